// Fan-out of lot updates: 500 app sockets, each holding a lots screen of 50 lot subscriptions,
// while lot updates are published at a rising rate. The same clients are measured against a
// bare WebSocket broadcast of the same frames in the same run; figures are given as ratios.
import { Worker } from 'node:worker_threads';
import { once } from 'node:events';
import path from 'node:path';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { WebSocketServer, type WebSocket } from 'ws';

import { createStandInServer } from '../server/src/createServer';

const SOCKETS = 500;
const PAGE = 50;
const PAGES = 20; // 1,000 lots; each lot is on 25 of the screens
const STEP_MS = 2000;
const DRAIN_MS = 600;
// Delivered events per second (what the screens receive), step by step.
// The first step only warms both servers up (JIT, caches) and is not shown.
const WARM_UP = 250;
const RATES = [WARM_UP, 250, 500, 1000, 2000, 4000, 8000];
const SUBSCRIBERS_PER_LOT = SOCKETS / PAGES;

const TILE_QUERY = `subscription ($auction_lot_id: String!) {
  auctionLotUpdateSubscription(auction_lot_id: $auction_lot_id) {
    auction_lot_id auction_lot_status simulcast_status auction_id quantity
    winning_bidder { user_id user_display }
    winning_bid_amount bid_count bid_increment_amount required_bid end_time original_end_time
    is_extended auction_paused_at is_past_end_time time_sent reserve_met am_winning am_bidding
    is_bidding_disabled
  }
}`;

const publishTimes = new Float64Array(new SharedArrayBuffer(8 * (1 << 20)));
const now = (): number => performance.timeOrigin + performance.now();

interface Report {
  received: number;
  p50: number;
  p99: number;
}

function ask<T>(worker: Worker, command: string): Promise<T> {
  const answer = once(worker, 'message').then(([message]) => message as T);
  worker.postMessage(command);
  return answer;
}

/** Publishes `rate / SUBSCRIBERS_PER_LOT` lot updates per second for one step. */
async function runSteps(
  worker: Worker,
  lotIds: string[],
  publish: (lotId: string, seq: number) => void,
): Promise<{ rate: number; delivered: number; p50: number; p99: number }[]> {
  let seq = 0;
  const rows = [];
  for (const [step, rate] of RATES.entries()) {
    await ask<Report>(worker, 'report');
    const perSecond = rate / SUBSCRIBERS_PER_LOT;
    const started = Date.now();
    let sent = 0;
    while (Date.now() - started < STEP_MS) {
      const due = Math.floor(((Date.now() - started) / 1000) * perSecond);
      for (; sent < due; sent += 1) {
        seq += 1;
        publishTimes[seq % publishTimes.length] = now();
        publish(lotIds[seq % lotIds.length]!, seq);
      }
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    await new Promise((resolve) => setTimeout(resolve, DRAIN_MS));
    const report = await ask<Report>(worker, 'report');
    if (step === 0) continue;
    rows.push({
      rate,
      delivered: report.received / (STEP_MS / 1000),
      p50: report.p50,
      p99: report.p99,
    });
  }
  return rows;
}

function startWorker(url: string, appToken: string, pages: string[][]): Worker {
  return new Worker(path.join(__dirname, 'fanout-clients.worker.mjs'), {
    workerData: {
      url,
      appToken,
      sockets: SOCKETS,
      pages,
      query: TILE_QUERY,
      publishTimes: publishTimes.buffer,
    },
  });
}

async function measureHouse() {
  const server = await createStandInServer({ port: 0, dbPath: ':memory:', timers: false });
  const { db, pubsub } = server.deps;
  const auction = db
    .prepare("SELECT auction_id FROM auctions WHERE type = 'online' LIMIT 1")
    .get() as {
    auction_id: string;
  };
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
  const worker = startWorker(
    `${server.url.replace('http', 'ws')}/api/subscriptions`,
    server.deps.options.appToken,
    pages,
  );
  await ask(worker, 'connect');
  await new Promise((resolve) => setTimeout(resolve, 1500));
  const setCount = db.prepare('UPDATE lots SET bid_count = ? WHERE auction_lot_id = ?');
  const rows = await runSteps(worker, lotIds, (lotId, seq) => {
    setCount.run(seq, lotId);
    pubsub.publish('lotUpdated', { auction_lot_id: lotId });
  });
  await ask(worker, 'close');
  await worker.terminate();
  await server.stop();
  return { rows, lotIds, pages };
}

/** The floor: a WebSocket server that writes one ready frame to each subscriber. */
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
  const worker = startWorker(`ws://127.0.0.1:${port}/`, 'none', pages);
  await ask(worker, 'connect');
  await new Promise((resolve) => setTimeout(resolve, 1500));
  const sample = {
    auction_lot_id: '',
    auction_lot_status: 100,
    simulcast_status: null,
    auction_id: 'bench',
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
  const rows = await runSteps(worker, lotIds, (lotId, seq) => {
    const data = JSON.stringify({
      data: { auctionLotUpdateSubscription: { ...sample, auction_lot_id: lotId, bid_count: seq } },
    });
    for (const socket of subscribers.get(lotId) ?? []) {
      socket.send(`{"type":"data","id":${JSON.stringify(lotId)},"payload":${data}}`);
    }
  });
  await ask(worker, 'close');
  await worker.terminate();
  wss.close();
  server.close();
  return rows;
}

async function main(): Promise<void> {
  console.log(
    `fan-out: ${SOCKETS} sockets x ${PAGE} lot subscriptions (${SUBSCRIBERS_PER_LOT} screens per lot)`,
  );
  const house = await measureHouse();
  const baseline = await measureBaseline(house.lotIds, house.pages);
  const ms = (value: number) => value.toFixed(1).padStart(7);
  console.log(
    'target ev/s | house ev/s   p50 ms   p99 ms | bare ev/s   p50 ms   p99 ms | p99 ratio',
  );
  for (const [i, row] of house.rows.entries()) {
    const base = baseline[i]!;
    const ratio = base.p99 > 0 ? row.p99 / base.p99 : Number.NaN;
    console.log(
      `${String(row.rate).padStart(11)} | ${row.delivered.toFixed(0).padStart(10)} ${ms(row.p50)} ${ms(row.p99)} | ` +
        `${base.delivered.toFixed(0).padStart(9)} ${ms(base.p50)} ${ms(base.p99)} | ${ratio.toFixed(2).padStart(8)}x`,
    );
  }
  const at1000 = house.rows.find((row) => row.rate === 1000);
  const base1000 = baseline.find((row) => row.rate === 1000);
  if (at1000 && base1000) {
    const ratio = at1000.p99 / Math.max(base1000.p99, 0.001);
    console.log(`at 1,000 events/s: p99 ${ratio.toFixed(2)}x the bare broadcast (aim: within 3x)`);
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
