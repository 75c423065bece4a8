// A bidder always knows where they stand: outbid, won and lost in words on the lot screen, the
// bid window with the lot, its bid and minimum and a second question before a large maximum, the
// live card naming its lot, and the bid window usable on a 320 px window and at 200 % zoom.
import type { Locator, Page } from 'playwright-core';

import { seriousViolations } from './support/axe';
import type { AppPage } from './support/appPage';
import { setupJourney } from './support/journey';
import { maxBid } from './support/maxBid';
import { MAIN_HALL, MAIN_HALL_LIVE_PATH } from './support/liveSale';
import { signedIn } from './support/signedIn';

/**
 * The tests change the sale through journey.house and watch pages from journey.open, so what the
 * house does must reach a page that is already open. Nearly every test has a lot of its own, as a
 * bid stored on one would change what its screen says.
 */
const journey = setupJourney();

/**
 * The exact match keeps a title from also finding longer names that contain it. The locator is
 * looked up at each use, so it also serves to count a button that must be absent.
 */
const button = (page: Page, title: string) =>
  page.getByRole('button', { name: title, exact: true });

/**
 * Signs in before the page opens, with signedIn's default user; the tests look that user's bids up
 * as "bidder".
 */
async function openLot(lotId: string, viewport?: { width: number; height: number }) {
  return journey.open({
    path: `/lots/${lotId}`,
    waitFor: 'lot-screen',
    viewport,
    prepare: await signedIn(journey.house),
  });
}

/**
 * Asks the house, not the page: undefined while the user has no maximum on the lot, { max_amount }
 * once one is stored.
 */
const maxBidOf = (username: string, lotId: string) => maxBid(journey.house, username, lotId);

/**
 * The starting bid serves as the minimum, so read it for a lot nobody has bid on yet. An id with
 * no row throws at the return.
 */
function requiredBid(lotId: string): number {
  const row = journey.house.server.deps.db
    .prepare('SELECT starting_bid FROM lots WHERE auction_lot_id = ?')
    .get(lotId) as { starting_bid: number };
  return row.starting_bid;
}

async function expectAxeClean(page: Page) {
  // Let the window's slide and the pictures settle: axe reads colours as they are drawn.
  await page.waitForTimeout(600);
  // Comparing with an empty list, rather than counting, makes a failure print the violations
  // themselves.
  expect(await seriousViolations(page)).toEqual([]);
}

/** The control scrolled into view inside its window: wholly on screen, and pressable there. */
async function expectReachable(page: Page, control: Locator) {
  // The box is measured against the window, so the scroll has to come first.
  await control.scrollIntoViewIfNeeded();
  const box = await control.boundingBox();
  const viewport = page.viewportSize();
  expect(box).not.toBeNull();
  if (!box || !viewport) return;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.y).toBeGreaterThanOrEqual(0);
  // One pixel of slack absorbs fractional layout: in a 195 px window a right edge at 195.4 passes
  // and one at 196.5 fails. The left and top edges get none.
  expect(box.x + box.width).toBeLessThanOrEqual(viewport.width + 1);
  expect(box.y + box.height).toBeLessThanOrEqual(viewport.height + 1);
}

/**
 * The rival bids at the house with no browser, so the bidder's open page has to learn of it by
 * itself. The amount must beat the bidder's own maximum to turn the standing.
 */
async function rivalOutbids(lotId: string, amount: number) {
  await journey.house.control('place-bid', {
    username: 'rival-3',
    auction_lot_id: lotId,
    max_amount: amount,
  });
}

test('outbid, then closed: the lot screen says so in words, with what it sold for', async () => {
  const lot = 'winter-estate-l57';
  // Placed before the page opens, so the screen starts from a lead of 1500 that the rival's 2000
  // then takes.
  await journey.house.control('place-bid', {
    username: 'bidder',
    auction_lot_id: lot,
    max_amount: 1500,
  });
  const app = await openLot(lot);
  const { page } = app;
  // Seeing the lead first proves that "outbid" arrives as a change on the open page, not as its
  // first state.
  await page.getByText('You are winning', { exact: true }).waitFor();
  await rivalOutbids(lot, 2000);
  await page.getByText('You have been outbid', { exact: true }).waitFor();
  await app.screenshot('standing-outbid-lot');
  await expectAxeClean(page);

  // An end one second in the past closes the lot while the page stays open, with no reload.
  await journey.house.control('move-lot-end', { auction_lot_id: lot, seconds_from_now: -1 });
  await page.getByText(/^Sold for \$\d+\.\d\d$/).waitFor();
  await page.getByText('You did not win', { exact: true }).waitFor();
  // A count is read at once without waiting, so it comes after the closing texts have shown.
  await expect(page.getByText('Pending...').count()).resolves.toBe(0);
  await expect(button(page, 'Place Bid').count()).resolves.toBe(0);
  await app.screenshot('standing-lost-lot');
  await expectAxeClean(page);
  expect(app.unexpectedErrors()).toEqual([]);
});

