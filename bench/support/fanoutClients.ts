// The app side of the fan-out benchmark and its stepping publisher: sockets in worker threads
// (see ../fanout-clients.worker.mjs), the latency of each frame from when its update was due,
// taken over all threads.
import { once } from 'node:events';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { Worker } from 'node:worker_threads';

const WORKERS = 4;
const STEP_MS = 2000;
// After a step's last publish, delivery may catch up for at most this long; what has not come
// by then is shown as missing.
const DRAIN_MAX_MS = 15_000;

// One clock for every thread: ms on the monotonic clock since the bench started.
const clockBase = process.hrtime.bigint();
export const now = (): number => Number(process.hrtime.bigint() - clockBase) / 1e6;
const publishTimes = new Float64Array(new SharedArrayBuffer(8 * (1 << 20)));
export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export const TILE_QUERY = `subscription ($auction_lot_id: String!) {
  auctionLotUpdateSubscription(auction_lot_id: $auction_lot_id) {
    auction_lot_id auction_lot_status simulcast_status auction_id quantity
    winning_bidder { user_id user_display }
    winning_bid_amount bid_count bid_increment_amount required_bid end_time original_end_time
    is_extended auction_paused_at is_past_end_time time_sent reserve_met am_winning am_bidding
    is_bidding_disabled
  }
}`;

interface WorkerReport {
  latencies: Float64Array;
  frameBytes: number;
  lastAt: number;
}

export interface Row {
  rate: number;
  expected: number;
  received: number;
  delivered: number;
  p50: number;
  p99: number;
  loop: number;
  frameBytes: number;
}

export interface ClientSetup {
  url: string;
  appToken: string;
  sockets: number;
  /** The lots of each screen; socket i shows screen i % pages.length. */
  pages: string[][];
  /** Session token of socket i; anonymous sockets without. */
  tokens?: string[];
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

/** The sockets, split over WORKERS threads. */
export class Clients {
  private readonly counters: Int32Array[] = [];
  private readonly workers: Worker[] = [];

  constructor(setup: ClientSetup) {
    const share = Math.ceil(setup.sockets / WORKERS);
    for (let w = 0; w < WORKERS; w += 1) {
      const counter = new SharedArrayBuffer(4);
      this.counters.push(new Int32Array(counter));
      this.workers.push(
        new Worker(path.join(__dirname, '..', 'fanout-clients.worker.mjs'), {
          workerData: {
            url: setup.url,
            appToken: setup.appToken,
            tokens: setup.tokens,
            first: w * share,
            count: Math.max(0, Math.min(share, setup.sockets - w * share)),
            pages: setup.pages,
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

let seq = 0;

/**
 * Publishes each step's rate of lot updates for STEP_MS, then waits for delivery to catch up.
 * The first rate only warms the server up (JIT, caches) and is not reported.
 */
export async function runSteps(
  clients: Clients,
  lotIds: string[],
  screensPerLot: number,
  rates: readonly number[],
  publish: (lotId: string, seq: number) => void,
): Promise<Row[]> {
  const rows: Row[] = [];
  for (const [step, rate] of rates.entries()) {
    await clients.report();
    const before = clients.received();
    const count = Math.round((rate * STEP_MS) / 1000);
    const expected = count * screensPerLot;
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

export const STEP_SECONDS = STEP_MS / 1000;
export const WORKER_COUNT = WORKERS;
