// Live lot tiles: the lots list of an online auction in headless chromium, signed in as a
// bidder, while the house publishes lot updates through its control API at 50, 200 and 500 a
// second spread over the auction's first 50 lots. Figures: publish → repaint latency against a
// raw page that writes the same frames straight into the DOM over its own socket, long tasks,
// the lot subscriptions open on the server (only built tiles subscribe; scrolling away ends
// theirs), and the page's JS heap after 10,000 updates against after the first 100.
import type { Page } from 'playwright-core';

import type { StandInServer } from '../server/src/createServer';
import { startBenchHouse } from './support/benchHouse';
import { prepareBenchWeb } from './support/benchWeb';
import { bidderSession } from './support/bidderSession';
import { PAINT_PROBE, RAW_TILES_PATH, writeRawTilesPage } from './support/rawTilesPage';
import { runBench } from './support/runBench';

const PORT = Number(process.env.BENCH_PORT || 4797);
const RATES = [50, 200, 500];
const SECONDS_PER_RATE = 8;
const HEAP_UPDATES = 10_000;
/**
 * The ids run from winter-estate-l1 to winter-estate-l50; publish walks them in this order and
 * wraps round after the fiftieth.
 */
const LOTS = Array.from({ length: 50 }, (_, i) => `winter-estate-l${i + 1}`);
const VIEWPORT = { width: 412, height: 915 };

/**
 * One accepted bid: the lot's new price in whole cents, which makes an exact match key, and the
 * Date.now() from just before its request was sent.
 */
type Publication = { lot: string; cents: number; at: number };
/**
 * Lot id, price in cents and time of painting. The time is subtracted from a Publication's, so
 * both have to be epoch milliseconds.
 */
type Paint = [string, number, number];

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Expects values in ascending order and picks one by index without interpolating: for 200 values
 * p99 takes index 198, the second largest. The cap keeps p = 100 on the last value, and an empty
 * list gives NaN.
 */
function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
}

/** Places bids in turn on the lots through the control API, `rate` a second, `count` in all. */
async function publish(
  server: StandInServer,
  rate: number,
  count: number,
  log: Publication[],
  start = 0,
): Promise<void> {
  const control = `${server.url}/control/place-bid`;
  const headers = {
    'content-type': 'application/json',
    'x-admin-token': server.deps.options.adminToken,
  };
  const lotRow = server.deps.db.prepare(
    'SELECT winning_user_id, winning_bid_amount, starting_bid, bid_count FROM lots WHERE auction_lot_id = ?',
  );
  const began = Date.now();
  const pending: Promise<void>[] = [];
  for (let k = 0; k < count; k++) {
    // Due times count from the start of the run, not from the previous bid, so delays don't add
    // up: at 200 a second bid 3 is due 15 ms in. A late loop skips the sleep and catches up.
    const due = began + (k * 1000) / rate;
    const wait = due - Date.now();
    if (wait > 0) await sleep(wait);
    // `start` carries the rotation on from an earlier call: with start 400 and k 3 the index is
    // 403 % 50 = 3, which is winter-estate-l4.
    const lot = LOTS[(start + k) % LOTS.length] ?? LOTS[0]!;
    const row = lotRow.get(lot) as {
      winning_user_id: string | null;
      winning_bid_amount: number | null;
      starting_bid: number;
      bid_count: number;
    };
    // The rival who is not winning bids well above the price, so every bid moves it.
    const username = row.winning_user_id === 'u-rival-1' ? 'rival-2' : 'rival-1';
    // A lot without a winning bid counts from its starting bid. Rounding to cents removes
    // floating-point residue from the sum.
    const max = Math.round(((row.winning_bid_amount ?? row.starting_bid) + 300) * 100) / 100;
    // Taken before the request, so every latency includes the control call and the house's
    // handling of the bid, for the app and the raw page alike.
    const at = Date.now();
    // The request isn't awaited here: a slow answer would otherwise hold back the next bid and
    // lower the rate.
    pending.push(
      fetch(control, {
        method: 'POST',
        headers,
        body: JSON.stringify({ username, auction_lot_id: lot, max_amount: max }),
      })
        .then((r) => r.json() as Promise<{ result?: { current_amount?: number } }>)
        .then((answer) => {
          // Only an answer with a numeric price is logged, so a bid without one doesn't count as
          // published. Entries land in the order of the answers, not of sending.
          const amount = answer.result?.current_amount;
          if (typeof amount === 'number') log.push({ lot, cents: Math.round(amount * 100), at });
        }),
    );
  }
  // The log is complete only once every answer is in, and callers read it as soon as this returns.
  await Promise.all(pending);
}

