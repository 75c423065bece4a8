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

/** The link and the machine a load runs on, applied through the browser's DevTools protocol. */
export interface LoadProfile {
  name: string;
  latencyMs?: number;
  /** Bytes a second. */
  downloadBps?: number;
  uploadBps?: number;
  /** 4 is a slow phone. */
  cpuSlowdown?: number;
}

// 150 ms of latency, 1.6 Mbit/s down and 750 kbit/s up: a middling 4G link, as the usual
// mobile throttling presets take it.
const FOUR_G = { latencyMs: 150, downloadBps: 200_000, uploadBps: 93_750 };
export const LOOPBACK: LoadProfile = { name: 'loopback' };
export const PROFILES: readonly LoadProfile[] = [
  LOOPBACK,
  { name: '4G-like', ...FOUR_G },
  { name: '4G-like + 4x CPU', ...FOUR_G, cpuSlowdown: 4 },
];

// Runs in the page from its first byte: every frame it checks each milestone and keeps the
// moment (ms since navigation began) it was first met; at the first one it also notes how many
// modules the bundle has run and how many compressed script bytes have arrived. A plain script
// text, so that nothing the bench's own compiler adds to functions ends up in the page.
function milestoneWatcher(milestones: readonly Milestone[]): string {
  return `(() => {
  const wanted = ${JSON.stringify(milestones)};
  const seen = new Array(wanted.length).fill(null);
  window.__benchMilestones = seen;
  // Metro's bundle defines each module with a global __d(factory, id, deps); counting the
  // factories that are called tells the modules run.
  let defined = 0, run = 0, define;
  Object.defineProperty(window, '__d', {
    configurable: true,
    get() { return define; },
    set(metroDefine) {
      define = function (factory, ...rest) {
        defined += 1;
        return metroDefine.call(this, function () { run += 1; return factory.apply(this, arguments); }, ...rest);
      };
    },
  });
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
      if (seen[i] === null && document.documentElement && met(m)) {
        seen[i] = now;
        if (i === 0) {
          const scripts = performance.getEntriesByType('resource').filter((e) => /\\.m?js(\\?|$)/.test(e.name));
          window.__benchFirst = {
            defined, run,
            scriptBytes: scripts.reduce((sum, e) => sum + e.encodedBodySize, 0),
          };
        }
      }
    });
    if (seen.some((at) => at === null)) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;
}

/** What one load measured: the milestones' times, and what had run and arrived by the first. */
export interface LoadFigures {
  times: number[];
  /** Modules run and defined by the first milestone (0 for a page not bundled by Metro). */
  modulesRun: number;
  modulesDefined: number;
  /** Compressed bytes of the scripts that had arrived by the first milestone. */
  scriptBytes: number;
}

async function readLoad(page: import('playwright-core').Page): Promise<LoadFigures> {
  // A function, not a text: the driver runs a text predicate through the page's eval, which the
  // app page's policy refuses.
  const handle = await page.waitForFunction(
    () => {
      const seen = (window as unknown as { __benchMilestones?: (number | null)[] })
        .__benchMilestones;
      return seen !== undefined && seen.every((at) => at !== null) && seen;
    },
    undefined,
    { polling: 100, timeout: WAIT_MS },
  );
  const times = (await handle.jsonValue()) as number[];
  const first = (await page.evaluate('window.__benchFirst')) as {
    defined: number;
    run: number;
    scriptBytes: number;
  };
  return {
    times,
    modulesRun: first.run,
    modulesDefined: first.defined,
    scriptBytes: first.scriptBytes,
  };
}

/** Puts `page` on the link and the machine of `profile`. */
export async function applyProfile(
  page: import('playwright-core').Page,
  profile: LoadProfile,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  if (profile.latencyMs !== undefined) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: profile.latencyMs,
      downloadThroughput: profile.downloadBps ?? -1,
      uploadThroughput: profile.uploadBps ?? -1,
    });
  }
  if (profile.cpuSlowdown) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown });
  }
}

/**
 * One first visit in a fresh context (nothing cached, nothing stored) under `profile`, and with
 * `warm` a reload of it in the same context right after (a repeat visit, the cache filled).
 */
export async function timeToMilestones(
  browser: Browser,
  url: string,
  milestones: readonly Milestone[],
  profile: LoadProfile = LOOPBACK,
  warm = false,
): Promise<{ cold: LoadFigures; warm?: LoadFigures }> {
  const context = await browser.newContext({ viewport: BENCH_VIEWPORT });
  try {
    await context.addInitScript(milestoneWatcher(milestones));
    const page = await context.newPage();
    await applyProfile(page, profile);
    await page.goto(url, { waitUntil: 'commit', timeout: WAIT_MS });
    const cold = await readLoad(page);
    if (!warm) return { cold };
    // What the first visit still had on the way (pictures) settles, as before a later visit.
    await page.waitForLoadState('networkidle', { timeout: WAIT_MS }).catch(() => undefined);
    await page.reload({ waitUntil: 'commit', timeout: WAIT_MS });
    return { cold, warm: await readLoad(page) };
  } finally {
    await context.close();
  }
}

/** A page measured in a comparison; the first one given is the yardstick. */
export interface PageUnderTest {
  label: string;
  url: string;
  milestones: readonly Milestone[];
}

export interface PageLoads {
  label: string;
  /** One spread per milestone, in the order given. */
  cold: Spread[];
  /** The first milestone of the reload. */
  warm: Spread;
  modulesRun: number;
  modulesDefined: number;
  scriptBytes: number;
}

/**
 * Loads every page in turn `runs` times under `profile`, after one warm-up of each (the server's
 * caches, the browser's start), so drift during the run hits all alike. Each load is a first
 * visit followed by a reload.
 */
export async function comparePages(
  browser: Browser,
  pages: readonly PageUnderTest[],
  runs: number,
  profile: LoadProfile = LOOPBACK,
): Promise<PageLoads[]> {
  for (const page of pages) await timeToMilestones(browser, page.url, page.milestones, profile);
  const loads = pages.map(() => [] as { cold: LoadFigures; warm?: LoadFigures }[]);
  for (let i = 0; i < runs; i += 1) {
    for (const [index, page] of pages.entries()) {
      loads[index]!.push(await timeToMilestones(browser, page.url, page.milestones, profile, true));
    }
  }
  return pages.map((page, index) => {
    const runsOf = loads[index]!;
    return {
      label: page.label,
      cold: page.milestones.map((_m, at) => spread(runsOf.map((run) => run.cold.times[at]!))),
      warm: spread(runsOf.map((run) => run.warm!.times[0]!)),
      modulesRun: median(runsOf.map((run) => run.cold.modulesRun)),
      modulesDefined: median(runsOf.map((run) => run.cold.modulesDefined)),
      scriptBytes: median(runsOf.map((run) => run.cold.scriptBytes)),
    };
  });
}

const ratio = (a: number, b: number) => (a / Math.max(b, 0.001)).toFixed(1);

/** "first drawn screen: median 668 ms, p90 702 ms; minimal page ...; ratio 11.0x (p90 9.8x)" */
export function describeLoad(label: string, app: Spread, baseline: Spread, runs: number): string {
  return (
    `${label}: median ${app.median.toFixed(0)} ms, p90 ${app.p90.toFixed(0)} ms ` +
    `(${runs} loads); minimal page median ${baseline.median.toFixed(0)} ms, ` +
    `p90 ${baseline.p90.toFixed(0)} ms; ratio ${ratio(app.median, baseline.median)}x ` +
    `(p90 ${ratio(app.p90, baseline.p90)}x)`
  );
}

/**
 * Every page's cold and warm first milestone as a ratio of the yardstick's (the first page),
 * with the milliseconds, one line each, under a heading naming the profile.
 */
export function describePages(
  profile: LoadProfile,
  loads: readonly PageLoads[],
  runs: number,
  milestoneLabels: readonly string[],
): string {
  const [base] = loads;
  const lines = [`-- ${profile.name} (${runs} loads of each, medians)`];
  for (const page of loads) {
    const cold = page.cold
      .map(
        (s, at) =>
          `${milestoneLabels[at] ?? 'first'} ${s.median.toFixed(0)} ms = ${ratio(s.median, base!.cold[0]!.median)}x`,
      )
      .join(', ');
    const warm = `reload ${page.warm.median.toFixed(0)} ms = ${ratio(page.warm.median, base!.warm.median)}x`;
    const modules = page.modulesDefined
      ? `; ${page.modulesRun} of ${page.modulesDefined} modules run`
      : '';
    lines.push(
      `${page.label}: ${cold}; ${warm}; ${(page.scriptBytes / 1024).toFixed(0)} KiB of script arrived${modules}`,
    );
  }
  return lines.join('\n');
}