test('a lot the bidder won in a sale that closed yesterday: "You won"', async () => {
  const app = await openLot('autumn-closed-l3');
  const { page } = app;
  // The pattern takes any amount with two decimals, as this test places no bid and does not fix
  // the price.
  await page.getByText(/^Sold for \$\d+\.\d\d$/).waitFor();
  await page.getByText('You won', { exact: true }).waitFor();
  await app.screenshot('standing-won-lot');
  await expectAxeClean(page);
});

test('the bid window says what is bid on; a large maximum is asked about, "Change" places nothing', async () => {
  const lot = 'winter-estate-l58';
  const minimum = requiredBid(lot);
  const app = await openLot(lot);
  const { page } = app;
  await button(page, 'Place Bid').click();
  const modal = page.getByRole('dialog', { name: 'Place Bid', exact: true });
  await modal.getByText(`Minimum Bid: $${minimum.toFixed(2)}`).waitFor();
  await modal.getByText(/^Current Bid: \$\d+\.\d\d$/).waitFor();
  await modal.getByText(/the most you will pay/).waitFor();
  await page.waitForTimeout(600); // the window slides in
  await app.screenshot('standing-bid-window-context');
  await expectAxeClean(page);

  // Ten times the minimum is enough to bring the second question: a minimum of 25 gives 250, asked
  // about as $250.00.
  const large = minimum * 10;
  await page.getByTestId('bid-amount').fill(String(large));
  await page.getByTestId('bid-place').click();
  await page.getByText(`Confirm your maximum bid of $${large.toFixed(2)}`).waitFor();
  await app.screenshot('standing-bid-confirmation');
  await expectAxeClean(page);
  await button(page, 'Change').click();
  // Waits for the question to go before reading, so that the checks see the result of "Change":
  // the amount still typed, and no maximum stored.
  await page.getByText(/^Confirm your maximum bid/).waitFor({ state: 'detached' });
  expect(await page.getByTestId('bid-amount').inputValue()).toBe(String(large));
  expect(maxBidOf('bidder', lot)).toBeUndefined();

  await page.getByTestId('bid-place').click();
  await button(page, 'Confirm').click();
  await page.getByText('You are the high bidder.').first().waitFor();
  // Read only after the page reports the high bid, since the click returns before the house has
  // answered.
  expect(maxBidOf('bidder', lot)).toEqual({ max_amount: large });
  expect(app.unexpectedErrors()).toEqual([]);
});

test('the live card names the lot on the block on its first line', async () => {
  await journey.house.control('start-simulcast', MAIN_HALL);
  // The sale is started first, then the lot is put on its block, both before the page opens.
  await journey.house.control('lot-on-block', { auction_lot_id: 'harbor-live-l1' });
  const title = (
    journey.house.server.deps.db
      .prepare("SELECT title FROM lots WHERE auction_lot_id = 'harbor-live-l1'")
      .get() as { title: string }
  ).title;
  const app = await journey.open({
    path: MAIN_HALL_LIVE_PATH,
    waitFor: 'simulcast-screen',
    prepare: await signedIn(journey.house),
  });
  const line = app.page.getByTestId('current-round').getByTestId('round-lot');
  await line.waitFor();
  // The whole text is compared, so anything extra on the line fails too; the title comes from the
  // database, not from a copy here.
  expect(await line.textContent()).toBe(`Lot 1: ${title}`);
  await app.page.waitForTimeout(600);
  await app.screenshot('standing-live-card-lot-line');
  await expectAxeClean(app.page);
});

