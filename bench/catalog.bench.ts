// The catalog in a real browser: how long the web app takes from opening to its first auction
// tile (and that tile's picture), cold and on a reload, on loopback and on the 4G-like profiles,
// and how smoothly the auctions list scrolls, each against the minimal page (and the floor
// pages) served by the same server in the same run.
import type { Browser } from 'playwright-core';

import { BASELINE_PATH, BASELINE_TILE } from './support/baselinePage';
import { startBenchHouse } from './support/benchHouse';
import { prepareBenchWeb } from './support/benchWeb';
import { measureFirstScreen } from './support/firstScreen';
import { BENCH_VIEWPORT, percentile } from './support/pageTiming';
import { runBench } from './support/runBench';

const PORT = Number(process.env.BENCH_PORT || 4797);
const TILES_SCROLLED = 30;
const LONG_FRAME_MS = 50;
// Pixels per frame: about 3600 px a second at 60 frames, a brisk fling through the list.
const STEP_PX = 60;
const AUCTION_TILE = '[data-testid^="auction-tile-"]';

// Runs in the page. Written without named inner functions: the bench's compiler would wrap them
// in a helper that exists only in Node.
const scrollInPage = async ({
  tile,
  tilesScrolled,
  step,
}: {
  tile: string;
  tilesScrolled: number;
  step: number;
}) => {
  const tiles = document.querySelectorAll(tile);
  const first = tiles[0] as HTMLElement | undefined;
  if (!first) throw new Error(`no ${tile} in the page`);
  let list: HTMLElement | null = first.parentElement;
  while (
    list &&
    !(
      list.scrollHeight > list.clientHeight + 10 &&
      /(auto|scroll)/.test(getComputedStyle(list).overflowY)
    )
  ) {
    list = list.parentElement;
  }
  if (!list) throw new Error('no scrolling list around the tiles');
  // One tile's share of the list: from one tile's top to the next one's, gap included.
  const top = first.getBoundingClientRect().top;
  const pitch =
    tiles.length > 1
      ? (tiles[1] as HTMLElement).getBoundingClientRect().top - top
      : first.getBoundingClientRect().height;
  // A list holding fewer tiles is scrolled to its end and back, until the distance is covered.
  const distance = pitch * tilesScrolled;
  const frames: number[] = [];
  let travelled = 0;
  let direction = 1;
  let turns = 0;
  let last = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
  while (travelled < distance) {
    const max = list.scrollHeight - list.clientHeight;
    const wanted = list.scrollTop >= max - 1 ? -1 : list.scrollTop <= 0 ? 1 : direction;
    if (wanted !== direction) turns += 1;
    direction = wanted;
    list.scrollTop += direction * step;
    travelled += step;
    const now = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
    frames.push(now - last);
    last = now;
  }
  return { frames, turns };
};

async function measureScroll(browser: Browser, url: string, tile: string) {
  const context = await browser.newContext({ viewport: BENCH_VIEWPORT });
  try {
    const page = await context.newPage();
    await page.goto(url, { timeout: 30_000 });
    await page.waitForSelector(tile, { timeout: 30_000 });
    await page.waitForTimeout(1500); // the first tiles' pictures settle
    const { frames, turns } = await page.evaluate(scrollInPage, {
      tile,
      tilesScrolled: TILES_SCROLLED,
      step: STEP_PX,
    });
    return {
      turns,
      frames: frames.length,
      long: frames.filter((ms) => ms > LONG_FRAME_MS).length,
      p95: percentile(frames, 0.95),
      worst: Math.max(0, ...frames),
    };
  } finally {
    await context.close();
  }
}

function describeScroll(label: string, run: Awaited<ReturnType<typeof measureScroll>>): string {
  return (
    `${label}${run.turns ? ` (turned back at the end ${run.turns}x)` : ''} ` +
    `${run.frames} frames, ${run.long} over ${LONG_FRAME_MS} ms, ` +
    `p95 ${run.p95.toFixed(1)} ms, worst ${run.worst.toFixed(0)} ms`
  );
}

async function main(): Promise<void> {
  const { webRoot } = prepareBenchWeb(PORT);
  const { server, browser } = await startBenchHouse(PORT, webRoot);
  try {
    const app = `${server.url}/`;
    const baseline = `${server.url}${BASELINE_PATH}`;
    await measureFirstScreen(
      browser,
      server.url,
      [{ selector: AUCTION_TILE }, { selector: AUCTION_TILE, picture: true }],
      ['first tile', 'its picture'],
    );

    const appScroll = await measureScroll(browser, app, AUCTION_TILE);
    const baseScroll = await measureScroll(browser, baseline, BASELINE_TILE);
    console.log(
      `scrolling ${TILES_SCROLLED} tiles at ${STEP_PX} px a frame: ` +
        `${describeScroll('app', appScroll)}; ${describeScroll('minimal page', baseScroll)}; ` +
        `p95 ratio ${(appScroll.p95 / Math.max(baseScroll.p95, 0.001)).toFixed(2)}x`,
    );
  } finally {
    await browser.close();
    await server.stop();
  }
}
runBench(main);
