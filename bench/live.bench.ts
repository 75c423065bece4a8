// The live sale in the web app. First, a bid: from the press of the round's button to "Pending
// Bid!" drawn, against a raw bid from the same page: a plain button of the page's own whose click
// sends `submit_simulcast_bid` with fetch, and whose socket of its own writes the bid event it
// hears into a line of text. Both clocks start at the pointerdown of the same kind of click and
// stop at the first animation frame whose text shows what was heard (`watchPressToText`), so the
// baseline holds the mutation and subscription round trip the app stands on plus the frame that
// draws it, and the difference is the app's own work. The raw bid goes to the other ring, whose
// events the app does not follow, so the app's drawing of a bid it hears does not delay it. A
// second line times the same presses to the text's arrival in the page, before a frame draws it.
// Then a sale of 100 lots (LIVE_BENCH_LOTS) at a fast clerk's pace: the long tasks the page ran
// and its JavaScript heap after the sale against after its first tenth, in the same run.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import type { StandInServer } from '../server/src/createServer';
import { controlClient } from '../server/src/testing/controlClient';
import { APP_TOKEN } from '../src/config';
import { startBenchHouse } from './support/benchHouse';
import { prepareBenchWeb } from './support/benchWeb';
import { BENCH_VIEWPORT, spread } from './support/pageTiming';
import { benchDrawn, watchPressToText } from './support/watchPressToText';
import { RAW_BID_PANEL } from './support/rawBidPanel';
import { runBench } from './support/runBench';

const PORT = Number(process.env.BENCH_PORT || 4797);
const RUNS = 15;
const LOTS = Number(process.env.LIVE_BENCH_LOTS || 100);
// The heap is compared with the one after the first tenth of the sale.
const TENTH = Math.max(1, Math.round(LOTS / 10));
const RING = { auction_id: 'harbor-live', auction_ring_id: 'harbor-live-r1' };
const RAW_RING = { auction_id: 'harbor-live', auction_ring_id: 'harbor-live-r2' };
const RAW_HEARD = 'Raw bid heard';

// Runs in the page: the raw button and its line over the app (at its foot, clear of the toasts),
// and a socket of its own started on the other ring's bid list; resolves once the start is taken
// (the socket keeps its order).
const rawBidSetup = () => `(async () => {
  ${RAW_BID_PANEL}
  const raw = { error: null, close: () => { ws.close(); panel.remove(); } };
  window.__raw = raw;
  const ws = new WebSocket(location.origin.replace('http', 'ws') + '/api/subscriptions', 'graphql-ws');
  ws.onmessage = (message) => {
    const frame = JSON.parse(message.data);
    if (frame.type === 'connection_ack') ws.dispatchEvent(new Event('acked'));
    if (frame.type === 'data') {
      const bid = frame.payload.data.liveBidHistorySubscription.bid;
      line.textContent = ${JSON.stringify(RAW_HEARD)} + ': ' + (bid ? bid.amount : 'none');
    }
    if (frame.type === 'error' || frame.type === 'connection_error') raw.error = message.data;
  };
  button.addEventListener('click', () => {
    fetch('/api', {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-app-token': ${JSON.stringify(APP_TOKEN)}, authorization: session_token },
      body: JSON.stringify({
        operationName: 'submit_simulcast_bid',
        query: 'mutation submit_simulcast_bid($input: placeSimulcastBidInputBidder!) { placeSimulcastBidBidder(input: $input) }',
        variables: { input: { auction_id: ${JSON.stringify(RAW_RING.auction_id)}, auction_ring_id: ${JSON.stringify(RAW_RING.auction_ring_id)} } },
      }),
    })
      .then((response) => response.json())
      .then((answer) => { if (!answer.data || !answer.data.placeSimulcastBidBidder) raw.error = JSON.stringify(answer); })
      .catch((failure) => { raw.error = String(failure); });
  });
  await new Promise((resolve) => {
    ws.onopen = () => ws.send(JSON.stringify({ type: 'connection_init', payload: { 'X-APP-TOKEN': ${JSON.stringify(APP_TOKEN)}, authorization: session_token } }));
    ws.addEventListener('acked', resolve, { once: true });
  });
  ws.send(JSON.stringify({ id: '1', type: 'start', payload: {
    query: 'subscription ($a: String!, $r: ID) { liveBidHistorySubscription(auction_id: $a, auction_ring_id: $r) { action bid { bid_id bid_status amount } } }',
    variables: { a: ${JSON.stringify(RAW_RING.auction_id)}, r: ${JSON.stringify(RAW_RING.auction_ring_id)} },
  } }));
  await new Promise((resolve) => setTimeout(resolve, 50));
})()`;

type PressTiming = { written: number; drawn: number };

