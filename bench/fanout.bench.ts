// Fan-out of lot updates: 500 app sockets, each holding a lots screen of 50 lot subscriptions
// (`auctionLotUpdateSubscription`), while lot updates are published at a rising rate. The same
// clients are then measured against a bare WebSocket broadcast of frames of the same size to the
// same sockets, in the same run; the house's p99 is given as a ratio of the bare one.
//
// The clients run in worker threads, so the server's thread does only the server's work; its
// event-loop use during each step is shown beside the figures.
import { once } from 'node:events';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { Worker } from 'node:worker_threads';

import { WebSocketServer, type WebSocket } from 'ws';

import { createStandInServer } from '../server/src/createServer';

const SOCKETS = 500;
const PAGE = 50;
const PAGES = 20; // 1,000 lots; each lot is on the screens of 25 sockets
const SCREENS_PER_LOT = SOCKETS / PAGES;
const WORKERS = 4;
const STEP_MS = 2000;
// After a step's last publish, delivery may catch up for at most this long; what has not come
// by then is shown as missing.
const DRAIN_MAX_MS = 15_000;
// Lot updates published per second, step by step; each reaches SCREENS_PER_LOT subscriptions,
// so 40 updates/s are 1,000 frames/s. The first step only warms both servers up (JIT, caches)
// and is not shown.
const WARM_UP = 100;
const RATES = [WARM_UP, 40, 100, 250, 500, 1000, 2000];

const TILE_QUERY = `subscription ($auction_lot_id: String!) {
  auctionLotUpdateSubscription(auction_lot_id: $auction_lot_id) {
    auction_lot_id auction_lot_status simulcast_status auction_id quantity
    winning_bidder { user_id user_display }
    winning_bid_amount bid_count bid_increment_amount required_bid end_time original_end_time
    is_extended auction_paused_at is_past_end_time time_sent reserve_met am_winning am_bidding
    is_bidding_disabled
  }
}`;

// One clock for every thread: ms on the monotonic clock since the bench started.
const clockBase = process.hrtime.bigint();
const now = (): number => Number(process.hrtime.bigint() - clockBase) / 1e6;
const publishTimes = new Float64Array(new SharedArrayBuffer(8 * (1 << 20)));
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

interface WorkerReport {
  latencies: Float64Array;
  frameBytes: number;
  lastAt: number;
}

interface Row {
  rate: number;
  expected: number;
  received: number;
  delivered: number;
  p50: number;
  p99: number;
  loop: number;
  frameBytes: number;
}

function ask<T>(worker: Worker, command: string): Promise<T> {
  const answer = once(worker, 'message').then(([message]) => message as T);
  worker.postMessage(command);
  return answer;
}

function percentile(sorted: Float64Array, p: number): number {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
}

/** The 500 sockets, split over WORKERS threads. */
class Clients {
  private readonly counters: Int32Array[] = [];
  private readonly workers: Worker[] = [];

  constructor(url: string, appToken: string, pages: string[][]) {
    const share = Math.ceil(SOCKETS / WORKERS);
    for (let w = 0; w < WORKERS; w += 1) {
      const counter = new SharedArrayBuffer(4);
      this.counters.push(new Int32Array(counter));
      this.workers.push(
        new Worker(path.join(__dirname, 'fanout-clients.worker.mjs'), {
          workerData: {
            url,
            appToken,
            first: w * share,
            count: Math.min(share, SOCKETS - w * share),
            pages,
            query: TILE_QUERY,
            publishTimes: publishTimes.buffer,
            counter,
            clockBase,
          },
        }),
      );
    }
  }

  async connect(): Promise<void> {
    await Promise.all(this.workers.map((worker) => ask(worker, 'connect')));
    // Every `start` is answered by nothing until an event comes: give them time to subscribe.
    await sleep(1500);
  }

  received(): number {
    return this.counters.reduce((sum, counter) => sum + Atomics.load(counter, 0), 0);
  }

  /** Latencies and sizes of the frames received since the last report. */
  async report(): Promise<{ sorted: Float64Array; frameBytes: number; lastAt: number }> {
    const reports = await Promise.all(
      this.workers.map((worker) => ask<WorkerReport>(worker, 'report')),
    );
    const total = reports.reduce((sum, r) => sum + r.latencies.length, 0);
    const sorted = new Float64Array(total);
    let offset = 0;
    for (const r of reports) {
      sorted.set(r.latencies, offset);
      offset += r.latencies.length;
    }
    sorted.sort();
    return {
      sorted,
      frameBytes: reports.reduce((sum, r) => sum + r.frameBytes, 0) / Math.max(total, 1),
      lastAt: Math.max(...reports.map((r) => r.lastAt)),
    };
  }

