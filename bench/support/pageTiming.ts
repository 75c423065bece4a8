import type { Browser } from 'playwright-core';

export const BENCH_VIEWPORT = { width: 412, height: 915 } as const;
const WAIT_MS = 30_000;

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return 0;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/**
 * Milliseconds from the start of navigation until `selector` is in the page, checked every
 * frame, in a fresh context (nothing cached, nothing stored), so each load is a first visit.
 */
export async function timeToSelector(
  browser: Browser,
  url: string,
  selector: string,
): Promise<number> {
  const context = await browser.newContext({ viewport: BENCH_VIEWPORT });
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit', timeout: WAIT_MS });
    const handle = await page.waitForFunction(
      (wanted: string) => (document.querySelector(wanted) ? performance.now() : 0),
      selector,
      { polling: 'raf', timeout: WAIT_MS },
    );
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

export interface LoadComparison {
  appMs: number;
  baselineMs: number;
  ratio: number;
}

/**
 * Loads the app and the minimal page alternately `runs` times each, after one warm-up of each
 * (the server's caches, the browser's start), so drift during the run hits both alike; gives
 * the medians and their ratio.
 */
export async function compareLoads(
  browser: Browser,
  app: { url: string; selector: string },
  baseline: { url: string; selector: string },
  runs: number,
): Promise<LoadComparison> {
  await timeToSelector(browser, app.url, app.selector);
  await timeToSelector(browser, baseline.url, baseline.selector);
  const appTimes: number[] = [];
  const baseTimes: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    appTimes.push(await timeToSelector(browser, app.url, app.selector));
    baseTimes.push(await timeToSelector(browser, baseline.url, baseline.selector));
  }
  const appMs = median(appTimes);
  const baselineMs = median(baseTimes);
  return { appMs, baselineMs, ratio: appMs / Math.max(baselineMs, 0.001) };
}
