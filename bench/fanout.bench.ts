// Fan-out of lot updates, in two shapes, each measured against a bare WebSocket broadcast of
// frames of the same size to the same sockets in the same run (the house's p99 as a ratio):
//
// - screens: 500 anonymous app sockets, each holding a lots screen of 50 lot subscriptions
//   (`auctionLotUpdateSubscription`), while lot updates are published at a rising rate;
// - one lot: 1,000 anonymous sockets, then 1,000 and 4,000 signed-in watchers (each a user of
//   its own, so every one has its own `am_winning` / `am_bidding`) on one lot. Beside it, the
//   answer time of real bids on that lot, against the same bids with nobody watching.
//
// The clients run in worker threads, so the server's thread does only the server's work; its
// event-loop use during each step is shown beside the figures.
import { once } from 'node:events';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import { createStandInServer, type StandInServer } from '../server/src/createServer';
import { createSession } from '../server/src/identity/sessions';
import { measureBareBroadcast } from './support/bareBroadcast';
import { Clients, runSteps, STEP_SECONDS, WORKER_COUNT, type Row } from './support/fanoutClients';
import { runBench } from './support/runBench';

const SOCKETS = 500;
const PAGE = 50;
const PAGES = 20; // 1,000 lots; each lot is on the screens of 25 sockets
const SCREENS_PER_LOT = SOCKETS / PAGES;
// Lot updates published per second, step by step; each reaches SCREENS_PER_LOT subscriptions,
// so 40 updates/s are 1,000 frames/s. The first step only warms both servers up.
const RATES = [100, 40, 100, 250, 500, 1000, 2000];
// One lot: every update reaches every watcher.
const LOT_RATES = [2, 5, 10, 20];
const BIDS = 20;
const BID_GAP_MS = 300;

async function houseWithLots(count: number): Promise<{ server: StandInServer; lotIds: string[] }> {
  const server = await createStandInServer({ port: 0, dbPath: ':memory:', timers: false });
  const { db } = server.deps;
  const insert = db.prepare(
    `INSERT INTO lots (auction_lot_id, auction_id, lot_number, sort_order, title, starting_bid,
       start_time, end_time) VALUES (?, 'winter-estate', ?, ?, ?, 10, ?, ?)`,
  );
  const end = new Date(Date.now() + 86_400_000).toISOString();
  const lotIds: string[] = [];
  db.transaction(() => {
    for (let i = 0; i < count; i += 1) {
      const id = `bench-${i}`;
      insert.run(
        id,
        String(i + 1),
        10_000 + i,
        `Bench lot ${i + 1}`,
        new Date().toISOString(),
        end,
      );
      lotIds.push(id);
    }
  })();
  return { server, lotIds };
}

/** Publishes an update of the lot as a bid would, its sequence number in bid_count. */
function publisher(server: StandInServer) {
  const { db, pubsub } = server.deps;
  const setCount = db.prepare('UPDATE lots SET bid_count = ? WHERE auction_lot_id = ?');
  return (lotId: string, seq: number) => {
    setCount.run(seq, lotId);
    pubsub.publish('lotUpdated', { auction_lot_id: lotId });
  };
}

function wsUrl(server: StandInServer): string {
  return `${server.url.replace('http', 'ws')}/api/subscriptions`;
}

async function measureScreens() {
  const { server, lotIds } = await houseWithLots(PAGE * PAGES);
  const pages = Array.from({ length: PAGES }, (_, p) => lotIds.slice(p * PAGE, (p + 1) * PAGE));
  const clients = new Clients({
    url: wsUrl(server),
    appToken: server.deps.options.appToken,
    sockets: SOCKETS,
    pages,
  });
  await clients.connect();
  const rows = await runSteps(clients, lotIds, SCREENS_PER_LOT, RATES, publisher(server));
  await clients.close();
  await server.stop();
  const bare = await measureBareBroadcast(lotIds, pages, SOCKETS, SCREENS_PER_LOT, RATES);
  return { rows, bare };
}

/**
 * Answer times (ms, sorted) of BIDS bids on the lot by `exempt`, sent from a thread of their
 * own, each once the watchers have had the one before: the time the bidder waits.
 */
async function bidTimes(server: StandInServer, lotId: string, from: number): Promise<number[]> {
  const user = server.deps.db
    .prepare("SELECT user_id FROM users WHERE username = 'exempt'")
    .get() as { user_id: string };
  const worker = new Worker(path.join(__dirname, 'fanout-bidder.worker.mjs'), {
    workerData: {
      url: server.url,
      appToken: server.deps.options.appToken,
      token: createSession(server.deps, user.user_id),
      lotId,
      from,
      count: BIDS,
      gapMs: BID_GAP_MS,
    },
  });
  const [times] = (await once(worker, 'message')) as [number[]];
  await worker.terminate();
  return times.sort((a, b) => a - b);
}

interface LotScenario {
  label: string;
  watchers: number;
  signedIn: boolean;
}