/** The press of `button` to `text` in the page and to its first frame, as `watchPressToText` times them. */
async function pressToText(page: Page, button: string, text: string): Promise<PressTiming> {
  await page.evaluate(watchPressToText(text, { written: true }));
  await page.getByTestId(button).click();
  await page.waitForFunction(benchDrawn, undefined, { timeout: 15_000 });
  return (await page.evaluate(
    '({ written: window.__bench.written - window.__bench.pressed, drawn: window.__bench.drawn - window.__bench.pressed })',
  )) as PressTiming;
}

/** The house's control API, as the journeys and tests call it. */
const control = (server: StandInServer, action: string, body: object = {}) =>
  controlClient(server.url, server.deps.options.adminToken).call(action, body);

function pendingBidId(server: StandInServer): number {
  const row = server.deps.db
    .prepare('SELECT bid_id FROM simulcast_bids WHERE bid_status = 0 ORDER BY bid_id DESC')
    .get() as { bid_id: number } | undefined;
  if (!row) throw new Error('no waiting bid');
  return row.bid_id;
}

// LIVE_BENCH_SNAPSHOTS=<directory> also writes a heap snapshot (for DevTools' Memory panel, or
// `bench/support/heapDiff.ts`) after the GC at lots 100, 300, 700 and 1,000 of the sale.
const SNAPSHOTS = process.env.LIVE_BENCH_SNAPSHOTS;
const SNAPSHOT_AT = new Set([100, 300, 700, 1000]);

async function writeHeapSnapshot(page: Page, file: string): Promise<void> {
  const session = await page.context().newCDPSession(page);
  const chunks: string[] = [];
  session.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
  await session.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  await session.detach();
  writeFileSync(file, chunks.join(''));
}

async function heapAfterGc(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.collectGarbage');
  await session.send('HeapProfiler.collectGarbage');
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await session.send('Runtime.getHeapUsage')) as { usedSize: number };
  await session.detach();
  return usedSize;
}

// A fast clerk: an action every PACE_MS (the demonstration's simulation at speed 10 ticks every
// 150 ms); LIVE_BENCH_MESSAGES=0 leaves the messages out.
const PACE_MS = Number(process.env.LIVE_BENCH_PACE_MS || 25);
const WITH_MESSAGES = process.env.LIVE_BENCH_MESSAGES !== '0';

/** One lot sold the way a quick clerk sells it: up, three floor bids, the calls, the hammer. */
async function sellLot(server: StandInServer, lotId: string) {
  const act = async (action: string, body: object) => {
    await control(server, action, body);
    await new Promise((resolve) => setTimeout(resolve, PACE_MS));
  };
  await act('lot-on-block', { auction_lot_id: lotId });
  for (let bid = 0; bid < 3; bid += 1) await act('floor-bid', RING);
  if (WITH_MESSAGES) await act('post-message', { ...RING, content: `Selling ${lotId}` });
  for (const status of [1, 2, 3, 300]) await act('round-status', { ...RING, round_status: status });
}

