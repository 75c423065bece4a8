// The app on a bad network: ten seconds offline, a burst of malformed socket frames, and a
// session that expires while the app is open, on the auctions list and mid-sale on the live
// screen. Each journey prints what it saw.
import type { Page } from 'playwright-core';

import type { OpenOptions } from './support/appPage';
import { paintedBackground, rgb, textColor } from './support/colors';
import { setupJourney } from './support/journey';
import { MAIN_HALL, MAIN_HALL_LIVE_PATH } from './support/liveSale';
import { signedIn } from './support/signedIn';
import {
  duplicateStarts,
  openSockets,
  watchSockets,
  type SocketRecord,
} from './support/socketFrames';

const journey = setupJourney();

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const firstTile = (page: Page) => page.getByTestId(/^auction-tile-/).first();
const retry = (page: Page) => page.getByText('Retry', { exact: true });
// The network going away is expected to be reported by the browser.
const NETWORK_NOISE = [/WebSocket/i, /Failed to load resource/i, /ERR_INTERNET_DISCONNECTED/];

/** Opens the app with every socket it opens watched from the start. */
async function openWatched(options: OpenOptions = {}) {
  let sockets: SocketRecord[] = [];
  const app = await journey.open({
    ...options,
    prepare: async (page) => {
      sockets = watchSockets(page);
      await options.prepare?.(page);
    },
  });
  return { app, sockets };
}

test('ten seconds offline, a page asked for meanwhile: the list recovers with no tap', async () => {
  const { app, sockets } = await openWatched();
  const { page } = app;
  await firstTile(page).waitFor();
  const firstId = await firstTile(page).getAttribute('data-testid');

  await app.context.setOffline(true);
  const offAt = Date.now();
  await page.getByTestId('pagination-next').click();
  await retry(page).first().waitFor();
  // The page shown before stays beneath the message, and so does the way back to it.
  const cachedKept = await page.getByTestId(firstId ?? '').isVisible();
  await page.getByTestId('pagination-previous').click();
  await page.getByLabel('Page 1 of 2', { exact: true }).waitFor();
  const backFromCache = await page.getByTestId(firstId ?? '').isVisible();
  // The cached page is asked for again as well, which fails while offline.
  const messageOverCache = (await retry(page).count()) > 0;
  await page.getByTestId('pagination-next').click();
  await retry(page).first().waitFor();

  await pause(10_000 - (Date.now() - offAt));
  const socketsBefore = sockets.length;
  await app.context.setOffline(false);
  const onAt = Date.now();
  await retry(page).first().waitFor({ state: 'detached', timeout: 30_000 });
  await page.getByLabel('Page 2 of 2', { exact: true }).waitFor();
  await firstTile(page).waitFor();
  const listAt = Date.now();
  const ack = sockets
    .slice(socketsBefore)
    .map((record) => record.ackAt)
    .find((at) => at !== undefined);

  console.log(
    `[offline] 10 s offline; cached page kept under the error: ${cachedKept}; ` +
      `back to it from the cache: ${backFromCache} (error shown above it: ${messageOverCache}); after going online the list showed page 2 ` +
      `in +${listAt - onAt} ms with no tap; socket ` +
      (ack === undefined
        ? 'not dropped by the browser (no new connection)'
        : `acknowledged again +${ack - onAt} ms`),
  );
  expect(cachedKept).toBe(true);
  expect(backFromCache).toBe(true);
  expect(app.unexpectedErrors(NETWORK_NOISE)).toEqual([]);
}, 90_000);

