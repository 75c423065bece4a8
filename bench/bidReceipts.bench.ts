// Bids on a bad network, in the web app, through a proxy on 127.0.0.1 that swallows answers or
// requests. (1) From the press to a resolved outcome when the answer is lost after the house
// placed the bid ("Your bid was placed." drawn), on loopback and on a 4G-like link, against a
// raw `place_bid` sent with fetch from a plain button of the same page in the same run, timed
// from its press to the frame drawing the house's answer. (2) Over 200
// presses with random faults (answer lost, request lost, offline, none), how many outcomes the
// app showed disagree with what the house holds: it must be 0.
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import { launchChromium } from '../e2e/support/chromium';
import type { House } from '../e2e/support/house';
import { signedIn } from '../e2e/support/signedIn';
import { createStandInServer, type StandInServer } from '../server/src/createServer';
import { prepareBenchWeb } from './support/benchWeb';
import { startDropProxy, type DropMode } from './support/dropProxy';
import { BENCH_VIEWPORT, PROFILES, spread } from './support/pageTiming';
import { pressToDrawn, timeRawBid } from './support/rawBid';
import { runBench } from './support/runBench';

const PORT = Number(process.env.BENCH_PORT || 4797);
const RUNS = 8;
const PRESSES = 200;
const WINDOWS = 4;
// Lots of the timed sale that stay open through the run: the timing's own, and the presses'.
const TIMING_LOTS = Array.from({ length: 2 * RUNS }, (_, i) => `winter-estate-l${8 + i}`);
const LOTS = Array.from({ length: 40 }, (_, i) => `winter-estate-l${8 + 2 * RUNS + i}`);
const FOUR_G = PROFILES.find((profile) => profile.latencyMs && !profile.cpuSlowdown)!;

/** A small fixed-seed random source, so every run meets the same faults. */
function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return state / 2_147_483_648;
  };
}

function houseMax(server: StandInServer, lot: string): number | null {
  const row = server.deps.db
    .prepare(
      `SELECT m.max_amount AS max FROM max_bids m JOIN users u ON u.user_id = m.user_id
       WHERE u.username = 'bidder' AND m.auction_lot_id = ?`,
    )
    .get(lot) as { max: number } | undefined;
  return row?.max ?? null;
}

async function openBidWindow(page: Page, lot: string): Promise<void> {
  await page.goto(`http://127.0.0.1:${PORT}/lots/${lot}`);
  await page.getByRole('button', { name: 'Place Bid', exact: true }).click();
  await page.getByTestId('bid-amount').waitFor();
}

/**
 * What the window ends with: "placed" once it closes (the house's message, or the check found
 * the bid), "not placed" once it shows a failure (refused, not sent, not placed) with its button
 * free again.
 */
async function outcome(page: Page): Promise<'placed' | 'not placed'> {
  const end = Date.now() + 60_000;
  while (Date.now() < end) {
    if ((await page.getByTestId('bid-amount').count()) === 0) return 'placed';
    const failure = page.getByTestId('bid-modal').getByRole('alert');
    if ((await failure.count()) > 0 && (await page.getByTestId('bid-place').isEnabled())) {
      return 'not placed';
    }
    await page.waitForTimeout(25);
  }
  throw new Error('the bid never ended');
}

/** What the proxy does to each lot's next bid; lots not named pass. */
const faultFor = new Map<string, DropMode>();
const lotOf = (body: unknown): string => {
  const bid = (
    body as { operationName?: unknown; variables?: { bid?: { auction_lot_id?: unknown } } }
  )?.variables?.bid;
  return (body as { operationName?: unknown })?.operationName === 'place_bid'
    ? String(bid?.auction_lot_id ?? '')
    : '';
};

// The minimum the bid window offers. Maximums stay under ten times it, so no press meets the
// question the stand-in's builds ask on a large bid.
async function offered(page: Page): Promise<number> {
  return Number(await page.getByTestId('bid-amount').inputValue());
}

/** A bid of twice the window's minimum whose answer is lost: its time, and that minimum. */
async function pressToPlaced(page: Page, lot: string): Promise<{ took: number; minimum: number }> {
  await openBidWindow(page, lot);
  const minimum = await offered(page);
  await page.getByTestId('bid-amount').fill(String(2 * minimum));
  faultFor.set(lot, 'drop-answer');
  const took = await pressToDrawn(page, 'bid-place', 'Your bid was placed.');
  faultFor.delete(lot);
  return { took, minimum };
}