  async close(): Promise<void> {
    await Promise.all(this.workers.map((worker) => ask(worker, 'close')));
    await Promise.all(this.workers.map((worker) => worker.terminate()));
  }
}

/** Publishes each step's rate of lot updates for STEP_MS, then waits for delivery to catch up. */
async function runSteps(
  clients: Clients,
  lotIds: string[],
  publish: (lotId: string, seq: number) => void,
): Promise<Row[]> {
  let seq = 0;
  const rows: Row[] = [];
  for (const [step, rate] of RATES.entries()) {
    await clients.report();
    const before = clients.received();
    const count = Math.round((rate * STEP_MS) / 1000);
    const expected = count * SCREENS_PER_LOT;
    const loopBefore = performance.eventLoopUtilization();
    const started = now();
    let sent = 0;
    while (sent < count) {
      const due = Math.min(count, Math.floor(((now() - started) / 1000) * rate));
      for (; sent < due; sent += 1) {
        seq += 1;
        // Latency runs from when the update was due, not from when this loop got to it: a
        // server too busy to let the publisher run makes its updates late by that much.
        publishTimes[seq % publishTimes.length] = started + ((sent + 1) * 1000) / rate;
        publish(lotIds[seq % lotIds.length]!, seq);
      }
      await sleep(1);
    }
    const lastPublish = now();
    let seen = clients.received() - before;
    let progressAt = now();
    while (seen < expected && now() - lastPublish < DRAIN_MAX_MS && now() - progressAt < 2000) {
      await sleep(20);
      const current = clients.received() - before;
      if (current > seen) progressAt = now();
      seen = current;
    }
    const loop = performance.eventLoopUtilization(loopBefore).utilization;
    const report = await clients.report();
    if (step === 0) continue;
    const seconds = Math.max(STEP_MS, report.lastAt - started) / 1000;
    rows.push({
      rate,
      expected,
      received: report.sorted.length,
      delivered: report.sorted.length / seconds,
      p50: percentile(report.sorted, 50),
      p99: percentile(report.sorted, 99),
      loop,
      frameBytes: report.frameBytes,
    });
  }
  return rows;
}

async function measureHouse() {
  const server = await createStandInServer({ port: 0, dbPath: ':memory:', timers: false });
  const { db, pubsub } = server.deps;
  const auction = db
    .prepare("SELECT auction_id FROM auctions WHERE type = 'online' LIMIT 1")
    .get() as { auction_id: string };
  const insert = db.prepare(
    `INSERT INTO lots (auction_lot_id, auction_id, lot_number, sort_order, title, starting_bid,
       start_time, end_time) VALUES (?, ?, ?, ?, ?, 10, ?, ?)`,
  );
  const end = new Date(Date.now() + 86_400_000).toISOString();
  const lotIds: string[] = [];
  db.transaction(() => {
    for (let i = 0; i < PAGE * PAGES; i += 1) {
      const id = `bench-${i}`;
      insert.run(
        id,
        auction.auction_id,
        String(i + 1),
        10_000 + i,
        `Bench lot ${i + 1}`,
        new Date().toISOString(),
        end,
      );
      lotIds.push(id);
    }
  })();
  const pages = Array.from({ length: PAGES }, (_, p) => lotIds.slice(p * PAGE, (p + 1) * PAGE));
  const clients = new Clients(
    `${server.url.replace('http', 'ws')}/api/subscriptions`,
    server.deps.options.appToken,
    pages,
  );
  await clients.connect();
  // The sequence number travels in bid_count, which the lot's subscribers read afresh.
  const setCount = db.prepare('UPDATE lots SET bid_count = ? WHERE auction_lot_id = ?');
  const rows = await runSteps(clients, lotIds, (lotId, seq) => {
    setCount.run(seq, lotId);
    pubsub.publish('lotUpdated', { auction_lot_id: lotId });
  });
  await clients.close();
  await server.stop();
  return { rows, lotIds, pages };
}

