// The catalog in a real browser: how long the web app takes from opening to its first auction
// tile, and how smoothly the auctions list scrolls, each against the minimal page served by the
// same server in the same run.
import type { Browser, Page } from 'playwright-core';

import { launchChromium } from '../e2e/support/chromium';
import { createStandInServer } from '../server/src/createServer';
import { BASELINE_PATH, BASELINE_TILE } from './support/baselinePage';
import { prepareBenchWeb } from './support/benchWeb';
import { BENCH_VIEWPORT, compareLoads } from './support/pageTiming';

const PORT = Number(process.env.BENCH_PORT || 4797);
const LOADS = 7;
const TILES_SCROLLED = 30;
const LONG_FRAME_MS = 50;
const AUCTION_TILE = '[data-testid^="auction-tile-"]';

/**
 * Scrolls the list that holds the tiles over `tilesScrolled` tile heights at a fixed distance
 * per frame (down to the end and back up when the page holds fewer), and gives every frame's
 * length.
 */
function scrollFrames(page: Page, tile: string, tilesScrolled: number): Promise<number[]> {
  return page.evaluate(
    async ({ tile, tilesScrolled }) => {
      const first = document.querySelector(tile) as HTMLElement | null;
      if (!first) throw new Error(`no ${tile} in the page`);
      let scroller: HTMLElement | null = first.parentElement;
      while (
        scroller &&
        !(
          scroller.scrollHeight > scroller.clientHeight + 10 &&
          /(auto|scroll)/.test(getComputedStyle(scroller).overflowY)
        )
      ) {
        scroller = scroller.parentElement;
      }
      const list = scroller;
      if (!list) throw new Error('no scrolling list found');
      // One tile's share of the list: from one tile's top to the next one's, gap included.
      const tiles = document.querySelectorAll(tile);
      const second = tiles.length > 1 ? (tiles[1] as HTMLElement) : null;
      const top = first.getBoundingClientRect().top;
      const pitch = second
        ? second.getBoundingClientRect().top - top
        : first.getBoundingClientRect().height;
      const distance = pitch * tilesScrolled;
      const perFrame = 60;
      const frames: number[] = [];
      let travelled = 0;
      let direction = 1;
      let last = performance.now();
      await new Promise<void>((resolve) => {
        const step = (now: number) => {
          frames.push(now - last);
          last = now;
          const max = list.scrollHeight - list.clientHeight;
          if (list.scrollTop >= max - 1) direction = -1;
          else if (list.scrollTop <= 0) direction = 1;
          list.scrollTop += direction * perFrame;
          travelled += perFrame;
          if (travelled >= distance) resolve();
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      });
      // The first frame measures the wait before scrolling began, not a scrolled frame.
      return frames.slice(1);
    },
    { tile, tilesScrolled },
  );
}

async function measureScroll(browser: Browser, url: string, tile: string) {
  const context = await browser.newContext({ viewport: BENCH_VIEWPORT });
  try {
    const page = await context.newPage();
    await page.goto(url, { timeout: 30_000 });
    await page.waitForSelector(tile, { timeout: 30_000 });
    await page.waitForTimeout(1500); // the first tiles' pictures settle
    const frames = await scrollFrames(page, tile, TILES_SCROLLED);
    const sorted = [...frames].sort((a, b) => a - b);
    return {
      frames: frames.length,
      long: frames.filter((ms) => ms > LONG_FRAME_MS).length,
      p95: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
      worst: sorted[sorted.length - 1] ?? 0,
    };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const { webRoot } = prepareBenchWeb(PORT);
  const server = await createStandInServer({ port: PORT, dbPath: ':memory:', webRoot });
  const browser = await launchChromium();
  try {
    const app = `${server.url}/`;
    const baseline = `${server.url}${BASELINE_PATH}`;
    const loads = await compareLoads(
      browser,
      { url: app, selector: AUCTION_TILE },
      { url: baseline, selector: BASELINE_TILE },
      LOADS,
    );
    console.log(
      `first auction tile: ${loads.appMs.toFixed(0)} ms (median of ${LOADS} cold loads); ` +
        `minimal page ${loads.baselineMs.toFixed(0)} ms; ratio ${loads.ratio.toFixed(1)}x`,
    );

    const appScroll = await measureScroll(browser, app, AUCTION_TILE);
    const baseScroll = await measureScroll(browser, baseline, BASELINE_TILE);
    console.log(
      `scrolling ${TILES_SCROLLED} tiles: app ${appScroll.long} of ${appScroll.frames} frames over ` +
        `${LONG_FRAME_MS} ms (p95 ${appScroll.p95.toFixed(1)} ms, worst ${appScroll.worst.toFixed(0)} ms); ` +
        `minimal page ${baseScroll.long} of ${baseScroll.frames} ` +
        `(p95 ${baseScroll.p95.toFixed(1)} ms, worst ${baseScroll.worst.toFixed(0)} ms); ` +
        `p95 ratio ${(appScroll.p95 / Math.max(baseScroll.p95, 0.001)).toFixed(2)}x`,
    );
  } finally {
    await browser.close();
    await server.stop();
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