async function main(): Promise<void> {
  const { webRoot } = prepareBenchWeb(PORT);
  const { server, browser } = await startBenchHouse(PORT, webRoot);
  try {
    await control(server, 'start-simulcast', RING);
    await control(server, 'lot-on-block', { auction_lot_id: 'harbor-live-l1' });
    const context = await browser.newContext({ viewport: BENCH_VIEWPORT });
    const page = await context.newPage();
    let consoleLines = 0;
    page.on('console', (line) => {
      consoleLines += 1;
      if (process.env.LIVE_BENCH_DEBUG)
        console.log(`[page ${line.type()}] ${line.text().slice(0, 160)}`);
    });
    // The bid events reaching the app's sockets (those opened before the first raw bid) while a
    // raw bid is timed: none may, or the app's drawing would stand in the baseline.
    let rawStarted = false;
    let counting = false;
    let heard = 0;
    page.on('websocket', (socket) => {
      if (rawStarted) return;
      socket.on('framereceived', ({ payload }) => {
        if (counting && String(payload).includes('liveBidHistorySubscription')) heard += 1;
      });
    });
    await page.goto(`${server.url}/lots/harbor-live-l1`);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.getByTestId('login-username').fill('bidder');
    await page.getByTestId('login-password').fill('bidder-pass');
    await page.getByTestId('login-submit').click();
    await page.getByTestId('login-username').waitFor({ state: 'detached' });
    await page.getByTestId('enter-live-auction').click();
    await page.getByTestId('simulcast-screen').waitFor();

    // The other ring is live too, for the raw bids.
    await control(server, 'start-simulcast', RAW_RING);
    await control(server, 'lot-on-block', { auction_lot_id: 'harbor-live-l16' });
    const pressed: PressTiming[] = [];
    const raw: PressTiming[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      await page.getByTestId('round-bid-button').waitFor();
      pressed.push(await pressToText(page, 'round-bid-button', 'Pending Bid!'));
      await control(server, 'decline-live-bid', { bid_id: pendingBidId(server) });
      await page.getByTestId('round-bid-button').waitFor();
      rawStarted = true;
      await page.evaluate(rawBidSetup());
      counting = true;
      raw.push(await pressToText(page, 'raw-bid-button', RAW_HEARD));
      counting = false;
      const failure = await page.evaluate('window.__raw.error');
      if (failure) throw new Error(`raw bid: ${String(failure)}`);
      await page.evaluate('window.__raw.close()');
      await control(server, 'decline-live-bid', { bid_id: pendingBidId(server) });
    }
    if (heard > 0) throw new Error(`the app heard ${heard} bid events of the raw bids`);
    const figures = (runs: PressTiming[], key: keyof PressTiming) =>
      spread(runs.slice(1).map((run) => run[key]));
    const line = (what: string, key: keyof PressTiming) => {
      const app = figures(pressed, key);
      const base = figures(raw, key);
      return (
        `${what}: app median ${app.median.toFixed(1)} ms (p90 ${app.p90.toFixed(1)}), ` +
        `raw median ${base.median.toFixed(1)} ms (p90 ${base.p90.toFixed(1)}), ` +
        `ratio ${(app.median / base.median).toFixed(2)}x`
      );
    };
    console.log(`${line('press -> "Pending Bid!" drawn', 'drawn')} over ${RUNS - 1} runs`);
    // Frames come every 16.7 ms: the app's work between two of them shows only here.
    console.log(line('press -> "Pending Bid!" in the page, not yet drawn', 'written'));

    // The sale: every long task the page runs is kept.
    await page.evaluate(`(() => {
      window.__longTasks = [];
      new PerformanceObserver((list) => { for (const entry of list.getEntries()) window.__longTasks.push(entry.duration); })
        .observe({ type: 'longtask', buffered: false });
    })()`);
    const { clerk } = server.deps;
    const lots = clerk.store
      .lotsOf(RING.auction_id, RING.auction_ring_id)
      .map((lot) => lot.auction_lot_id);
    let heapAfterTenth = 0;
    const started = Date.now();
    for (let n = 0; n < LOTS; n += 1) {
      // The ring has 15 lots: a sold-out catalogue is put up again, as the demonstration does.
      if (n > 0 && n % lots.length === 0)
        clerk.store.reopenLots(RING.auction_id, RING.auction_ring_id);
      await sellLot(server, lots[n % lots.length] ?? '');
      if (process.env.LIVE_BENCH_DEBUG && (n + 1) % Math.max(25, TENTH) === 0) {
        console.log(
          `heap after ${n + 1} lots: ${((await heapAfterGc(page)) / 1048576).toFixed(1)} MiB`,
        );
      }
      if (SNAPSHOTS && SNAPSHOT_AT.has(n + 1)) {
        mkdirSync(SNAPSHOTS, { recursive: true });
        await page.waitForTimeout(1000);
        console.log(
          `heap after ${n + 1} lots: ${((await heapAfterGc(page)) / 1048576).toFixed(2)} MiB`,
        );
        await writeHeapSnapshot(page, path.join(SNAPSHOTS, `lot-${n + 1}.heapsnapshot`));
      }
      if (n === TENTH - 1) {
        await page.waitForTimeout(1000);
        heapAfterTenth = await heapAfterGc(page);
      }
    }
    const seconds = (Date.now() - started) / 1000;
    await page.waitForTimeout(1000);
    const heapAfterSale = await heapAfterGc(page);
    const longTasks = (await page.evaluate('window.__longTasks')) as number[];
    const nodes = (await page.evaluate("document.getElementsByTagName('*').length")) as number;
    console.log(`page: ${nodes} elements, ${consoleLines} console lines`);
    const longest = longTasks.length ? Math.max(...longTasks) : 0;
    const over50 = longTasks.filter((ms) => ms > 50).length;
    console.log(
      `sale of ${LOTS} lots in ${seconds.toFixed(1)} s (${((LOTS * (WITH_MESSAGES ? 9 : 8)) / seconds).toFixed(0)} clerk actions/s): ` +
        `${longTasks.length} long tasks, ${over50} over 50 ms, longest ${longest.toFixed(0)} ms; ` +
        `heap after ${TENTH} lots ${(heapAfterTenth / 1048576).toFixed(1)} MiB, after ${LOTS} ${(heapAfterSale / 1048576).toFixed(1)} MiB, ` +
        `ratio ${(heapAfterSale / heapAfterTenth).toFixed(3)}`,
    );
    await context.close();
  } finally {
    await browser.close();
    await server.stop();
  }
}

runBench(main);
