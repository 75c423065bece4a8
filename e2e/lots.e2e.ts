// The lots of an auction as live tiles, a lot in detail, and the watchlist: paging, bidding from
// a tile with the standing arriving through the tile's own subscription, an outbid from another
// bidder, the soft close, the previous/next bar, watching, the totals and a live sale's history.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Locator, Page, Request } from 'playwright-core';

import { SCREENSHOTS_DIR, type AppPage } from './support/appPage';
import { setupJourney } from './support/journey';
import { signedIn } from './support/signedIn';
import { eventually as eventuallyWithin } from './support/eventually';

const journey = setupJourney();

const GREEN = 'rgb(0, 230, 0)';
const RED = 'rgb(255, 0, 0)';

const tile = (page: Page, lotId: string) => page.getByTestId(`lot-tile-${lotId}`);

// Live tiles wait on a socket event and a repaint: a little longer than the default.
const eventually = <T>(read: () => Promise<T>, check: (value: T) => void, ms = 15_000) =>
  eventuallyWithin(read, check, ms);

/** The operation names of the API requests the page sends, in order. */
function watchOperations(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request: Request) => {
    if (request.method() !== 'POST' || !request.url().endsWith('/api')) return;
    const body = request.postDataJSON() as { operationName?: string } | null;
    sent.push(body?.operationName ?? '');
  });
  return sent;
}

const borderColour = (locator: Locator) =>
  locator.evaluate((node) => {
    const style = getComputedStyle(node);
    return style.borderTopWidth === '0px' ? 'none' : style.borderTopColor;
  });

async function shot(app: AppPage, name: string) {
  mkdirSync(SCREENSHOTS_DIR, { recursive: true });
  await app.page.screenshot({ path: path.join(SCREENSHOTS_DIR, `${name}.png`) });
}

async function openAuction(app: AppPage, title: string) {
  await app.page.getByText(title, { exact: true }).first().click();
  await app.page.getByTestId('lots-screen').waitFor();
}

/** Narrows the lots list by its search bar, as a bidder looking for one lot does. */
async function searchLots(page: Page, text: string) {
  // The auctions screen stays mounted beneath with its own header: the visible toggle is ours.
  await page.locator('[data-testid="toggle-search"]:visible').click();
  const field = page.getByPlaceholder('Search Lots...');
  await field.fill(text);
  await field.press('Enter');
}

/** Scrolls a list a window at a time until `target` is built and in view. */
async function scrollTo(list: Locator, target: Locator) {
  for (let step = 0; step < 80 && !(await target.isVisible()); step++) {
    await list.evaluate((node) => node.scrollBy(0, node.clientHeight * 0.6));
    await list.page().waitForTimeout(80);
  }
  await target.waitFor();
}

async function bidFromTile(page: Page, lotId: string, amount: string) {
  await tile(page, lotId).getByText('Bid', { exact: true }).click();
  await page.getByTestId('bid-amount').fill(amount);
  await page.getByTestId('bid-place').click();
}

test('an online auction lists 50 tiles a page under the page control', async () => {
  const app = await journey.open();
  const { page } = app;
  await openAuction(app, 'Winter Estate Treasures');
  await tile(page, 'winter-estate-l1').waitFor();
  await eventually(
    () => page.getByTestId('lots-screen').getByTestId('pagination-page').getAttribute('aria-label'),
    (label) => expect(label).toBe('Page 1 of 2'),
  );
  // Once the tiles have sprung in and the countdowns run on the house's clock.
  await tile(page, 'winter-estate-l1')
    .getByText(/^Time Remaining:/)
    .waitFor();
  await page.waitForTimeout(800);
  await shot(app, 'lots-list');

  // The list builds only the tiles near its window: collect them on the way down.
  const seen = new Set<string>();
  const scroller = page.getByTestId('lots-list');
  for (let step = 0; step < 200; step++) {
    const ids = await page
      .locator('[data-testid^="lot-tile-"]')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
    ids.forEach((id) => seen.add(id.replace(/^lot-tile-/, '')));
    const atBottom = await scroller.evaluate((node) => {
      node.scrollBy(0, node.clientHeight * 0.8);
      return node.scrollTop + node.clientHeight >= node.scrollHeight - 2;
    });
    await page.waitForTimeout(60);
    if (atBottom && seen.has('winter-estate-l50')) break;
  }
  expect([...seen].sort()).toEqual(
    Array.from({ length: 50 }, (_, i) => `winter-estate-l${i + 1}`).sort(),
  );
  await page.getByTestId('lots-list').getByText('View More').waitFor();
  // Tiles scrolled far away are dropped: far fewer than 50 are built at once.
  expect(await page.locator('[data-testid^="lot-tile-"]').count()).toBeLessThan(40);
  expect(app.unexpectedErrors()).toEqual([]);
});