type Reading = { p50: number; p99: number; painted: number; published: number };

/**
 * Joins publications to paints by lot and price, so 12.50 on a lot is looked up as `lot:1250`.
 * This relies on a lot not reaching the same price twice. With `lots` given, publications for
 * other lots are left out of both counts.
 */
function latencies(log: Publication[], paints: Paint[], lots?: Set<string>): Reading {
  const painted = new Map<string, number>();
  for (const [lot, cents, at] of paints) {
    const key = `${lot}:${cents}`;
    // The first paint of a price is the one that counts; a later redraw of the same price would
    // lengthen the latency.
    if (!painted.has(key)) painted.set(key, at);
  }
  const values: number[] = [];
  let published = 0;
  for (const entry of log) {
    if (lots && !lots.has(entry.lot)) continue;
    published++;
    const at = painted.get(`${entry.lot}:${entry.cents}`);
    // An update whose price was never painted adds no latency; it shows only as `painted` falling
    // below `published`.
    if (at !== undefined) values.push(at - entry.at);
  }
  values.sort((a, b) => a - b);
  return {
    p50: percentile(values, 50),
    p99: percentile(values, 99),
    painted: values.length,
    published,
  };
}

/**
 * Returns everything gathered since the page loaded, earlier rates included; the price in the key
 * keeps the rates apart.
 */
const paintsOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { __paints: Paint[] }).__paints);
const longTasksOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { __longTasks: [number, number][] }).__longTasks);
const builtTiles = (page: Page) =>
  page
    .locator('[data-testid^="lot-tile-"]')
    .evaluateAll((nodes) =>
      nodes.map((node) => (node.getAttribute('data-testid') ?? '').replace(/^lot-tile-/, '')),
    );

async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  // The pause lets work set off by the first collection finish, so the second can take what it
  // released.
  await sleep(200);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize;
}

const ms = (value: number) => (Number.isFinite(value) ? `${value.toFixed(1)} ms` : 'n/a');
const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;

