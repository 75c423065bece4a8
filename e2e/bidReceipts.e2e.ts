// Bids on a bad network, against the stand-in: the answer lost after the house placed the bid,
// the request lost before it, offline at the press, and the house restarted while a timed and a
// live bid are on their way. Each ends with what the house holds, never doubled. The page's
// requests go through a small proxy in the browser (Playwright's routing on 127.0.0.1), which
// forwards them, drops them or holds them. Each test prints what it saw.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Browser, Page, Route } from 'playwright-core';

import { openApp, saveEvidence, fileSafe, type AppPage } from './support/appPage';
import { seriousViolations } from './support/axe';
import { launchChromium } from './support/chromium';
import { startHouse, type House } from './support/house';
import { MAIN_HALL, MAIN_HALL_LIVE_PATH } from './support/liveSale';
import { signedIn } from './support/signedIn';

let house: House;
let browser: Browser;
let home = '';
let apps: AppPage[] = [];
const dbPath = () => path.join(home, 'house.db');

beforeAll(async () => {
  home = mkdtempSync(path.join(tmpdir(), 'bid-receipts-'));
  // A database on disk, so the house can stop and start again on it.
  house = await startHouse({ dbPath: dbPath() });
  browser = await launchChromium();
});
beforeEach(() => house.reset());
afterEach(async () => {
  const name = fileSafe(`bidReceipts-${expect.getState().currentTestName ?? ''}`);
  for (const [i, app] of apps.entries()) {
    await saveEvidence(app, `${name}-${i + 1}`).catch(() => undefined);
    await app.close().catch(() => undefined);
  }
  apps = [];
});
afterAll(async () => {
  await browser?.close();
  await house?.stop();
  rmSync(home, { recursive: true, force: true });
});

type Mode = 'pass' | 'drop-answer' | 'drop-request' | 'hold';
type Sent = { body: string; answer?: string };

/**
 * The proxy for the page's bids (`operations`): each goes as `mode` says at the moment it is
 * sent; `release` lets the held ones go on. Every other request passes untouched.
 */
function bidProxy(operations: readonly string[]) {
  const state = {
    mode: 'pass' as Mode,
    sent: [] as Sent[],
    held: [] as (() => Promise<void>)[],
  };
  const handle = async (route: Route) => {
    const body = route.request().postData() ?? '';
    let name = '';
    try {
      name = (JSON.parse(body) as { operationName?: string }).operationName ?? '';
    } catch {
      // Not a GraphQL request.
    }
    if (!operations.includes(name)) return route.continue();
    const sent: Sent = { body };
    state.sent.push(sent);
    switch (state.mode) {
      case 'pass':
        return route.continue();
      case 'drop-request':
        return route.abort('connectionreset');
      case 'drop-answer': {
        const answer = await route.fetch();
        sent.answer = await answer.text();
        return route.abort('connectionreset');
      }
      case 'hold':
        state.held.push(() => route.continue().catch(() => undefined));
        return undefined;
    }
  };
  return {
    state,
    prepare: async (page: Page) => page.route('**/api', handle),
    release: async () => {
      const held = state.held.splice(0);
      await Promise.all(held.map((go) => go()));
    },
  };
}

async function open(pathName: string, waitFor: string, operations: readonly string[]) {
  const proxy = bidProxy(operations);
  const signIn = await signedIn(house);
  const app = await openApp(browser, house.url, {
    path: pathName,
    waitFor,
    prepare: async (page) => {
      await signIn(page);
      await proxy.prepare(page);
    },
  });
  apps.push(app);
  return { app, page: app.page, proxy };
}

function db() {
  return house.server.deps.db;
}

/** The bidder's timed bids on a lot as the house holds them: its maximum and its bid rows. */
function heldOnLot(lotId: string) {
  const max = db()
    .prepare(
      `SELECT m.max_amount AS max FROM max_bids m JOIN users u ON u.user_id = m.user_id
       WHERE u.username = 'bidder' AND m.auction_lot_id = ?`,
    )
    .get(lotId) as { max: number } | undefined;
  const rows = db()
    .prepare(
      `SELECT COUNT(*) AS n FROM bids b JOIN users u ON u.user_id = b.user_id
       WHERE u.username = 'bidder' AND b.auction_lot_id = ?`,
    )
    .get(lotId) as { n: number };
  return { max: max?.max ?? null, rows: rows.n };
}