async function resolveFigures(page: Page, cdp: CDPSession) {
  const lines: string[] = [];
  for (const [name, link] of [
    ['loopback', null],
    [FOUR_G.name, FOUR_G],
  ] as const) {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: link?.latencyMs ?? 0,
      downloadThroughput: link?.downloadBps ?? -1,
      uploadThroughput: link?.uploadBps ?? -1,
    });
    const resolved: number[] = [];
    const raw: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const lot = TIMING_LOTS[run + (link ? RUNS : 0)] ?? '';
      const { took, minimum } = await pressToPlaced(page, lot);
      resolved.push(took);
      await page.getByTestId('bid-amount').waitFor({ state: 'detached' });
      raw.push(await timeRawBid(page, lot, 3 * minimum));
    }
    const app = spread(resolved.slice(1));
    const base = spread(raw.slice(1));
    lines.push(
      `${name}: answer lost -> "Your bid was placed." median ${app.median.toFixed(0)} ms ` +
        `(p90 ${app.p90.toFixed(0)}); raw place_bid, press -> answer drawn: median ${base.median.toFixed(1)} ms ` +
        `(p90 ${base.p90.toFixed(1)}); ratio ${(app.median / base.median).toFixed(1)}x over ${RUNS - 1} runs`,
    );
  }
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  return lines;
}

type Tally = {
  faults: Record<string, number>;
  placed: number;
  notPlaced: number;
  disagree: number;
};

/**
 * One bidder's window pressing bids on its own lots, each press meeting a random fault; counts
 * the outcomes shown that disagree with what the house then holds.
 */
async function pressWithFaults(
  server: StandInServer,
  { context, page }: { context: BrowserContext; page: Page },
  lots: readonly string[],
  presses: number,
  random: () => number,
  tally: Tally,
): Promise<void> {
  const faults = ['pass', 'drop-answer', 'drop-request', 'offline'] as const;
  for (let press = 0; press < presses; press += 1) {
    const lot = lots[press % lots.length] ?? '';
    const fault = faults[Math.floor(random() * faults.length)] ?? 'pass';
    tally.faults[fault] = (tally.faults[fault] ?? 0) + 1;
    // Each press loads its lot afresh, so no receipt of an earlier press is on its window.
    await openBidWindow(page, lot);
    // Each lot's presses raise its maximum by the minimum each time, up to six times it.
    const amount = (await offered(page)) * (2 + Math.floor(press / lots.length));
    await page.getByTestId('bid-amount').fill(amount.toFixed(2));
    const before = houseMax(server, lot);
    if (fault === 'offline') await context.setOffline(true);
    else faultFor.set(lot, fault);
    await page.getByTestId('bid-place').click();
    const saw = await outcome(page);
    await context.setOffline(false);
    faultFor.delete(lot);
    if (saw === 'placed') tally.placed += 1;
    else tally.notPlaced += 1;
    const after = houseMax(server, lot);
    const held = after === amount && before !== amount;
    if ((saw === 'placed') !== held || (saw === 'not placed' && after !== before)) {
      tally.disagree += 1;
      console.log(`disagreement: ${lot} (${fault}) showed ${saw}; the house ${before} -> ${after}`);
    }
  }
}

async function main(): Promise<void> {
  const { webRoot } = prepareBenchWeb(PORT);
  const server = await createStandInServer({
    port: 0,
    dbPath: ':memory:',
    webRoot,
    simulate: false,
  });
  const proxy = await startDropProxy(
    PORT,
    server.port,
    (body) => faultFor.get(lotOf(body)) ?? 'pass',
  );
  const browser = await launchChromium();
  const signIn = await signedIn({ url: server.url, server } as House);
  const openContext = async () => {
    const context = await browser.newContext({ viewport: BENCH_VIEWPORT });
    const page = await context.newPage();
    await signIn(page);
    return { context, page };
  };
  try {
    const first = await openContext();
    const cdp = await first.context.newCDPSession(first.page);
    for (const line of await resolveFigures(first.page, cdp)) console.log(line);
    await first.context.close();

    // Bidders side by side, each in a window of its own (its own offline switch) on lots of its
    // own, so the presses take a quarter of the time and never meet.
    const tally: Tally = { faults: {}, placed: 0, notPlaced: 0, disagree: 0 };
    const random = seeded(20);
    const windows = await Promise.all(Array.from({ length: WINDOWS }, () => openContext()));
    await Promise.all(
      windows.map((window, i) =>
        pressWithFaults(
          server,
          window,
          LOTS.filter((_lot, n) => n % WINDOWS === i),
          PRESSES / WINDOWS,
          random,
          tally,
        ),
      ),
    );
    console.log(
      `${PRESSES} presses in ${WINDOWS} windows (${Object.entries(tally.faults)
        .map(([fault, n]) => `${fault} ${n}`)
        .join(', ')}): shown placed ${tally.placed}, not placed ${tally.notPlaced}; ` +
        `outcomes that disagree with the house: ${tally.disagree}`,
    );
    for (const { context } of windows) await context.close();
    if (tally.disagree !== 0) throw new Error(`${tally.disagree} outcomes disagree with the house`);
  } finally {
    await browser.close();
    await proxy.stop();
    await server.stop();
  }
}
runBench(main);
