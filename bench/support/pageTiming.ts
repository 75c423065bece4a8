import type { Browser } from 'playwright-core';

export const BENCH_VIEWPORT = { width: 412, height: 915 } as const;
const WAIT_MS = 30_000;

/** A moment in a page's first load: `selector` is in the page (with `picture`, an image in it has been drawn). */
export interface Milestone {
  selector: string;
  picture?: boolean;
}

export interface Spread {
  median: number;
  p90: number;
}

/** Nearest-rank percentile of a list of figures. */
export function percentile(values: readonly number[], fraction: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return 0;
  const rank = Math.min(sorted.length, Math.max(1, Math.ceil(fraction * sorted.length)));
  return sorted[rank - 1]!;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return 0;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

export function spread(values: readonly number[]): Spread {
  return { median: median(values), p90: percentile(values, 0.9) };
}

// Runs in the page from its first byte: every frame it checks each milestone and keeps the
// moment (ms since navigation began) it was first met. A plain script text, so that nothing the
// bench's own compiler adds to functions ends up in the page.
function milestoneWatcher(milestones: readonly Milestone[]): string {
  return `(() => {
  const wanted = ${JSON.stringify(milestones)};
  const seen = new Array(wanted.length).fill(null);
  window.__benchMilestones = seen;
  const met = (m) => {
    if (!m.picture) return document.querySelector(m.selector) !== null;
    for (const img of document.querySelectorAll(m.selector + ' img')) {
      if (img.complete && img.naturalWidth > 0) return true;
    }
    return false;
  };
  const check = () => {
    const now = performance.now();
    wanted.forEach((m, i) => {
      if (seen[i] === null && document.documentElement && met(m)) seen[i] = now;
    });
    if (seen.some((at) => at === null)) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;
}

/**
 * Milliseconds from the start of navigation until each milestone is met, checked every frame,
 * in a fresh context (nothing cached, nothing stored), so each load is a first visit.
 */
export async function timeToMilestones(
  browser: Browser,
  url: string,
  milestones: readonly Milestone[],
): Promise<number[]> {
  const context = await browser.newContext({ viewport: BENCH_VIEWPORT });
  try {
    await context.addInitScript(milestoneWatcher(milestones));
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit', timeout: WAIT_MS });
    const handle = await page.waitForFunction(
      'window.__benchMilestones && window.__benchMilestones.every((at) => at !== null) && window.__benchMilestones',
      undefined,
      { polling: 100, timeout: WAIT_MS },
    );
    return (await handle.jsonValue()) as number[];
  } finally {
    await context.close();
  }
}

export interface LoadComparison {
  runs: number;
  /** One spread per app milestone, in the order given. */
  app: Spread[];
  baseline: Spread;
}

/**
 * Loads the app and the minimal page alternately `runs` times each, after one warm-up of each
 * (the server's caches, the browser's start), so drift during the run hits both alike.
 */
export async function compareLoads(
  browser: Browser,
  app: { url: string; milestones: readonly Milestone[] },
  baseline: { url: string; milestone: Milestone },
  runs: number,
): Promise<LoadComparison> {
  await timeToMilestones(browser, app.url, app.milestones);
  await timeToMilestones(browser, baseline.url, [baseline.milestone]);
  const appTimes: number[][] = app.milestones.map(() => []);
  const baseTimes: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const times = await timeToMilestones(browser, app.url, app.milestones);
    times.forEach((ms, index) => appTimes[index]!.push(ms));
    const [base] = await timeToMilestones(browser, baseline.url, [baseline.milestone]);
    baseTimes.push(base!);
  }
  return { runs, app: appTimes.map(spread), baseline: spread(baseTimes) };
}

/** "first drawn screen: median 668 ms, p90 702 ms; minimal page ...; ratio 11.0x (p90 9.8x)" */
export function describeLoad(label: string, app: Spread, baseline: Spread, runs: number): string {
  const ratio = (a: number, b: number) => (a / Math.max(b, 0.001)).toFixed(1);
  return (
    `${label}: median ${app.median.toFixed(0)} ms, p90 ${app.p90.toFixed(0)} ms ` +
    `(${runs} cold loads); minimal page median ${baseline.median.toFixed(0)} ms, ` +
    `p90 ${baseline.p90.toFixed(0)} ms; ratio ${ratio(app.median, baseline.median)}x ` +
    `(p90 ${ratio(app.p90, baseline.p90)}x)`
  );
}
