// The house stopped and started again while the app is open: the socket comes back by itself,
// every subscription starts again once (counted on the wire and on the server), and the list,
// a lots screen and the live screen show the house as it is after the return, with no tap.
// Prints how long each part took.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { fileSafe, openApp, saveEvidence, type AppPage } from './support/appPage';
import { launchChromium } from './support/chromium';
import { startHouse, type House } from './support/house';
import { MAIN_HALL, MAIN_HALL_LIVE_PATH } from './support/liveSale';
import { registerOpenSubscriptions } from './support/openSubscriptions';
import { signedIn } from './support/signedIn';
import {
  duplicateStarts,
  openSockets,
  watchSockets,
  type SocketRecord,
} from './support/socketFrames';

let house: House;
let browser: Browser;
let app: AppPage | undefined;
// Homes of the houses that keep their database over a restart, removed at the end.
const dbDirs: string[] = [];

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function until(check: () => boolean, ms = 20_000): Promise<number> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await pause(20);
  }
  return Date.now();
}

beforeAll(async () => {
  registerOpenSubscriptions();
  house = await startHouse();
  browser = await launchChromium();
});

afterEach(async () => {
  const name = fileSafe(`serverRestart-${expect.getState().currentTestName ?? ''}`);
  if (app) await saveEvidence(app, name).catch(() => undefined);
  await app?.close().catch(() => undefined);
});

afterAll(async () => {
  await browser?.close();
  await house?.stop();
  for (const dir of dbDirs) rmSync(dir, { recursive: true, force: true });
});

test('the house stops mid-sale and comes back: one socket, each subscription once, the list current', async () => {
  let sockets: SocketRecord[] = [];
  app = await openApp(browser, house.url, {
    prepare: async (page) => {
      sockets = watchSockets(page);
    },
  });
  const { page } = app;
  const tile = page.getByTestId(/^auction-tile-/).first();
  await tile.waitFor();
  const auctionId = ((await tile.getAttribute('data-testid')) ?? '').replace('auction-tile-', '');
  await until(() => sockets.some((record) => record.ackAt !== undefined && record.started.length));
  const before = await house.control<Record<string, number>>('open-subscriptions');

  await house.stop();
  await pause(4000);
  const shownWhileDown = await page.getByText('Reconnecting...').count();

  house = await startHouse();
  const backAt = Date.now();
  const socketsBefore = sockets.length;
  // The house as it now is: a change the app could hear of on no socket.
  const title = 'Renamed while the app was away';
  house.server.deps.db
    .prepare('UPDATE auctions SET title = ? WHERE auction_id = ?')
    .run(title, auctionId);

  const listAt = await page
    .getByText(title, { exact: true })
    .waitFor({ timeout: 30_000 })
    .then(() => Date.now());
  const back = sockets.slice(socketsBefore);
  const ackAt = await until(() => back.some((record) => record.ackAt !== undefined)).then(() =>
    Math.min(...back.filter((r) => r.ackAt).map((r) => r.ackAt ?? Infinity)),
  );
  const clockAt = await until(() => back.some((record) => record.firstDataAt.size > 0)).then(() =>
    Math.min(...back.flatMap((r) => [...r.firstDataAt.values()])),
  );
  await pause(1500);
  const after = await house.control<Record<string, number>>('open-subscriptions');

  console.log(
    [
      `[serverRestart] house back at t=0: socket acknowledged +${ackAt - backAt} ms, ` +
        `clock ticking +${clockAt - backAt} ms, list current +${listAt - backAt} ms ` +
        `(list after socket: +${listAt - ackAt} ms)`,
      `[serverRestart] attempts while down and after: ${back.length}; open sockets now: ` +
        `${openSockets(sockets)}; duplicate starts on any connection: ${duplicateStarts(sockets)}`,
      `[serverRestart] server subscriptions before: ${JSON.stringify(before)}; after: ${JSON.stringify(after)}`,
      `[serverRestart] "Reconnecting..." shown while down: ${shownWhileDown > 0 ? 'yes' : 'no (the auctions list draws no countdown)'}`,
    ].join('\n'),
  );

  expect(openSockets(sockets)).toBe(1);
  expect(duplicateStarts(sockets)).toBe(0);
  expect(after).toEqual(before);
  expect(after.timeTick).toBe(1);
  await expect(page.getByText('Retry', { exact: true }).count()).resolves.toBe(0);
  expect(
    app.unexpectedErrors([/WebSocket/i, /Failed to load resource/i, /ERR_CONNECTION_REFUSED/]),
  ).toEqual([]);
}, 90_000);