test('a bid from a tile turns it green through its subscription; an outbid turns it red', async () => {
  const house = journey.house;
  const app = await journey.open({ prepare: await signedIn(house) });
  const { page } = app;
  const sent = watchOperations(page);
  await openAuction(app, 'Winter Estate Treasures');
  await searchLots(page, '41');
  const lot = tile(page, 'winter-estate-l41');
  await lot.waitFor();
  expect(await borderColour(lot)).toBe('none');

  await bidFromTile(page, 'winter-estate-l41', '500');
  // Fifty times the $10 minimum: asked once more before it is placed.
  await page.getByText('Confirm your maximum bid of $500.00').waitFor();
  await page.getByTestId('bid-confirm').click();
  await page.getByText('You are the high bidder.').first().waitFor();
  await eventually(
    () => borderColour(lot),
    (colour) => expect(colour).toBe(GREEN),
  );
  await lot.getByText('Current Bid: $10.00').waitFor();

  const listsBefore = sent.filter((name) => name === 'get_lots').length;
  await house.control('place-bid', {
    username: 'rival-1',
    auction_lot_id: 'winter-estate-l41',
    max_amount: 900,
  });
  await eventually(
    () => borderColour(lot),
    (colour) => expect(colour).toBe(RED),
  );
  await lot.getByText('Current Bid: $525.00').waitFor();
  // Said in words beside the colour.
  await lot.getByText('You have been outbid', { exact: true }).waitFor();
  await lot.getByText('Bid Count: 3 | Winning User: C. Nguyen').waitFor();
  // The news came over the socket: the list was not asked again.
  expect(sent.filter((name) => name === 'get_lots').length).toBe(listsBefore);

  // The lot screen says why the bidder was winning at a lower price than they offered.
  await lot.getByRole('button', { name: 'Details' }).click();
  const screen = page.getByTestId('lot-screen');
  await screen.getByText('Current Bid: $525.00').waitFor();
  await screen.getByTestId('my-max-bid').getByText('Your maximum: $500.00').waitFor();
  expect(app.unexpectedErrors()).toEqual([]);
});

test('a lot in its last 30 seconds shows the closing bar; a late bid extends it', async () => {
  const house = journey.house;
  const app = await journey.open();
  const { page } = app;
  await openAuction(app, 'Winter Estate Treasures');
  await searchLots(page, '42');
  const lot = tile(page, 'winter-estate-l42');
  await lot.waitFor();
  expect(await lot.getByTestId('countdown-bar').count()).toBe(0);

  await house.control('move-lot-end', {
    auction_lot_id: 'winter-estate-l42',
    seconds_from_now: 25,
  });
  await lot.getByTestId('countdown-bar').waitFor();
  await eventually(
    () => lot.getByTestId('countdown-text').innerText(),
    (text) => expect(text).toMatch(/^Time Remaining: \d{1,2}s$/),
  );

  await house.control('place-bid', {
    username: 'rival-2',
    auction_lot_id: 'winter-estate-l42',
    max_amount: 200,
  });
  await lot.getByTestId('extended').waitFor();
  await eventually(
    () => lot.getByTestId('countdown-text').innerText(),
    (text) => expect(text).toMatch(/^Time Remaining: (2m|1m \d{1,2}s)/),
  );
  expect(await lot.getByTestId('countdown-bar').count()).toBe(0);
  expect(app.unexpectedErrors()).toEqual([]);
});

test('"Next Lot" three times, then back, returns to the list', async () => {
  const app = await journey.open();
  const { page } = app;
  await openAuction(app, 'Winter Estate Treasures');
  await tile(page, 'winter-estate-l1').getByRole('button', { name: 'Details' }).click();
  await page.getByTestId('lot-screen').waitFor();
  await page.getByText('Lot Number: 1', { exact: true }).waitFor();
  // The first lot has no previous one: its bar holds "Next Lot" alone.
  expect(await page.getByTestId('prev-lot').count()).toBe(0);
  for (const n of [2, 3, 4]) {
    await page.getByTestId('next-lot').last().click();
    await page.getByText(`Lot Number: ${n}`, { exact: true }).waitFor();
  }
  await page.getByTestId('prev-lot').last().waitFor();
  await page
    .getByTestId('lot-screen')
    .getByText(/^Time Remaining:/)
    .waitFor();
  await shot(app, 'lot-screen');
  await page
    .getByRole('link', { name: /, back$/ })
    .last()
    .click();
  await page.getByTestId('lots-list').waitFor();
  await tile(page, 'winter-estate-l1').waitFor();
  expect(await page.getByTestId('lot-screen').count()).toBe(0);
  expect(app.unexpectedErrors()).toEqual([]);
});