/** The floor: a plain `ws` server writing one ready frame to each socket that shows the lot. */
async function measureBaseline(lotIds: string[], pages: string[][]) {
  const server = http.createServer();
  const wss = new WebSocketServer({ server, handleProtocols: () => 'graphql-ws' });
  const subscribers = new Map<string, Set<WebSocket>>();
  wss.on('connection', (socket) => {
    socket.on('message', (raw) => {
      const message = JSON.parse(String(raw)) as { type: string; id?: string };
      if (message.type === 'connection_init')
        socket.send(JSON.stringify({ type: 'connection_ack' }));
      else if (message.type === 'start' && message.id) {
        let set = subscribers.get(message.id);
        if (!set) subscribers.set(message.id, (set = new Set()));
        set.add(socket);
      }
    });
  });
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  const port = (server.address() as AddressInfo).port;
  const clients = new Clients(`ws://127.0.0.1:${port}/`, 'none', pages);
  await clients.connect();
  // The fields of a house frame, so that both write frames of about the same size.
  const sample = {
    auction_lot_id: '',
    auction_lot_status: 100,
    simulcast_status: null,
    auction_id: 'auction-online-1',
    quantity: 1,
    winning_bidder: null,
    winning_bid_amount: null,
    bid_count: 0,
    bid_increment_amount: 5,
    required_bid: 10,
    end_time: new Date().toISOString(),
    original_end_time: null,
    is_extended: false,
    auction_paused_at: null,
    is_past_end_time: false,
    time_sent: new Date().toISOString(),
    reserve_met: true,
    am_winning: false,
    am_bidding: false,
    is_bidding_disabled: false,
  };
  const rows = await runSteps(clients, lotIds, (lotId, seq) => {
    const data = JSON.stringify({
      data: { auctionLotUpdateSubscription: { ...sample, auction_lot_id: lotId, bid_count: seq } },
    });
    const frame = `{"type":"data","id":${JSON.stringify(lotId)},"payload":${data}}`;
    for (const socket of subscribers.get(lotId) ?? []) socket.send(frame);
  });
  await clients.close();
  wss.close();
  server.close();
  return rows;
}

function printTable(house: Row[], bare: Row[]): void {
  const ms = (value: number) => value.toFixed(1).padStart(7);
  const count = (value: number) => value.toFixed(0).padStart(9);
  const loop = (value: number) => `${(value * 100).toFixed(0).padStart(4)}%`;
  const missing = (row: Row) =>
    row.received < row.expected ? `  (${row.expected - row.received} missing)` : '';
  console.log(
    'publish/s | house delivered/s  p50 ms  p99 ms  loop | bare delivered/s  p50 ms  p99 ms  loop | p99 ratio',
  );
  for (const [i, row] of house.entries()) {
    const base = bare[i]!;
    const ratio = row.p99 / Math.max(base.p99, 0.001);
    console.log(
      `${String(row.rate).padStart(9)} |         ${count(row.delivered)} ${ms(row.p50)} ${ms(row.p99)} ${loop(row.loop)} |` +
        `        ${count(base.delivered)} ${ms(base.p50)} ${ms(base.p99)} ${loop(base.loop)} |` +
        ` ${ratio.toFixed(2).padStart(8)}x${missing(row)}${missing(base)}`,
    );
  }
}

async function main(): Promise<void> {
  console.log(
    `fan-out: ${SOCKETS} sockets x ${PAGE} lot subscriptions (each lot on ${SCREENS_PER_LOT} screens), ` +
      `clients in ${WORKERS} worker threads, ${STEP_MS / 1000} s a step`,
  );
  const house = await measureHouse();
  const bare = await measureBaseline(house.lotIds, house.pages);
  const size = (rows: Row[]) =>
    (rows.find((row) => row.frameBytes > 0)?.frameBytes ?? 0).toFixed(0);
  console.log(`frame size: house ${size(house.rows)} bytes, bare ${size(bare)} bytes`);
  printTable(house.rows, bare);
  for (const [rate, label] of [
    [1000, '1,000 lot updates/s'],
    [1000 / SCREENS_PER_LOT, '1,000 frames/s'],
  ] as const) {
    const house1000 = house.rows.find((row) => row.rate === rate);
    const bare1000 = bare.find((row) => row.rate === rate);
    if (!house1000 || !bare1000) continue;
    const ratio = house1000.p99 / Math.max(bare1000.p99, 0.001);
    console.log(
      `at ${label} (${rate * SCREENS_PER_LOT} frames/s): house p99 ` +
        `${ratio.toFixed(2)}x the bare broadcast (aim: within 3x)`,
    );
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