test('a lots screen while the house is down: its countdowns say "Reconnecting...", then count again', async () => {
  app = await openApp(browser, house.url, {
    path: '/auctions/winter-estate/lots',
    waitFor: 'lot-tile-winter-estate-l1',
  });
  const { page } = app;
  const reconnecting = page.getByText('Reconnecting...');
  await expect(reconnecting.count()).resolves.toBe(0);
  // The countdowns count on the server's clock before the house goes: a clock that never ticked
  // says "Connecting..." while the house is away, not "Reconnecting...".
  await page.getByTestId('countdown-connecting').first().waitFor({ state: 'detached' });

  await house.stop();
  const downAt = Date.now();
  // The clock's watchdog gives up on a silent clock after 5 s.
  await reconnecting.first().waitFor({ timeout: 15_000 });
  const shownAfter = Date.now() - downAt;

  house = await startHouse();
  const backAt = Date.now();
  // A lot renamed while the app could hear of it on no socket: shown once the list fetches again.
  const title = 'Renamed while the house was down';
  house.server.deps.db
    .prepare('UPDATE lots SET title = ? WHERE auction_lot_id = ?')
    .run(title, 'winter-estate-l1');
  await page.getByText(title, { exact: false }).first().waitFor({ timeout: 30_000 });
  const currentAt = Date.now();
  await page.waitForFunction(() => !document.body.textContent?.includes('Reconnecting...'), null, {
    timeout: 30_000,
  });
  const countingAt = Date.now();

  console.log(
    `[serverRestart] lots screen: "Reconnecting..." shown ${shownAfter} ms after the house went; ` +
      `house back at t=0: lot list current +${currentAt - backAt} ms, countdowns counting again ` +
      `+${countingAt - backAt} ms`,
  );
  expect(
    app.unexpectedErrors([/WebSocket/i, /Failed to load resource/i, /ERR_CONNECTION_REFUSED/]),
  ).toEqual([]);
}, 90_000);

/** What each live section of the live screen shows now, read in one go. */
type LiveView = {
  round: string;
  lots: string[];
  bids: string[];
  messages: string[];
  picture: string;
};

function readLiveView(page: Page): Promise<LiveView> {
  return page.evaluate(() => {
    const texts = (id: string) =>
      [...document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)].map((node) =>
        node.innerText.replace(/\s+/g, ' ').trim(),
      );
    const picture = document.querySelector('[data-testid="lot-preview-picture"] img');
    return {
      round: texts('current-round').join(' '),
      lots: texts('live-lot-tile'),
      bids: texts('bid-tile'),
      messages: texts('auction-message'),
      picture: picture?.getAttribute('src') ?? '',
    };
  });
}

/**
 * Reads the live screen until every check holds; answers when each first held, or fails naming
 * the sections still stale with what they showed.
 */
async function whenCurrent(
  page: Page,
  checks: Record<string, (view: LiveView) => boolean>,
  ms = 30_000,
): Promise<Record<string, number>> {
  const at: Record<string, number> = {};
  const end = Date.now() + ms;
  for (;;) {
    const view = await readLiveView(page);
    const now = Date.now();
    for (const [name, check] of Object.entries(checks)) {
      if (at[name] === undefined && check(view)) at[name] = now;
    }
    const stale = Object.keys(checks).filter((name) => at[name] === undefined);
    if (stale.length === 0) return at;
    if (now > end)
      throw new Error(`still stale: ${stale.join(', ')}; shown: ${JSON.stringify(view)}`);
    await pause(50);
  }
}

