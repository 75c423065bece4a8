// Allowed reads sent often, against the sale. Bids answered per second by a house that takes
// only bids (and a trivial query now and then, timed), then the same while 8 clients loop the
// heaviest reads the bounds allow: 30 aliases of a 50-lot page, or a 9,999-bid history of a lot
// holding 7,053 bids (and 30 aliases of a one-lot page, whose cost is its lookups). The 8 clients come from 8 addresses (8 budgets), or all from one. Each
// flood client retries a refusal after the time it is given. The same floods run on a house
// without budgets (the turns of heavy reads alone) and on one with neither, as a house without
// these defences answered them, and, for the choice between turns and reads off the event loop,
// with the floods sent to a second house process reading the same database. Figures are ratios
// against bids alone in the same house.
//
// Last, the soft lockout: the right password from a clean address while another address fails
// 1,000 times on that account.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import {
  callFrom,
  closeCallers,
  freePort,
  sleep,
  startHouseProcess,
  type HouseProcess,
} from './support/houseProcess';
import { runBench } from './support/runBench';

const PORT = Number(process.env.BENCH_PORT || 4799);
const PHASE_MS = 4000;
const BIDDERS = 8;
const FLOODERS = 8;
const HISTORY_LOT = 'winter-estate-l10';
const HISTORY_BIDS = 7053;

const LOT_FIELDS =
  'auction_lot_id auction_id title lot_number primary_image start_time end_time price required_bid starting_bid bid_count';
const lotsFlood = (pageSize: number) =>
  `{ ${Array.from(
    { length: 30 },
    (_, i) => `a${i}: lots(pagination: { pageSize: ${pageSize} }) { total lots { ${LOT_FIELDS} } }`,
  ).join(' ')} }`;
const LOTS_FLOOD = lotsFlood(50);
const HISTORY_FLOOD = `{ bidHistory(auction_lot_id: "${HISTORY_LOT}", pagination: { pageSize: 9999 }) {
  bids { bid_id is_winner amount created_at winning_bidder { user_display user_id } } } }`;
const TRIVIAL = '{ setting(setting_key: "company.name") { setting } }';
const BID = 'mutation ($b: placeOnlineBidInput!) { placeOnlineBid(input: $b) { message } }';
const LOGIN = 'mutation ($u: LoginInput!) { login(input: $u) { session_token errors } }';

const quantile = (values: number[], q: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))] ?? Number.NaN;
};

interface Flood {
  label: string;
  query: string;
  addresses: string[];
  /** Where the flood goes, when not to the house taking the bids. */
  url?: string;
}

interface Phase {
  bidsPerSecond: number;
  trivialP99: number;
  flood?: { answered: number; refused: number; firstRefusalMs: number | null };
}

let nextAmount = 100;

async function phase(url: string, token: string, flood?: Flood): Promise<Phase> {
  const started = performance.now();
  const end = started + PHASE_MS;
  let bids = 0;
  const bidLoop = async (lot: number) => {
    while (performance.now() < end) {
      const variables = {
        b: { auction_lot_id: `winter-estate-l${41 + lot}`, max_amount: (nextAmount += 1) },
      };
      const answer = await callFrom(url, '127.0.0.1', BID, variables, token);
      if (answer.body.errors) throw new Error(`bid refused: ${answer.body.errors[0]?.message}`);
      bids += 1;
    }
  };
  const trivialTimes: number[] = [];
  const trivialLoop = async () => {
    while (performance.now() < end) {
      const sent = performance.now();
      await callFrom(url, '127.0.0.2', TRIVIAL);
      trivialTimes.push(performance.now() - sent);
      await sleep(20);
    }
  };
  let answered = 0;
  let refused = 0;
  let firstRefusalMs: number | null = null;
  const floodLoop = async (address: string) => {
    while (flood && performance.now() < end) {
      const answer = await callFrom(flood.url ?? url, address, flood.query);
      if (answer.status === 429) {
        refused += 1;
        firstRefusalMs ??= performance.now() - started;
        await sleep(Math.min(answer.retryAfter * 1000, end - performance.now()));
      } else if (answer.body.errors) {
        throw new Error(`flood refused: ${answer.body.errors[0]?.message}`);
      } else answered += 1;
    }
  };
  await Promise.all([
    ...Array.from({ length: BIDDERS }, (_, i) => bidLoop(i)),
    trivialLoop(),
    ...(flood?.addresses ?? []).map(floodLoop),
  ]);
  return {
    bidsPerSecond: (bids * 1000) / PHASE_MS,
    trivialP99: quantile(trivialTimes, 0.99),
    flood: flood ? { answered, refused, firstRefusalMs } : undefined,
  };
}

/** A demo house in a file, with a lot holding `HISTORY_BIDS` bids. */
async function houseFile(): Promise<{ file: string; dir: string }> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'read-flood-'));
  const file = path.join(dir, 'house.sqlite');
  const seeding = await startHouseProcess(PORT, { STANDIN_DB: file });
  await seeding.stop();
  const db = new Database(file);
  const insert = db.prepare(
    "INSERT INTO bids (auction_lot_id, user_id, amount, kind, source, created_at) VALUES (?, ?, ?, 'online', 'App-Front', ?)",
  );
  db.transaction(() => {
    for (let i = 0; i < HISTORY_BIDS; i += 1) {
      insert.run(
        HISTORY_LOT,
        `u-rival-${(i % 4) + 1}`,
        10 + i,
        new Date(Date.UTC(2027, 0, 1, 0, 0, i)).toISOString(),
      );
    }
  })();
  db.close();
  return { file, dir };
}

