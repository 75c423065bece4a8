// Timed bidding in the browser: signing in from a lot, registering for an auction that asks for
// terms, a pickup location and a card authorization, placing a maximum typed with a grouping
// comma, a lot whose bidding is switched off, and a live sale that starts while a lot is open.
import type { Page } from 'playwright-core';

import type { AppPage } from './support/appPage';
import { eventually } from './support/eventually';
import { setupJourney } from './support/journey';
import { maxBid } from './support/maxBid';
import { watchSockets, type SocketRecord } from './support/socketFrames';

const journey = setupJourney();

/**
 * Resolves only once the lot screen is present, so callers can press its buttons straight away.
 */
const openLot = (id: string) => journey.open({ path: `/lots/${id}`, waitFor: 'lot-screen' });
/**
 * The exact match takes the whole name, case included, so a longer label that merely contains the
 * title is not counted. The zero counts below rely on this.
 */
const button = (page: Page, title: string) =>
  page.getByRole('button', { name: title, exact: true });

/** Signs in through the login modal that the lot's "Login" button opens. */
async function signInFromLot(app: AppPage, username: string) {
  await button(app.page, 'Login').click();
  await app.page.getByTestId('login-username').fill(username);
  await app.page.getByTestId('login-password').fill(`${username}-pass`);
  await app.page.getByTestId('login-submit').click();
  // The form goes away only when the sign-in has gone through, so a refused one fails here, and
  // the next press lands on the lot rather than on the modal.
  await app.page.getByTestId('login-username').waitFor({ state: 'detached' });
}

/**
 * Reads the row from the house's own database, so the test checks what was stored and not only
 * what the screen says. SQLite gives the IS NOT NULL test as 1 or 0, hence `terms: 1` below.
 */
function registration(username: string, auctionId: string) {
  return journey.house.server.deps.db
    .prepare(
      `SELECT r.terms_approved_at IS NOT NULL AS terms, r.pickup_location_id AS pickup,
              r.authorized_amount AS amount
       FROM registrations r JOIN users u ON u.user_id = r.user_id
       WHERE u.username = ? AND r.auction_id = ?`,
    )
    .get(username, auctionId);
}

const maxBidOf = (username: string, lotId: string) => maxBid(journey.house, username, lotId);

test('a bidder registers from a lot, then places a maximum typed as "1,500"', async () => {
  const app = await openLot('fine-art-l2');
  const { page } = app;
  await signInFromLot(app, 'bidder');

  await button(page, 'Register').click();
  await page
    .getByText('Terms and Conditions, Card Authorization, and Pickup Location Required to Bid')
    .waitFor();
  await page.getByText('Conditions of Sale').waitFor();
  await page.getByText(/pre-authorized for \$250\.00 to verify ability to pay\./).waitFor();

  await page.getByTestId('card-choice').click();
  await page.getByText('VISA ending in 4242 | **** **** **** 4242').click();
  await page.getByTestId('pickup-choice').click();
  await page.getByText('Downtown Gallery').click();
  await button(page, 'Agree and Submit').click();

  await button(page, 'Place Bid').click();
  await page.getByText(/legally binding contract/).waitFor();
  await page.getByTestId('bid-amount').fill('1,500');
  await page.getByTestId('bid-place').click();
  // More than ten times the lot's minimum: asked once more before it is placed.
  await page.getByText('Confirm your maximum bid of $1500.00').waitFor();
  await page.getByTestId('bid-confirm').click();
  await page.getByText('You are the high bidder.').first().waitFor();

  expect(registration('bidder', 'fine-art')).toEqual({
    terms: 1,
    pickup: 'pl-downtown',
    amount: 250,
  });
  expect(maxBidOf('bidder', 'fine-art-l2')).toEqual({ max_amount: 1500 });
  expect(app.unexpectedErrors()).toEqual([]);
});

test('a lot whose bidding is switched off shows no bid button, at once and when reopened', async () => {
  const lot = 'winter-estate-l50';
  let sockets: SocketRecord[] = [];
  const app = await journey.open({
    path: `/lots/${lot}`,
    waitFor: 'lot-screen',
    prepare: async (page) => {
      sockets = watchSockets(page);
    },
  });
  await signInFromLot(app, 'bidder');
  await button(app.page, 'Place Bid').waitFor();
  // The sign-in reconnects the socket as the bidder: the change is made once the new connection
  // has started again what the signed-out one ran, or it would be told to the old one only.
  await eventually(
    async () => {
      const [signedOut, signedIn] = sockets;
      return (
        signedOut?.closedAt !== undefined &&
        signedIn?.ackAt !== undefined &&
        new Set(signedIn.started).size >= new Set(signedOut.started).size
      );
    },
    (resubscribed) => expect(resubscribed).toBe(true),
  );

  await journey.house.control('set-lot-bidding-disabled', { auction_lot_id: lot });
  await button(app.page, 'Place Bid').waitFor({ state: 'detached' });

  await app.page.reload();
  await app.page.getByTestId('lot-screen').waitFor();
  // The lot is drawn (the lot screen has no watch button of its own).
  await app.page
    .getByText(/^Lot Number:/)
    .first()
    .waitFor();
  await expect(button(app.page, 'Place Bid').count()).resolves.toBe(0);
  await expect(button(app.page, 'Login').count()).resolves.toBe(0);
});

test('a live sale started through the control API offers "Enter Live Auction"', async () => {
  const app = await openLot('harbor-live-l1');
  // The lot is drawn (the lot screen has no watch button of its own).
  await app.page
    .getByText(/^Lot Number:/)
    .first()
    .waitFor();
  await expect(button(app.page, 'Enter Live Auction').count()).resolves.toBe(0);

  await journey.house.control('start-simulcast', {
    auction_id: 'harbor-live',
    auction_ring_id: 'harbor-live-r1',
  });
  await button(app.page, 'Enter Live Auction').waitFor();
});
