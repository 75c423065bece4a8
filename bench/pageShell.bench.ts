// The page the house serves paints the shell (the house's name and a loading bar) before any
// script has run: the time to its first painted pixels and to the first auction tile on the
// 4G-like link, against the minimal page's tile in the same run. And a desktop window's use of
// its width: the lot tiles wholly visible at 1440×900 without scrolling, against a window just
// under the grid's width, which lays the lots out as the single column every window had before.
import type { Browser } from 'playwright-core';

import { BASELINE_PATH, BASELINE_TILE } from './support/baselinePage';
import { startBenchHouse } from './support/benchHouse';
import { prepareBenchWeb } from './support/benchWeb';
import { AUCTION_TILE } from './support/firstScreen';
import { comparePages, PROFILES, type LoadProfile } from './support/pageTiming';
import { runBench } from './support/runBench';

const PORT = Number(process.env.BENCH_PORT || 4797);
const RUNS = 5;
// The slow link a bidder saw a white page on for seconds: 400 ms latency, 500 kbit/s down.
const SLOW_LINK: LoadProfile = {
  name: 'slow link (400 ms, 500 kbit/s)',
  latencyMs: 400,
  downloadBps: 62_500,
  uploadBps: 62_500,
};

async function visibleTiles(browser: Browser, url: string, width: number): Promise<number> {
  const context = await browser.newContext({ viewport: { width, height: 900 } });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.locator('[data-testid^="lot-tile-"]').first().waitFor();
    await page
      .getByTestId('loading')
      .first()
      .waitFor({ state: 'detached' })
      .catch(() => undefined);
    return await page.locator('[data-testid^="lot-tile-"]').evaluateAll(
      (nodes) =>
        nodes.filter((node) => {
          const box = node.getBoundingClientRect();
          return box.height > 0 && box.top >= 0 && box.bottom <= window.innerHeight;
        }).length,
    );
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const { webRoot } = prepareBenchWeb(PORT);
  const { server, browser } = await startBenchHouse(PORT, webRoot);
  try {
    const fourG = PROFILES.find((profile) => profile.name.startsWith('4G') && !profile.cpuSlowdown);
    if (!fourG) throw new Error('no 4G-like profile');
    for (const link of [fourG, SLOW_LINK]) {
      const [minimal, app] = await comparePages(
        browser,
        [
          {
            label: 'minimal page',
            url: `${server.url}${BASELINE_PATH}`,
            milestones: [{ selector: BASELINE_TILE }],
          },
          {
            label: 'app',
            url: `${server.url}/`,
            milestones: [{ selector: '#shell h1' }, { selector: AUCTION_TILE }],
          },
        ],
        link === SLOW_LINK ? 3 : RUNS,
        link,
      );
      const base = minimal!.cold[0]!.median;
      const [shell, tile] = app!.cold;
      const line = (label: string, ms: number) =>
        `${label}: median ${ms.toFixed(0)} ms, ${(ms / base).toFixed(2)}x the minimal page's tile (${base.toFixed(0)} ms)`;
      console.log(`-- ${link.name}, cold loads, medians`);
      console.log(line('the shell painted', shell!.median));
      console.log(line('the first auction tile', tile!.median));
    }

    const lots = `${server.url}/auctions/winter-estate/lots`;
    const before = await visibleTiles(browser, lots, 899);
    const after = await visibleTiles(browser, lots, 1440);
    console.log(
      `lot tiles wholly visible without scrolling: ${before} in the single column (899×900, as every ` +
        `window before the grid), ${after} at 1440×900`,
    );
  } finally {
    await browser.close();
    await server.stop();
  }
}
runBench(main);