/** How many live bids of the bidder's the round holds at `amount`. */
function liveBidsAt(amount: number): number {
  return (
    db()
      .prepare(
        `SELECT COUNT(*) AS n FROM simulcast_bids b JOIN users u ON u.user_id = b.user_id
         WHERE u.username = 'bidder' AND b.amount = ?`,
      )
      .get(amount) as { n: number }
  ).n;
}

/** Opens the lot's bid window with `amount` typed: each journey's lot starts at $100, so its
 * amount stays under the ten times the minimum that would ask once more before placing. */
async function openBidWindow(page: Page, amount: string) {
  await page.getByRole('button', { name: 'Place Bid', exact: true }).click();
  await page.getByText(/legally binding contract/).waitFor();
  await page.getByTestId('bid-amount').fill(amount);
}

/** The first of `texts` the page shows, waiting up to `ms`. */
async function firstShown(page: Page, texts: readonly string[], ms = 30_000): Promise<string> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    for (const text of texts) {
      if (await page.getByText(text, { exact: true }).first().isVisible()) return text;
    }
    await page.waitForTimeout(50);
  }
  throw new Error(`none of ${JSON.stringify(texts)} showed`);
}

const keyOf = (body: string): unknown =>
  (JSON.parse(body) as { variables?: { bid?: { client_key?: unknown } } }).variables?.bid
    ?.client_key;

test('the answer dropped after the house placed the bid: checked, placed, held once; a retry under its key gets the first answer', async () => {
  const lot = 'winter-estate-l60';
  const { page, proxy } = await open(`/lots/${lot}`, 'lot-screen', ['place_bid']);
  await openBidWindow(page, '700');
  proxy.state.mode = 'drop-answer';
  const pressed = Date.now();
  await page.getByTestId('bid-place').click();
  await page.getByText('Checking your bid...').first().waitFor();
  const checkingAt = Date.now();
  await apps[0]?.screenshot('bid-checking');
  await page.getByText('Your bid was placed.').first().waitFor();
  const resolvedAt = Date.now();
  expect(heldOnLot(lot)).toEqual({ max: 700, rows: 1 });
  expect(proxy.state.sent).toHaveLength(1);

  // The stand-in's own build sends a key with each bid; the same request again is answered as
  // the first was, and bids nothing more.
  const [first] = proxy.state.sent;
  expect(keyOf(first?.body ?? '{}')).toEqual(expect.any(String));
  const token = await page.evaluate(
    () =>
      (JSON.parse(localStorage.getItem('@auth') ?? '{}') as { session_token?: string })
        .session_token,
  );
  const retried = await fetch(`${house.url}/api`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      'x-app-token': house.server.deps.options.appToken,
      authorization: token ?? '',
    },
    body: first?.body,
  });
  expect(await retried.text()).toBe(first?.answer);
  expect(heldOnLot(lot)).toEqual({ max: 700, rows: 1 });
  console.log(
    `answer dropped: "Checking your bid..." after ${checkingAt - pressed} ms, ` +
      `"Your bid was placed." after ${resolvedAt - pressed} ms; the house holds 1 bid of $700; ` +
      `a retry under key ${String(keyOf(first?.body ?? '{}'))} got the first answer`,
  );
});

test('the request dropped before the house: not placed, and "Try again" places it once', async () => {
  const lot = 'winter-estate-l64';
  const { page, proxy } = await open(`/lots/${lot}`, 'lot-screen', ['place_bid']);
  await openBidWindow(page, '800');
  proxy.state.mode = 'drop-request';
  await page.getByTestId('bid-place').click();
  await page.getByText('Your bid was not placed.').first().waitFor();
  await apps[0]?.screenshot('bid-not-placed');
  expect(heldOnLot(lot)).toEqual({ max: null, rows: 0 });
  await expect(page.getByTestId('bid-amount').inputValue()).resolves.toBe('800');

  proxy.state.mode = 'pass';
  await page.getByTestId('bid-try-again').click();
  await page.getByText('You are the high bidder.').first().waitFor();
  expect(heldOnLot(lot)).toEqual({ max: 800, rows: 1 });
  const [first, second] = proxy.state.sent.map((sent) => keyOf(sent.body));
  expect(second).toBe(first);
  console.log(
    `request dropped: "Your bid was not placed.", nothing in the house; "Try again" under the ` +
      `same key placed it once (${proxy.state.sent.length} sends)`,
  );
});

