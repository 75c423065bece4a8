import type { Browser, Page } from 'playwright-core';

import { AUCTION_TILE } from './firstScreen';
import { applyProfile, BENCH_VIEWPORT, median, type LoadProfile } from './pageTiming';
import { benchDrawn } from './watchPressToText';

const LOT_TILE = '[data-testid^="lot-tile-"]';
const WAIT_MS = 30_000;
// After the first screen has drawn, what the page does unasked (pictures, an idle fetch) has
// this long to finish before the press, as a visitor reading the first screen gives it.
const SETTLE_MS = 2000;

// Runs in the page: the moment of the next press and of the first frame with a lot tile in it.
const PRESS_TO_LOT_TILE = `(() => {
  const state = { pressed: null, drawn: null };
  window.__bench = state;
  document.addEventListener('pointerdown', () => { if (state.pressed === null) state.pressed = performance.now(); }, { capture: true, once: true });
  const look = () => {
    if (state.pressed !== null && document.querySelector(${JSON.stringify(LOT_TILE)})) {
      state.drawn = performance.now();
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})()`;

// Installed before the page loads: every layout shift not caused by input, with what moved.
const SHIFT_WATCH = `(() => {
  window.__shifts = [];
  const name = (node) => node && node.nodeType === 1
    ? (node.getAttribute('data-testid') || node.tagName.toLowerCase()) + ' "' + (node.textContent || '').slice(0, 30) + '"'
    : 'text';
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.hadRecentInput) continue;
        window.__shifts.push({ value: entry.value, at: entry.startTime, moved: (entry.sources || []).map((s) => name(s.node)) });
      }
    }).observe({ type: 'layout-shift', buffered: true });
  } catch (error) {
    // No layout-shift timing in this browser: none are reported.
  }
})();`;

type Shift = { value: number; at: number; moved: string[] };

async function pressToLots(page: Page): Promise<number> {
  await page.locator(LOT_TILE).first().waitFor({ state: 'detached', timeout: WAIT_MS });
  await page.evaluate(PRESS_TO_LOT_TILE);
  await page.locator(AUCTION_TILE).first().getByText('Enter Auction', { exact: true }).click();
  await page.waitForFunction(benchDrawn, undefined, { timeout: WAIT_MS });
  return (await page.evaluate('window.__bench.drawn - window.__bench.pressed')) as number;
}

/**
 * The first "Enter Auction" of a visit, from its press to the first frame with a lot tile, once
 * the first screen has settled; and a second open after going back, the screen's code in hand.
 * Also the first screen's layout shifts until it settled (their sum, as the cumulative layout
 * shift counts a page's first seconds) and what moved.
 */
export async function measureFirstLots(
  browser: Browser,
  origin: string,
  profile: LoadProfile,
  runs: number,
): Promise<{ first: number; second: number; shift: number; moved: string[] }> {
  const first: number[] = [];
  const second: number[] = [];
  const shifts: number[] = [];
  const moved = new Set<string>();
  for (let run = 0; run <= runs; run += 1) {
    const context = await browser.newContext({ viewport: BENCH_VIEWPORT });
    try {
      await context.addInitScript(SHIFT_WATCH);
      const page = await context.newPage();
      await applyProfile(page, profile);
      await page.goto(`${origin}/`, { timeout: WAIT_MS });
      await page.locator(AUCTION_TILE).first().waitFor({ timeout: WAIT_MS });
      await page.waitForLoadState('networkidle', { timeout: WAIT_MS }).catch(() => undefined);
      await page.waitForTimeout(SETTLE_MS);
      const settled = (await page.evaluate('window.__shifts')) as Shift[];
      const opened = await pressToLots(page);
      await page.goBack();
      await page.locator(AUCTION_TILE).first().waitFor({ timeout: WAIT_MS });
      const again = await pressToLots(page);
      // The first visit warms the server and the browser up.
      if (run > 0) {
        first.push(opened);
        second.push(again);
        shifts.push(settled.reduce((sum, entry) => sum + entry.value, 0));
        settled.forEach((entry) => entry.moved.forEach((node) => moved.add(node)));
      }
    } finally {
      await context.close();
    }
  }
  return { first: median(first), second: median(second), shift: median(shifts), moved: [...moved] };
}