async function measureOneLot(scenario: LotScenario) {
  const { server, lotIds } = await houseWithLots(1);
  const lotId = lotIds[0]!;
  let tokens: string[] | undefined;
  if (scenario.signedIn) {
    const { db } = server.deps;
    const insert = db.prepare(
      `INSERT INTO users (user_id, username, password_hash, first_name, last_name, email,
         bidder_number, created_at) VALUES (?, ?, 'none', 'Bench', ?, ?, ?, ?)`,
    );
    const at = new Date().toISOString();
    tokens = db.transaction(() =>
      Array.from({ length: scenario.watchers }, (_, i) => {
        insert.run(
          `bench-u${i}`,
          `bench-${i}`,
          `Watcher${i}`,
          `w${i}@bench.test`,
          `${5000 + i}`,
          at,
        );
        return createSession(server.deps, `bench-u${i}`);
      }),
    )();
  }
  const alone = await bidTimes(server, lotId, 100);
  const clients = new Clients({
    url: wsUrl(server),
    appToken: server.deps.options.appToken,
    sockets: scenario.watchers,
    pages: [[lotId]],
    tokens,
  });
  await clients.connect();
  const rows = await runSteps(clients, lotIds, scenario.watchers, LOT_RATES, publisher(server));
  const watched = await bidTimes(server, lotId, 1000);
  await clients.close();
  await server.stop();
  return { rows, alone, watched };
}

const ms = (value: number) => value.toFixed(1).padStart(7);
const count = (value: number) => value.toFixed(0).padStart(9);
const loop = (value: number) => `${(value * 100).toFixed(0).padStart(4)}%`;
const missing = (row: Row) =>
  row.received < row.expected ? `  (${row.expected - row.received} missing)` : '';
const ratioOf = (row: Row, base: Row) => row.p99 / Math.max(base.p99, 0.001);

function printTable(house: Row[], bare: Row[]): void {
  console.log(
    'publish/s | house delivered/s  p50 ms  p99 ms  loop | bare delivered/s  p50 ms  p99 ms  loop | p99 ratio',
  );
  for (const [i, row] of house.entries()) {
    const base = bare[i]!;
    console.log(
      `${String(row.rate).padStart(9)} |         ${count(row.delivered)} ${ms(row.p50)} ${ms(row.p99)} ${loop(row.loop)} |` +
        `        ${count(base.delivered)} ${ms(base.p50)} ${ms(base.p99)} ${loop(base.loop)} |` +
        ` ${ratioOf(row, base).toFixed(2).padStart(8)}x${missing(row)}${missing(base)}`,
    );
  }
}

const median = (sorted: number[]) => sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;

async function main(): Promise<void> {
  console.log(
    `fan-out, screens: ${SOCKETS} sockets x ${PAGE} lot subscriptions (each lot on ${SCREENS_PER_LOT} screens), ` +
      `clients in ${WORKER_COUNT} worker threads, ${STEP_SECONDS} s a step`,
  );
  const screens = await measureScreens();
  const size = (rows: Row[]) =>
    (rows.find((row) => row.frameBytes > 0)?.frameBytes ?? 0).toFixed(0);
  console.log(`frame size: house ${size(screens.rows)} bytes, bare ${size(screens.bare)} bytes`);
  printTable(screens.rows, screens.bare);
  for (const [rate, label] of [
    [1000, '1,000 lot updates/s'],
    [1000 / SCREENS_PER_LOT, '1,000 frames/s'],
  ] as const) {
    const house = screens.rows.find((row) => row.rate === rate);
    const bare = screens.bare.find((row) => row.rate === rate);
    if (!house || !bare) continue;
    console.log(
      `at ${label} (${rate * SCREENS_PER_LOT} frames/s): house p99 ` +
        `${ratioOf(house, bare).toFixed(2)}x the bare broadcast (aim: within 3x)`,
    );
  }

  const scenarios: LotScenario[] = [
    { label: '1,000 anonymous watchers', watchers: 1000, signedIn: false },
    { label: '1,000 signed-in watchers', watchers: 1000, signedIn: true },
    { label: '4,000 signed-in watchers', watchers: 4000, signedIn: true },
  ];
  const bareOf = new Map<number, Row[]>();
  const summary: string[] = [];
  for (const scenario of scenarios) {
    console.log(`\nfan-out, one lot: ${scenario.label}`);
    const house = await measureOneLot(scenario);
    let bare = bareOf.get(scenario.watchers);
    if (!bare) {
      bare = await measureBareBroadcast(
        ['bench-0'],
        [['bench-0']],
        scenario.watchers,
        scenario.watchers,
        LOT_RATES,
      );
      bareOf.set(scenario.watchers, bare);
    }
    printTable(house.rows, bare);
    const ratios = house.rows
      .map((row, i) => `${ratioOf(row, bare[i]!).toFixed(2)}x at ${row.rate}/s`)
      .join(', ');
    const bidRatio = median(house.watched) / Math.max(median(house.alone), 0.001);
    console.log(
      `bid answers (${BIDS}, ${BID_GAP_MS} ms apart): p50 ${median(house.alone).toFixed(1)} ms unwatched, ` +
        `${median(house.watched).toFixed(1)} ms watched (${bidRatio.toFixed(2)}x); ` +
        `slowest ${house.watched[house.watched.length - 1]!.toFixed(1)} ms`,
    );
    summary.push(
      `${scenario.label}: p99 ${ratios} of the bare broadcast (aim: within 2x); ` +
        `bid answer p50 ${bidRatio.toFixed(2)}x unwatched`,
    );
  }
  console.log('');
  for (const line of summary) console.log(line);
}
runBench(main);