test('offline at the press: "No connection: your bid was not placed.", nothing placed, the amount kept', async () => {
  const lot = 'winter-estate-l56';
  const { app, page, proxy } = await open(`/lots/${lot}`, 'lot-screen', ['place_bid']);
  await openBidWindow(page, '900');
  await app.context.setOffline(true);
  await page.getByTestId('bid-place').click();
  await page.getByText('No connection: your bid was not placed.').first().waitFor();
  await app.screenshot('bid-no-connection');
  await expect(page.getByText('Failed to fetch').count()).resolves.toBe(0);
  await expect(page.getByTestId('bid-amount').inputValue()).resolves.toBe('900');
  expect(proxy.state.sent).toHaveLength(0);
  expect(heldOnLot(lot)).toEqual({ max: null, rows: 0 });
  await app.context.setOffline(false);
  console.log('offline: "No connection: your bid was not placed.", nothing sent, $900 kept');
});

test('the house restarts while a timed and a live bid are on their way: each ends as the house holds it', async () => {
  await house.control('start-simulcast', MAIN_HALL);
  const round = await house.control<{ asking: number }>('lot-on-block', {
    auction_lot_id: 'harbor-live-l1',
  });
  const lot = 'winter-estate-l52';
  const timed = await open(`/lots/${lot}`, 'lot-screen', ['place_bid']);
  const live = await open(MAIN_HALL_LIVE_PATH, 'current-round', ['submit_simulcast_bid']);
  await openBidWindow(timed.page, '950');
  const liveButton = live.page.getByTestId('round-bid-button');
  await liveButton.waitFor();

  // The timed bid reaches the house, which places it, and its answer is lost; the live bid is
  // held on the way. The house is told to stop (what SIGTERM does), the live bid goes on while
  // it drains, and the house starts again on the same database.
  timed.proxy.state.mode = 'drop-answer';
  live.proxy.state.mode = 'hold';
  await timed.page.getByTestId('bid-place').click();
  await liveButton.click();
  const end = Date.now() + 10_000;
  while (timed.proxy.state.sent[0]?.answer === undefined || live.proxy.state.held.length < 1) {
    if (Date.now() > end) throw new Error('the bids never left the pages');
    await timed.page.waitForTimeout(20);
  }
  live.proxy.state.mode = 'pass';
  const stopped = house.stop();
  await live.proxy.release();
  await stopped;
  const downAt = Date.now();
  house = await startHouse({ dbPath: dbPath() });
  const upAt = Date.now();

  const timedSaw = await firstShown(timed.page, [
    'You are the high bidder.',
    'Your bid was placed.',
    'Your bid was not placed.',
  ]);
  const liveSaw = await firstShown(live.page, [
    'Pending Bid!',
    'Your bid was placed.',
    'Not placed',
  ]);
  await live.app.screenshot('live-bid-not-placed');
  // Read once the toast is still (axe would read a fading toast's colours mid-way).
  // A function, not a text: the page's policy refuses to evaluate text as script.
  await live.page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid=toastAnimatedContainer]')].every((el) =>
      ['0', '1'].includes(getComputedStyle(el).opacity),
    ),
  );
  await expect(seriousViolations(live.page)).resolves.toEqual([]);
  const timedHeld = heldOnLot(lot);
  const liveHeld = liveBidsAt(round.asking);
  console.log(
    `restart (down ${upAt - downAt} ms): the timed bid showed "${timedSaw}" and the house ` +
      `holds ${timedHeld.rows}; the live bid showed "${liveSaw}" and the house holds ${liveHeld}`,
  );
  // Placed before the stop, its answer lost: found by the check once the house is back.
  expect(timedSaw).toBe('Your bid was placed.');
  expect(timedHeld).toEqual({ max: 950, rows: 1 });
  // Turned away by the stopping house: surely not placed.
  expect(liveSaw).toBe('Not placed');
  expect(liveHeld).toBe(0);
});