test('a watched lot is found on the watchlist under its auction’s header', async () => {
  const house = journey.house;
  const app = await journey.open({ prepare: await signedIn(house) });
  const { page } = app;
  await openAuction(app, 'Winter Estate Treasures');
  await searchLots(page, '43');
  const lot = tile(page, 'winter-estate-l43');
  await lot.getByText('Watch', { exact: true }).click();
  await lot.getByText('Unwatch', { exact: true }).waitFor();

  await page.getByTestId('tab-watchlist').click();
  const watchlist = page.getByTestId('watchlist');
  await watchlist.waitFor();
  await page.getByTestId('group-header-harvest-closed').waitFor();
  // Yesterday's and today's completed sales come first, each under its own header.
  await page
    .getByText(/^Ends: \d+\/\d+\/\d{4} At: \d+:\d\d[AP]M$/)
    .first()
    .waitFor();

  // The auctions tab stays mounted beside it, with its own tile of the lot: look in the list.
  const found = watchlist.getByTestId('lot-tile-winter-estate-l43');
  await scrollTo(watchlist, found);
  // Its section is the auction's: the nearest header above it names Winter Estate Treasures.
  const header = watchlist.getByTestId('group-header-winter-estate');
  const [headerBox, lotBox] = [await header.boundingBox(), await found.boundingBox()];
  expect(headerBox && lotBox && headerBox.y < lotBox.y).toBe(true);
  await header.getByText('Winter Estate Treasures').waitFor();

  // Unwatched from the list, the lot stays until the list is fetched again: in a browser, by
  // the Refresh button that stands in for the pull.
  await found.getByText('Unwatch', { exact: true }).click();
  await found.getByText('Watch', { exact: true }).waitFor();
  await page.getByTestId('watchlist-screen').getByTestId('list-refresh').click();
  await found.waitFor({ state: 'detached' });
  expect(app.unexpectedErrors()).toEqual([]);
});

test('the watchlist headers show the bid totals only with their setting on', async () => {
  const house = journey.house;
  await house.setSetting('users.super_admin_settings.show_user_bid_totals', null);
  const prepare = await signedIn(house);
  const off = await journey.open({ prepare });
  const sent = watchOperations(off.page);
  await off.page.getByTestId('tab-watchlist').click();
  await off.page.getByTestId('group-header-harvest-closed').waitFor();
  await off.page.waitForTimeout(500);
  expect(await off.page.getByTestId('bid-totals').count()).toBe(0);
  expect(sent).not.toContain('bidTotal');

  await house.setSetting('users.super_admin_settings.show_user_bid_totals', true);
  const on = await journey.open({ prepare });
  await on.page.getByTestId('tab-watchlist').click();
  const totals = on.page.getByTestId('group-header-harvest-closed').getByTestId('bid-totals');
  await totals.waitFor();
  await totals.getByText('Total Winning Bids:', { exact: false }).waitFor();
  await totals.getByText('Total Max Bids:', { exact: false }).waitFor();
  await on.page.waitForTimeout(800);
  await shot(on, 'watchlist');
  expect(off.unexpectedErrors()).toEqual([]);
  expect(on.unexpectedErrors()).toEqual([]);
});

test('a lot sold in the live sale lists its floor bids as "Floor Bidder"', async () => {
  const house = journey.house;
  const app = await journey.open({ prepare: await signedIn(house) });
  const { page } = app;
  await page.getByTestId('tab-watchlist').click();
  const sold = page.getByTestId('lot-tile-lighthouse-live-l1');
  await scrollTo(page.getByTestId('watchlist'), sold);
  await page.getByTestId('group-header-lighthouse-live').waitFor();
  await sold.getByRole('button', { name: 'Details' }).click();
  await page.getByTestId('lot-screen').waitFor();
  // A lot sold live has no countdown.
  await page.getByText('Lot Number: 1', { exact: true }).waitFor();
  expect(await page.getByTestId('lot-screen').getByTestId('countdown-text').count()).toBe(0);
  await page.getByTestId('tab-history').click();
  const rows = page.getByTestId('bid-history').getByTestId('bid-row-title');
  await rows.first().waitFor();
  expect(await rows.allInnerTexts()).toEqual([
    'Floor Bidder: $60.00',
    'R. Hale: $55.00',
    'Floor Bidder: $50.00',
  ]);
  // The swipe to the tab has settled.
  await page.waitForTimeout(800);
  await shot(app, 'lot-bid-history');
  expect(app.unexpectedErrors()).toEqual([]);
});