test('1,000 malformed frames on the socket: logged and dropped, the app goes on', async () => {
  let toApp: ((frame: string) => void) | undefined;
  let fromServer = 0;
  let connections = 0;
  const app = await journey.open({
    prepare: async (page) => {
      await page.routeWebSocket(/\/api\/subscriptions/, (socket) => {
        connections += 1;
        const server = socket.connectToServer();
        socket.onMessage((message) => server.send(message));
        server.onMessage((message) => {
          fromServer += 1;
          socket.send(message);
        });
        toApp = (frame) => socket.send(frame);
      });
    },
  });
  const { page } = app;
  await firstTile(page).waitFor();
  const send = toApp;
  if (!send) throw new Error('the socket was not routed');
  const kinds = [
    'not json',
    '{"half":',
    'null',
    '{}',
    '{"type":"bogus"}',
    '{"id":"1","type":"data"}',
    '{"id":"1","type":"data","payload":null}',
    '{"id":"999","type":"complete"}',
  ];
  const burstAt = Date.now();
  for (let i = 0; i < 1000; i += 1) send(kinds[i % kinds.length] ?? '');
  const sentAt = Date.now();
  const framesBefore = fromServer;
  await pause(3000);
  const dropped = app.messages.filter((line) => line.text.startsWith('[Socket]: dropped')).length;
  // The views go on: the clock still ticks and the list still pages.
  const ticks = fromServer - framesBefore;
  await page.getByTestId('pagination-next').click();
  await page.getByLabel('Page 2 of 2', { exact: true }).waitFor();

  console.log(
    `[malformed] 1000 frames sent in ${sentAt - burstAt} ms; logged and dropped: ${dropped}; ` +
      `frames from the house in the 3 s after: ${ticks}; socket connections: ${connections}; ` +
      `uncaught errors: ${app.errors.filter((e) => e.startsWith('uncaught')).length}`,
  );
  // Frames for an operation the app no longer runs are ignored by the client without a word.
  expect(dropped).toBeGreaterThanOrEqual(875);
  expect(ticks).toBeGreaterThan(0);
  expect(app.errors.filter((e) => e.startsWith('uncaught'))).toEqual([]);
}, 90_000);

test('a session expired while the app is open: signed out cleanly, one restart, no loop', async () => {
  const { app, sockets } = await openWatched();
  const { page } = app;
  await page.getByTestId('tab-account').click();
  await page.getByTestId('login-username').fill('bidder');
  await page.getByTestId('login-password').fill('bidder-pass');
  await page.getByTestId('login-submit').click();
  await page.getByTestId('tab-watchlist').waitFor();
  // A bidder with nothing left to do sees the modal close by itself.
  await page.getByTestId('login-username').waitFor({ state: 'detached' });
  await page.getByTestId('account-name').waitFor({ state: 'detached' });
  const socketsSignedIn = sockets.length;

  await journey.house.control('expire-session', { username: 'bidder' });
  const expiredAt = Date.now();
  // The next request as the user meets the expired session.
  await page.getByTestId('pagination-next').click();
  await page.getByTestId('tab-watchlist').waitFor({ state: 'detached', timeout: 20_000 });
  const signedOutAt = Date.now();
  await firstTile(page).waitFor();
  await pause(5000);
  const stored = await page.evaluate(() => localStorage.getItem('@auth'));
  const after = sockets.slice(socketsSignedIn);
  const open = sockets.filter((record) => record.closedAt === undefined).length;

  console.log(
    `[session] expired mid-sale; signed out after +${signedOutAt - expiredAt} ms; ` +
      `sockets opened since: ${after.length}; open now: ${open}; stored session: ${stored}`,
  );
  expect(stored).toBeNull();
  expect(open).toBe(1);
  // The restart's new socket, at most one more attempt: no loop of restarts.
  expect(after.length).toBeLessThanOrEqual(3);
  expect(app.unexpectedErrors(NETWORK_NOISE)).toEqual([]);
}, 90_000);

// What brings the expired session to light on the live screen: the bidder's own press, or the
// sale moving on, whose next lot the app fetches as the bidder with no tap. Then a floor bid at
// the asking price of the lot on the block.
const MID_SALE_TRIGGERS: [string, (page: Page) => Promise<void>, string][] = [
  ['the bidder presses Bid', (page) => page.getByTestId('round-bid-button').click(), '$10.00'],
  [
    'the next lot comes up',
    async () => {
      await journey.house.control('lot-on-block', { auction_lot_id: 'harbor-live-l2' });
    },
    '$25.00',
  ],
];

