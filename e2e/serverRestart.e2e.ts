// The house stopped and started again while the app is open: the socket comes back by itself,
// every subscription starts again once (counted on the wire and on the server), and the list
// shows the house as it is after the return, with no tap. Prints how long each part took.
import type { Browser } from 'playwright-core';

import { openApp, saveEvidence, type AppPage } from './support/appPage';
import { launchChromium } from './support/chromium';
import { startHouse, type House } from './support/house';
import { registerOpenSubscriptions } from './support/openSubscriptions';
import {
  duplicateStarts,
  openSockets,
  watchSockets,
  type SocketRecord,
} from './support/socketFrames';

let house: House;
let browser: Browser;
let app: AppPage | undefined;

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
  if (app) await saveEvidence(app, 'serverRestart').catch(() => undefined);
  await app?.close().catch(() => undefined);
});

afterAll(async () => {
  await browser?.close();
  await house?.stop();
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
