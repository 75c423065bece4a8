// The live sale in the browser, entered from the auction's lots list, the clerk driven through
// the control API: the lot on the block and its picture, the calls, a one-press bid that waits,
// wins and is outbid, a declined bid, the auctioneer's messages, a ring switch, and the
// livestream players.
import { mkdirSync } from 'node:fs';

import type { Frame, Locator, Page } from 'playwright-core';

import { SCREENSHOTS_DIR, type AppPage } from './support/appPage';
import { paintedBackground } from './support/colors';
import { eventually } from './support/eventually';
import { setupJourney } from './support/journey';
import { MAIN_HALL, pendingBidId } from './support/liveSale';

const journey = setupJourney();
const R1 = MAIN_HALL;
const R2 = { auction_id: 'harbor-live', auction_ring_id: 'harbor-live-r2' };

/**
 * Opens the live auction's lots list, signs the bidder in from a tile's "Login" button, and
 * enters the sale with the "Enter Live Auction" button below the list, which hands on the live
 * auction and the active ring.
 */
async function openLiveSale(): Promise<AppPage> {
  const app = await journey.open({ path: '/auctions/harbor-live/lots', waitFor: 'lots-screen' });
  const { page } = app;
  const lots = page.getByTestId('lots-screen');
  const firstTile = lots.getByTestId('lot-tile-harbor-live-l1');
  await firstTile.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByTestId('login-username').fill('bidder');
  await page.getByTestId('login-password').fill('bidder-pass');
  await page.getByTestId('login-submit').click();
  await page.getByTestId('login-username').waitFor({ state: 'detached' });
  await firstTile
    .getByRole('button', { name: 'Login', exact: true })
    .waitFor({ state: 'detached' });

  const enter = lots.getByTestId('enter-live-auction');
  const list = await lots.getByTestId('lots-list').boundingBox();
  const button = await enter.boundingBox();
  if (!list || !button) throw new Error('the lots list or its enter button is not drawn');
  expect(button.y).toBeGreaterThanOrEqual(list.y + list.height - 1);
  await enter.click();
  await page.getByTestId('simulcast-screen').waitFor();
  expect(new URL(page.url()).pathname).toMatch(/^\/auctions\/harbor-live\/live\b/);
  return app;
}

async function expectText(locator: Locator, text: string | RegExp) {
  const wanted =
    typeof text === 'string' ? new RegExp(`^${text.replace(/[$.()]/g, '\\$&')}$`) : text;
  await eventually(
    async () => (await locator.innerText()).trim(),
    (value) => expect(value).toMatch(wanted),
  );
}

async function borderColour(locator: Locator): Promise<string> {
  return locator.evaluate((node) => {
    const style = getComputedStyle(node);
    return `${style.borderTopWidth} ${style.borderTopColor}`;
  });
}

/** The player page inside the preview's frame. */
async function playerFrame(page: Page): Promise<Frame> {
  const handle = await page.locator('iframe[title="Livestream player"]').elementHandle();
  const frame = await handle?.contentFrame();
  if (!frame) throw new Error('no player frame');
  return frame;
}