test.each(MID_SALE_TRIGGERS)(
  'a session expired on the live screen, then %s: signed out cleanly, one restart, no loop',
  async (trigger, act, floorBid) => {
    await journey.house.control('start-simulcast', MAIN_HALL);
    await journey.house.control('lot-on-block', { auction_lot_id: 'harbor-live-l1' });
    const { app, sockets } = await openWatched({
      path: MAIN_HALL_LIVE_PATH,
      waitFor: 'simulcast-screen',
      prepare: await signedIn(journey.house),
    });
    const { page } = app;
    const bidButton = page.getByTestId('round-bid-button');
    await page.getByTestId('tab-watchlist').waitFor();
    await page.getByText('Lot Number: 1').waitFor();
    await page.getByText('Bid $10.00').waitFor();
    await pause(1000);
    const socketsSignedIn = sockets.length;

    await journey.house.control('expire-session', { username: 'bidder' });
    const expiredAt = Date.now();
    await act(page);
    await page.getByTestId('tab-watchlist').waitFor({ state: 'detached', timeout: 20_000 });
    const signedOutAt = Date.now();
    // Signed out, the bidder is still in the sale, which goes on.
    await page.getByTestId('simulcast-screen').waitFor();
    await bidButton.waitFor();
    await journey.house.control('floor-bid', MAIN_HALL);
    const saleGoesOn = await page
      .getByTestId('round-current-bid')
      .getByText(floorBid)
      .waitFor()
      .then(
        () => true,
        () => false,
      );
    await pause(5000);
    const stored = await page.evaluate(() => localStorage.getItem('@auth'));
    const after = sockets.slice(socketsSignedIn);
    const waiting = journey.house.server.deps.db
      .prepare('SELECT COUNT(*) AS n FROM simulcast_bids WHERE bid_status = 0')
      .get() as { n: number };

    console.log(
      `[session] expired on the live screen, then ${trigger}: signed out after ` +
        `+${signedOutAt - expiredAt} ms; still on the live screen, following the sale: ${saleGoesOn}; ` +
        `sockets opened since: ${after.length}; open now: ${openSockets(sockets)}; ` +
        `bids taken under the expired session: ${waiting.n}; stored session: ${stored}`,
    );
    expect(stored).toBeNull();
    expect(saleGoesOn).toBe(true);
    expect(waiting.n).toBe(0);
    expect(openSockets(sockets)).toBe(1);
    expect(duplicateStarts(sockets)).toBe(0);
    // The restart's new socket, at most one more attempt: no loop of restarts.
    expect(after.length).toBeLessThanOrEqual(3);
    expect(app.unexpectedErrors(NETWORK_NOISE)).toEqual([]);
  },
  90_000,
);

test('every request failing at launch: a calm header, then the house colours once the API heals', async () => {
  await journey.house.setSetting('website.colors', { background: '#0b6e4f', text: '#f4d35e' });
  let broken = true;
  const app = await journey.open({
    waitFor: null,
    prepare: async (page) => {
      await page.route('**/api', async (route) => {
        if (broken) await route.fulfill({ status: 500, body: 'Internal Server Error' });
        else await route.fallback();
      });
    },
  });
  const { page } = app;
  const title = page.getByText("Corvell's Auction Company", { exact: true }).first();
  const launchedAt = Date.now();
  await title.waitFor();
  const drawnAt = Date.now();
  const account = page.getByTestId('header-account');
  const box = await account.boundingBox();
  const width = page.viewportSize()?.width ?? 0;
  const logoRetry = await page.getByTestId('logo-retry').count();
  const rawOnScreen = await page.getByText(/status code 500/).count();
  const defaults = await paintedBackground(title);
  const logoRetryColour = await textColor(page.getByTestId('logo-retry').getByText('Retry'));

  broken = false;
  const healedAt = Date.now();
  for (let tries = 0; tries < 150; tries += 1) {
    if ((await paintedBackground(title)) === rgb('#0b6e4f')) break;
    await pause(100);
  }
  const colouredAt = Date.now();
  const coloured = await paintedBackground(title);
  const titleAfter = await textColor(title);
  const logoRetryAfter = await textColor(page.getByTestId('logo-retry').getByText('Retry'));

  console.log(
    `[launch 500] header drawn +${drawnAt - launchedAt} ms after opening, in ${defaults}; ` +
      `account icon inside the window: ${box !== null && box.x + box.width <= width}; ` +
      `logo error compact: ${logoRetry === 1} (in ${logoRetryColour}); raw error texts on screen: ${rawOnScreen}; ` +
      `house colours ${coloured} +${colouredAt - healedAt} ms after the API healed, no tap; then title ${titleAfter}, logo error ${logoRetryAfter}`,
  );
  expect(box !== null && box.x + box.width <= width).toBe(true);
  expect(logoRetry).toBe(1);
  expect(defaults).toBe(rgb('#203d85'));
  expect(logoRetryColour).toBe(rgb('#ffffff'));
  expect(coloured).toBe(rgb('#0b6e4f'));
}, 90_000);