async function signIn(url: string, address = '127.0.0.1'): Promise<string> {
  const answer = await callFrom(url, address, LOGIN, {
    u: { login: 'bidder', password: 'bidder-pass' },
  });
  const token = (answer.body.data?.login as { session_token?: string } | undefined)?.session_token;
  if (!token) throw new Error('bidder could not sign in');
  return token;
}

const fromMany = Array.from({ length: FLOODERS }, (_, i) => `127.0.0.${11 + i}`);
const fromOne = Array.from({ length: FLOODERS }, () => '127.0.0.30');
const FLOODS: Flood[] = [
  { label: '30 × lots(50), 8 addresses', query: LOTS_FLOOD, addresses: fromMany },
  { label: 'bidHistory(9999), 8 addresses', query: HISTORY_FLOOD, addresses: fromMany },
  // Small pages cost their lookups, not their items.
  { label: '30 × lots(1), 8 addresses', query: lotsFlood(1), addresses: fromMany },
  { label: '30 × lots(50), one address', query: LOTS_FLOOD, addresses: fromOne },
  { label: 'bidHistory(9999), one address', query: HISTORY_FLOOD, addresses: fromOne },
];

async function floods(house: HouseProcess, name: string, readerUrl?: string): Promise<void> {
  const token = await signIn(house.url);
  await phase(house.url, token); // warm-up
  const alone = await phase(house.url, token);
  console.log(`\n${name}`);
  console.log(
    'phase                            | bids/s  ratio | trivial p99 ms  ratio | flood answered refused first refusal',
  );
  const row = (label: string, result: Phase) => {
    const flood = result.flood
      ? `${String(result.flood.answered).padStart(14)} ${String(result.flood.refused).padStart(7)} ${result.flood.firstRefusalMs === null ? '—' : `${result.flood.firstRefusalMs.toFixed(0)} ms`}`
      : '';
    console.log(
      `${label.padEnd(32)} | ${result.bidsPerSecond.toFixed(0).padStart(6)} ${(result.bidsPerSecond / alone.bidsPerSecond).toFixed(2).padStart(6)} | ${result.trivialP99.toFixed(1).padStart(14)} ${(result.trivialP99 / alone.trivialP99).toFixed(1).padStart(6)} | ${flood}`,
    );
  };
  row('bids alone', alone);
  for (const flood of FLOODS) {
    row(flood.label, await phase(house.url, token, { ...flood, url: readerUrl }));
    // The flood's budgets refill before the next one starts.
    await sleep(1000);
  }
  closeCallers();
}

async function lockout(house: HouseProcess): Promise<void> {
  let refused = 0;
  let failed = 0;
  const guesses = (async () => {
    for (let i = 0; i < 1000; i += 1) {
      const answer = await callFrom(house.url, '127.0.0.40', LOGIN, {
        u: { login: 'bidder', password: `guess-${i}` },
      });
      if (answer.body.errors?.[0]?.extensions?.code === 'TOO_MANY_ATTEMPTS') refused += 1;
      else failed += 1;
    }
  })();
  await sleep(300);
  const started = performance.now();
  const token = await signIn(house.url, '127.0.0.41');
  const took = performance.now() - started;
  await guesses;
  const again = await callFrom(house.url, '127.0.0.40', LOGIN, {
    u: { login: 'bidder', password: 'bidder-pass' },
  });
  console.log('\nsoft lockout: 1,000 wrong passwords for "bidder" from one address');
  console.log(
    `  from it: ${failed} answered as wrong, ${refused} refused at once (TOO_MANY_ATTEMPTS); its right password then: ${again.body.errors?.[0]?.message ?? 'signed in'}`,
  );
  console.log(
    `  the right password from a clean address meanwhile: ${token ? 'signed in' : 'refused'} in ${took.toFixed(0)} ms`,
  );
  closeCallers();
}

async function main(): Promise<void> {
  const { file, dir } = await houseFile();
  const houses: [string, Record<string, string>][] = [
    ['the house as set (budgets and turns)', {}],
    [
      'turns of heavy reads only (no budgets)',
      { STANDIN_CLIENT_UNITS_PER_MINUTE: '1e12', STANDIN_CLIENT_MAX_CONCURRENT: '1e6' },
    ],
    [
      'neither (every read at once, no budget)',
      {
        STANDIN_CLIENT_UNITS_PER_MINUTE: '1e12',
        STANDIN_CLIENT_MAX_CONCURRENT: '1e6',
        STANDIN_HEAVY_READ_SHARE: '1',
      },
    ],
  ];
  console.log(
    `read flood: ${BIDDERS} bids in flight, ${FLOODERS} flood clients, ${PHASE_MS / 1000} s a phase`,
  );
  try {
    for (const [name, env] of houses) {
      const house = await startHouseProcess(PORT, { STANDIN_DB: file, ...env });
      try {
        await floods(house, name);
        if (Object.keys(env).length === 0) await lockout(house);
      } finally {
        await house.stop();
      }
    }
    // Reads off the bids' event loop: the floods go to a second house process on the same
    // database (SQLite in WAL mode lets it read while the first writes), standing in for reads
    // in worker threads, without their cost of handing answers across.
    const unbounded = houses[2]![1];
    const house = await startHouseProcess(PORT, { STANDIN_DB: file, ...unbounded });
    const reader = await startHouseProcess(
      await freePort(),
      { STANDIN_DB: file, ...unbounded },
      path.join(__dirname, 'support', 'readerHouse.ts'),
    );
    try {
      await floods(
        house,
        'reads in another process on the same database (no budget, no turns)',
        reader.url,
      );
    } finally {
      await Promise.all([house.stop(), reader.stop()]);
    }
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
runBench(main);