test('a bidder follows the sale, bids with one press, wins, is outbid, and switches ring', async () => {
  const { house } = journey;
  await house.control('start-simulcast', R1);
  await house.control('start-simulcast', R2);
  await house.control('lot-on-block', { auction_lot_id: 'harbor-live-l1' });
  await house.control('lot-on-block', { auction_lot_id: 'harbor-live-l16' });
  const app = await openLiveSale();
  const { page } = app;

  // The lot on the block, in the lots section and as the preview's picture.
  const tile = page.getByTestId('live-lot-tile').first();
  await tile.waitFor();
  await eventually(
    () => tile.innerText(),
    (value) => expect(value).toContain('Lot Number: 1'),
  );
  const picture = page.getByTestId('lot-preview-picture').locator('img').first();
  await eventually(
    () => picture.getAttribute('src'),
    (value) => expect(value).toContain('/images/harbor-live-l1'),
  );

  // The calls fill the state buttons as the clerk moves.
  // What a person sees behind each label: the button's fill, or the card's white when outlined.
  const state = (i: number) =>
    page.getByTestId(`round-state-${i}`).locator('div[dir="auto"]').first();
  const before = await paintedBackground(state(0));
  await house.control('round-status', { ...R1, round_status: 1 });
  await eventually(
    () => paintedBackground(state(0)),
    (value) => expect(value).not.toBe(before),
  );
  await house.control('round-status', { ...R1, round_status: 2 });
  await eventually(
    () => paintedBackground(state(1)),
    (value) => expect(value).not.toBe(before),
  );
  await eventually(
    () => paintedBackground(state(0)),
    (value) => expect(value).toBe(before),
  );

  // One press bids the asking price; it waits for the clerk, then wins.
  const bidButton = page.getByTestId('round-bid-button');
  await expectText(bidButton, 'Bid $10.00');
  await bidButton.click();
  await page.getByText('Pending Bid!').waitFor();
  const card = page.getByTestId('current-round');
  await eventually(
    () => borderColour(card),
    (value) => expect(value).toBe('4px rgb(255, 0, 0)'),
  );
  await house.control('approve-live-bid', { bid_id: pendingBidId(journey.house) });
  await page.getByText('You are winning!').waitFor();
  await eventually(
    () => borderColour(card),
    (value) => expect(value).toBe('4px rgb(0, 230, 0)'),
  );
  await expectText(page.getByTestId('round-current-bid'), 'Current Bid: $10.00');

  // A floor bid outbids: the button is back at the new asking price.
  await house.control('floor-bid', R1);
  await expectText(bidButton, 'Bid $20.00');
  await expect(page.getByText('You are winning!').count()).resolves.toBe(0);
  await expectText(page.getByTestId('round-winner'), 'Current Winner: Floor Bidder');

  // A declined bid is told in a toast.
  await bidButton.click();
  await page.getByText('Pending Bid!').waitFor();
  await house.control('decline-live-bid', { bid_id: pendingBidId(journey.house) });
  await page.getByText('Your bid of $20.00 was declined').waitFor();

  // The auctioneer's message arrives, is edited in place and goes when deleted.
  const posted = await house.control<{ auction_message_id: string }>('post-message', {
    ...R1,
    content: 'Lot 1: a fine oak desk',
  });
  await page.getByText('Lot 1: a fine oak desk').waitFor();
  mkdirSync(SCREENSHOTS_DIR, { recursive: true });
  await page.screenshot({ path: `${SCREENSHOTS_DIR}/live-sale.png` });
  await house.control('edit-message', {
    auction_message_id: Number(posted.auction_message_id),
    content: 'Lot 1: an oak desk, circa 1900',
  });
  await page.getByText('Lot 1: an oak desk, circa 1900').waitFor();
  await expect(page.getByText('Lot 1: a fine oak desk').count()).resolves.toBe(0);
  await house.control('delete-message', { auction_message_id: Number(posted.auction_message_id) });
  await page.getByText('No messages yet').waitFor();

  // Another ring: every section follows it.
  await house.control('post-message', { ...R2, content: 'Welcome to the Gallery Room' });
  await page.getByTestId('ring-dropdown').click();
  await page.getByText('Gallery Room', { exact: true }).last().click();
  await eventually(
    () => tile.innerText(),
    (value) => expect(value).toContain('Lot Number: 16'),
  );
  await page.getByText('Welcome to the Gallery Room').waitFor();
  await expectText(page.getByTestId('round-current-bid'), 'Current Bid: $0.00');
  await page.getByText('No bids yet').waitFor();
  expect(app.unexpectedErrors()).toEqual([]);
});

test('"View Livestream" plays the stream, the audio stream in the audio player; a ring brings its own', async () => {
  const { house } = journey;
  for (const ring of [R1, R2]) await house.control('start-simulcast', ring);
  await house.control('lot-on-block', { auction_lot_id: 'harbor-live-l1' });
  await house.control('set-livestream', { ...R1, kind: 'audio' });
  await house.control('set-livestream', { ...R2, kind: 'youtube' });
  const app = await openLiveSale();
  const { page } = app;
  await page.getByText('Stream', { exact: true }).waitFor();

  await page.getByText('View Livestream').click();
  await page.getByText('Audio Stream').waitFor();
  await page.getByText('View Lot').waitFor();
  let frame = await playerFrame(page);
  const player = () => frame.locator('#playerDiv');
  await eventually(
    () => player().getAttribute('data-state'),
    (value) => expect(value).toBe('ready'),
  );
  expect(await player().getAttribute('data-streamid')).toBe('harbor-live-r1-audio');
  expect(await player().getAttribute('data-mode')).toBe('video');

  await page.getByText('Audio Stream').click();
  await page.getByText('Video Stream').waitFor();
  frame = await playerFrame(page);
  await eventually(
    () => player().getAttribute('data-mode'),
    (value) => expect(value).toBe('audio'),
  );
  const box = await page.locator('iframe[title="Livestream player"]').boundingBox();
  expect(Math.round(box?.height ?? 0)).toBe(100);
  await page.screenshot({ path: `${SCREENSHOTS_DIR}/live-audio.png` });

  // The gallery has a YouTube stream of its own: its embed player takes over.
  await page.getByTestId('ring-dropdown').click();
  await page.getByText('Gallery Room', { exact: true }).last().click();
  const embed = page.locator('iframe[title="Player"]');
  await eventually(
    () => embed.getAttribute('src'),
    (value) =>
      expect(value).toMatch(/\/embed\/[\w-]+\?autoplay=1&playsinline=1&rel=0&modestbranding=1$/),
  );
  await expect(page.getByText('Audio Stream').count()).resolves.toBe(0);
  await page.getByText('View Lot').waitFor();
  // The outside player cannot load here (no network); nothing else may fail.
  expect(app.unexpectedErrors([/youtube|net::ERR_/i])).toEqual([]);
});