async function main(): Promise<void> {
  const { webRoot } = prepareBenchWeb(PORT);
  writeRawTilesPage(webRoot);
  const { server, browser } = await startBenchHouse(PORT, webRoot);
  try {
    const record = await bidderSession(server);
    // Counts listeners of all clients together, which is why the app's figure is read before the
    // raw page opens.
    const lotSubscriptions = () => server.deps.pubsub.listenerCount('lotUpdated');

    const appContext = await browser.newContext({
      viewport: VIEWPORT,
      timezoneId: 'America/New_York',
    });
    const app = await appContext.newPage();
    // Init scripts run before the page's own, so the app finds the stored session on its first
    // load.
    await app.addInitScript(
      (stored) => localStorage.setItem('@auth', stored),
      JSON.stringify(record),
    );
    await app.addInitScript({ content: PAINT_PROBE });
    await app.goto(`${server.url}/`);
    await app.getByText('Winter Estate Treasures', { exact: true }).first().click();
    await app
      .getByTestId('lot-tile-winter-estate-l1')
      .getByText(/^Time Remaining:/)
      .waitFor({ timeout: 30_000 });
    await sleep(1000);
    // This list stays valid through the rate steps because the app isn't scrolled until the end.
    const built = await builtTiles(app);
    const appSubscriptions = lotSubscriptions();

    const rawContext = await browser.newContext({ viewport: VIEWPORT });
    const raw = await rawContext.newPage();
    // The raw page follows the lots the app has tiles for, as many subscriptions as the app holds.
    const rawSettings = {
      lots: built,
      appToken: server.deps.options.appToken,
      token: record.session_token,
      wsUrl: `${server.url.replace(/^http/, 'ws')}/api/subscriptions`,
    };
    await raw.addInitScript({ content: `window.__rawTiles = ${JSON.stringify(rawSettings)};` });
    await raw.addInitScript({ content: PAINT_PROBE });
    await raw.goto(`${server.url}${RAW_TILES_PATH}`);
    await raw.locator('body[data-ready="1"]').waitFor();
    await sleep(500);

    console.log(
      `tiles built: ${built.length} of 50 (${built[0]} … ${built[built.length - 1]}); lot subscriptions ` +
        `on the server: app ${appSubscriptions}, app + raw page ${lotSubscriptions()}`,
    );

    const builtSet = new Set(built);
    let offset = 0;
    for (const rate of RATES) {
      const log: Publication[] = [];
      // Taken before publishing, to separate this rate's long tasks from those of earlier steps.
      const since = Date.now();
      await publish(server, rate, rate * SECONDS_PER_RATE, log, offset);
      offset += rate * SECONDS_PER_RATE;
      // Gives the last updates time to be painted before the paints are read.
      await sleep(1500);
      const [appPaints, rawPaints] = [await paintsOf(app), await paintsOf(raw)];
      const appReading = latencies(log, appPaints, builtSet);
      const rawBuilt = latencies(log, rawPaints, builtSet);
      const longTasks = (await longTasksOf(app)).filter(([at]) => at >= since);
      const rawLong = (await longTasksOf(raw)).filter(([at]) => at >= since);
      const worst = longTasks.reduce((m, [, d]) => Math.max(m, d), 0);
      console.log(
        `${String(rate).padStart(3)}/s: app p50 ${ms(appReading.p50)}, p99 ${ms(appReading.p99)} ` +
          `(${appReading.painted} of ${appReading.published} updates to built tiles painted); ` +
          `raw p50 ${ms(rawBuilt.p50)}, p99 ${ms(rawBuilt.p99)} (same lots); ` +
          `p99 ratio ${(appReading.p99 / rawBuilt.p99).toFixed(2)}x; ` +
          `long tasks > 50 ms: app ${longTasks.length} (worst ${ms(worst)}), raw ${rawLong.length}`,
      );
    }

    // Memory: the heap after the first 100 updates against after 10,000, both after collection.
    const memoryLog: Publication[] = [];
    // The rate steps have already sent 400 + 1,600 + 4,000 updates, so this baseline is a
    // warmed-up page, not a fresh one.
    await publish(server, 500, 100, memoryLog, offset);
    await sleep(1000);
    const heapFirst = await heapAfterGc(app);
    await publish(server, 500, HEAP_UPDATES - 100, memoryLog, offset + 100);
    await sleep(1500);
    const heapLast = await heapAfterGc(app);
    console.log(
      `JS heap after GC: ${mib(heapFirst)} after 100 updates, ${mib(heapLast)} after ${HEAP_UPDATES} ` +
        `(${(((heapLast - heapFirst) / heapFirst) * 100).toFixed(1)} %)`,
    );

    // Scrolling away: tiles dropped from the built window end their subscriptions.
    await raw.close();
    await sleep(300);
    const before = lotSubscriptions();
    const list = app.getByTestId('lots-list');
    // Moves one screen at a time, at most 200 times. The 2 px margin absorbs fractional scroll
    // positions, and the height is read anew at each step in case the list grows.
    for (let step = 0; step < 200; step++) {
      const atBottom = await list.evaluate((node) => {
        node.scrollBy(0, node.clientHeight);
        return node.scrollTop + node.clientHeight >= node.scrollHeight - 2;
      });
      await sleep(40);
      if (atBottom) break;
    }
    await sleep(1000);
    const after = await builtTiles(app);
    console.log(
      `scrolled to the end: lot subscriptions ${before} → ${lotSubscriptions()}; tiles built ` +
        `${after.length} (${after[0]} … ${after[after.length - 1]})`,
    );
  } finally {
    await browser.close();
    await server.stop();
  }
}
runBench(main);