test('an unverified email and phone are said in the registration window, with the account page', async () => {
  const app = await journey.open({
    path: '/lots/winter-estate-l52',
    waitFor: 'lot-screen',
    prepare: await signedIn(journey.house, 'pending'),
  });
  const { page } = app;
  await button(page, 'Register').click();
  // Looking inside this block proves the reasons stand in the registration window and not
  // elsewhere on the lot screen behind it.
  const blockers = page.getByTestId('bidding-blockers');
  await blockers.getByText('Please verify your email to bid', { exact: true }).waitFor();
  await blockers.getByText('Please verify your phone number to bid', { exact: true }).waitFor();
  await blockers.getByRole('button', { name: 'View My Account', exact: true }).waitFor();
  await page.waitForTimeout(600);
  await app.screenshot('standing-registration-blockers');
  await expectAxeClean(page);
});

// Each row runs the three tests below at its size. The second is 390 / 2 = 195 wide and 844 / 2 =
// 422 high; each row names its own screenshot so neither overwrites the other.
describe.each([
  ['a 320 px window', { width: 320, height: 568 }, 'standing-bid-window-320px'],
  // A 390 px phone at 200 % zoom lays out as a window half as wide and high.
  ['200 % zoom on a 390 px phone', { width: 195, height: 422 }, 'standing-bid-window-200pct'],
])('the bid window on %s', (_name, viewport, shotName) => {
  test('every control scrolls into view and can be pressed', async () => {
    const lot = 'winter-estate-l59';
    const app: AppPage = await openLot(lot, viewport);
    const { page } = app;
    const place = button(page, 'Place Bid');
    await place.scrollIntoViewIfNeeded();
    await place.click();
    const modal = page.getByRole('dialog', { name: 'Place Bid', exact: true });
    await modal.getByText(/legally binding contract/).waitFor();
    await page.waitForTimeout(600);
    await app.screenshot(shotName);
    for (const control of [
      modal.getByText(/legally binding contract/),
      modal.getByText(/the most you will pay/),
      page.getByTestId('bid-amount'),
      page.getByTestId('bid-place'),
    ]) {
      await expectReachable(page, control);
    }
    // Twice the starting bid, 50 for a lot starting at 25, is expected to go through without the
    // confirmation that ten times brings, so no "Confirm" is pressed below.
    const amount = String(requiredBid(lot) * 2);
    await page.getByTestId('bid-amount').fill(amount);
    // Checked again because the window may lay out differently once an amount is typed.
    await expectReachable(page, page.getByTestId('bid-place'));
    await page.getByTestId('bid-place').click();
    await page.getByText('You are the high bidder.').first().waitFor();
    expect(maxBidOf('bidder', lot)).toEqual({ max_amount: Number(amount) });
  });

  test('the login window: its fields and button scroll into view', async () => {
    // Opened without a session, so the account tab leads to the login form.
    const app = await journey.open({ viewport });
    const { page } = app;
    await page.getByTestId('tab-account').click();
    for (const id of ['login-username', 'login-password', 'login-submit']) {
      await expectReachable(page, page.getByTestId(id));
    }
    await page.getByTestId('login-username').fill('bidder');
    await page.getByTestId('login-password').fill('bidder-pass');
    await page.getByTestId('login-submit').click();
    // The account name appears only if the fields and the button worked at this size, not merely
    // fitted.
    await page.getByTestId('account-name').waitFor();
  });

  test('the registration window: what is asked and its buttons scroll into view', async () => {
    const app = await journey.open({
      path: '/lots/fine-art-l2',
      waitFor: 'lot-screen',
      viewport,
      prepare: await signedIn(journey.house, 'pending'),
    });
    const { page } = app;
    const register = button(page, 'Register');
    await register.scrollIntoViewIfNeeded();
    await register.click();
    await page.getByText(/Required to Bid$/).waitFor();
    for (const control of [
      page.getByText(/Required to Bid$/),
      button(page, 'View My Account'),
      button(page, 'Agree and Submit'),
      button(page, 'Close'),
    ]) {
      // "Agree and Submit" is only measured, never pressed, so the pending user stays
      // unregistered.
      await expectReachable(page, control);
    }
    // Pressed last, since closing takes away the controls measured above.
    await button(page, 'Close').click();
    await page.getByText(/Required to Bid$/).waitFor({ state: 'detached' });
  });
});