test('the live screen while the house restarts: every live section shows the sale as it is after the return', async () => {
  // A house that keeps its database over the restart, as a real one does: the sale and the
  // bidder's session are still there when it is back.
  await house.stop();
  const dbDir = mkdtempSync(path.join(tmpdir(), 'restart-'));
  dbDirs.push(dbDir);
  const dbPath = path.join(dbDir, 'house.sqlite');
  house = await startHouse({ dbPath });
  await house.control('start-simulcast', MAIN_HALL);
  await house.control('lot-on-block', { auction_lot_id: 'harbor-live-l1' });
  await house.control('floor-bid', MAIN_HALL);
  await house.control('post-message', { ...MAIN_HALL, content: 'Welcome to the Main Hall' });

  let sockets: SocketRecord[] = [];
  const asBidder = await signedIn(house);
  app = await openApp(browser, house.url, {
    path: MAIN_HALL_LIVE_PATH,
    waitFor: 'simulcast-screen',
    prepare: async (page) => {
      sockets = watchSockets(page);
      await asBidder(page);
    },
  });
  const { page } = app;
  const saleBefore = {
    round: (view: LiveView) => view.round.includes('Current Bid: $10.00'),
    bids: (view: LiveView) => view.bids.length === 1 && view.bids[0]?.includes('$10.00') === true,
    messages: (view: LiveView) => view.messages.some((m) => m.includes('Welcome to the Main Hall')),
    lots: (view: LiveView) =>
      view.lots.length === 1 && view.lots[0]?.includes('Lot Number: 1') === true,
    preview: (view: LiveView) => view.picture.includes('/images/harbor-live-l1'),
  };
  await whenCurrent(page, saleBefore, 15_000);
  await until(() => sockets.some((record) => record.ackAt !== undefined && record.started.length));
  // Every section's subscription has started by the time their answers are drawn; a moment more
  // lets the last start reach the house.
  await pause(1000);
  const before = await house.control<Record<string, number>>('open-subscriptions');

  await house.stop();
  const downAt = Date.now();
  const socketsBefore = sockets.length;
  // Longer than the clock's watchdog (5 s) gives a silent clock before it reports it lost.
  await pause(6000);
  const whileDown = await readLiveView(page);
  const reconnectingWhileDown = await page.getByText('Reconnecting...').count();
  const retryWhileDown = await page.getByText('Retry', { exact: true }).count();

  house = await startHouse({ dbPath });
  const backAt = Date.now();
  // The sale moves on before the app has a socket again: events it can hear of on none.
  await house.control('post-message', { ...MAIN_HALL, content: 'Back in the room after a pause' });
  await house.control('lot-on-block', { auction_lot_id: 'harbor-live-l2' });
  await house.control('floor-bid', MAIN_HALL);
  const changedAt = Date.now();

  const current = await whenCurrent(page, {
    round: (view) =>
      view.round.includes('Current Bid: $25.00') &&
      view.round.includes('Current Winner: Floor Bidder'),
    bids: (view) => view.bids.some((bid) => bid.includes('$25.00')),
    messages: (view) => view.messages.some((m) => m.includes('Back in the room after a pause')),
    lots: (view) => view.lots.some((lot) => lot.includes('Lot Number: 2')),
    preview: (view) => view.picture.includes('/images/harbor-live-l2'),
  });
  const back = sockets.slice(socketsBefore);
  const ackAt = Math.min(...back.map((record) => record.ackAt ?? Infinity));
  await pause(1500);
  const after = await house.control<Record<string, number>>('open-subscriptions');
  const stored = await page.evaluate(() => localStorage.getItem('@auth'));
  // The rows of the round and lot gone meanwhile have faded out by now.
  const settled = await readLiveView(page);

  const figures = Object.entries(current)
    .map(
      ([name, at]) =>
        `${name} +${at - backAt} ms (${at - ackAt >= 0 ? '+' : ''}${at - ackAt} after the socket)`,
    )
    .join(', ');
  console.log(
    [
      `[serverRestart] live screen, house down ${backAt - downAt} ms; while down: round card ` +
        `"${whileDown.round}", lots ${whileDown.lots.length}, bids ${whileDown.bids.length}, ` +
        `messages ${whileDown.messages.length}; "Reconnecting..." shown: ${reconnectingWhileDown} ` +
        `(the live screen draws no countdown); "Retry" shown: ${retryWhileDown}`,
      `[serverRestart] live screen, house back at t=0: sale changed by +${changedAt - backAt} ms ` +
        `(before the socket's acknowledgement: ${changedAt < ackAt}); socket acknowledged ` +
        `+${ackAt - backAt} ms; current: ${figures}`,
      `[serverRestart] live screen: attempts while down and after: ${back.length}; open sockets: ` +
        `${openSockets(sockets)}; duplicate starts: ${duplicateStarts(sockets)}; server ` +
        `subscriptions before: ${JSON.stringify(before)}; after: ${JSON.stringify(after)}`,
    ].join('\n'),
  );

  // While down the screen keeps the sale as last heard, with no error in its place.
  expect(
    Object.entries(saleBefore)
      .filter(([, check]) => !check(whileDown))
      .map(([name]) => name),
  ).toEqual([]);
  expect(retryWhileDown).toBe(0);
  expect(openSockets(sockets)).toBe(1);
  expect(duplicateStarts(sockets)).toBe(0);
  expect(before.roundUpdated).toBeGreaterThan(0);
  expect(before.liveBidEvent).toBeGreaterThan(0);
  expect(before.messageUpdated).toBeGreaterThan(0);
  expect(before.activeLotsUpdated).toBeGreaterThan(0);
  expect(after).toEqual(before);
  expect(settled.bids).toHaveLength(1);
  expect(settled.lots).toHaveLength(1);
  expect(stored).not.toBeNull();
  expect(
    app.unexpectedErrors([/WebSocket/i, /Failed to load resource/i, /ERR_CONNECTION_REFUSED/]),
  ).toEqual([]);
}, 90_000);
