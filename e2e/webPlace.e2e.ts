// The browser keeps the bidder's place: the live screen's ring, a list's page and search are in
// the address; Back closes an open window before it leaves a screen; the watchlist opened by its
// address signed out asks for a sign-in and is there once signed in.
import type { Page } from 'playwright-core';

import { eventually } from './support/eventually';
import { setupJourney } from './support/journey';
import { signedIn } from './support/signedIn';

const journey = setupJourney();

const address = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

/**
 * The screens change the address without a page load to wait for, so a single read right after a
 * click could still see the old one. The read sits inside the callback so that it takes the
 * current address when called, not one captured earlier.
 */
async function waitForAddress(page: Page, expected: string) {
  await eventually(
    async () => address(page),
    (value) => expect(value).toBe(expected),
  );
}

/**
 * Without exact, Playwright matches a name by substring and ignores case, so a button with a
 * longer title could match too.
 */
const button = (page: Page, title: string) =>
  page.getByRole('button', { name: title, exact: true });

test('the ring chosen on the live screen survives a reload and a shared link', async () => {
  const { house } = journey;
  // Both rings are started before the page opens, as the test enters on r1 and then switches to
  // r2.
  await house.control('start-simulcast', {
    auction_id: 'harbor-live',
    auction_ring_id: 'harbor-live-r1',
  });
  await house.control('start-simulcast', {
    auction_id: 'harbor-live',
    auction_ring_id: 'harbor-live-r2',
  });
  const app = await journey.open({
    path: '/auctions/harbor-live/live/harbor-live-r1',
    waitFor: 'simulcast-screen',
  });
  const { page } = app;
  const ring = page.getByTestId('ring-dropdown');
  await ring.getByText('Main Hall').waitFor();
  await ring.click();
  // The room's name may be drawn more than once, and Playwright refuses to click a locator with
  // several matches; last() takes the final one in document order.
  await page.getByText('Gallery Room', { exact: true }).last().click();
  await waitForAddress(page, '/auctions/harbor-live/live/harbor-live-r2');

  await page.reload();
  await page.getByTestId('ring-dropdown').getByText('Gallery Room').waitFor();

  // The copied address, in a window of its own.
  const shared = await journey.open({ path: address(page), waitFor: 'simulcast-screen' });
  // This window was opened on the r2 path, while the first one began on r1, so the room shown here
  // has to follow from the address.
  await shared.page.getByTestId('ring-dropdown').getByText('Gallery Room').waitFor();
  expect(app.unexpectedErrors([/youtube|net::ERR_/i])).toEqual([]);
});

test('a list page and a search are in the address, through reload, Back and Forward', async () => {
  const app = await journey.open({ path: '/auctions/winter-estate/lots', waitFor: 'lots-screen' });
  const { page } = app;
  // A locator is looked up anew at each use, so this one still finds its tiles after the list has
  // changed page.
  const lots = page.getByTestId('lots-screen').last();
  await lots.getByTestId('lot-tile-winter-estate-l1').waitFor();

  await lots.getByTestId('pagination-next').click();
  await waitForAddress(page, '/auctions/winter-estate/lots?page=2');
  await lots.getByTestId('lot-tile-winter-estate-l51').waitFor();

  // A reload asks for exactly that page.
  await page.reload();
  await page.getByTestId('lot-tile-winter-estate-l51').waitFor();
  // count() does not wait: read before the l51 tile is drawn, it would give 0 on a list still
  // loading and prove nothing.
  await expect(page.getByTestId('lot-tile-winter-estate-l1').count()).resolves.toBe(0);

  // A search is a step of its own, on the page the reader was on.
  await page.getByTestId('toggle-search').last().click();
  const field = page.getByPlaceholder('Search Lots...');
  await field.fill('Clock');
  await field.press('Enter');
  // Only the search parameter is compared, so this check says nothing about the page number; get()
  // gives null until the parameter appears.
  await eventually(
    async () => new URL(page.url()).searchParams.get('search'),
    (value) => expect(value).toBe('Clock'),
  );
  await page.getByTestId('lot-tile-winter-estate-l2').waitFor();
  await page.reload();
  await expect(page.getByPlaceholder('Search Lots...').inputValue()).resolves.toBe('Clock');
  await page.getByTestId('lot-tile-winter-estate-l2').waitFor();
  await expect(page.getByTestId('lot-tile-winter-estate-l1').count()).resolves.toBe(0);

  // The history now holds the plain list, ?page=2 and the search. One Back drops the search and
  // returns to page 2, a second reaches the first page, and Forward returns to page 2; the reloads
  // added no entries.
  await page.goBack();
  await waitForAddress(page, '/auctions/winter-estate/lots?page=2');
  await page.getByTestId('lot-tile-winter-estate-l51').waitFor();
  await page.goBack();
  await waitForAddress(page, '/auctions/winter-estate/lots');
  await page.getByTestId('lot-tile-winter-estate-l1').waitFor();
  await page.goForward();
  await waitForAddress(page, '/auctions/winter-estate/lots?page=2');
  await page.getByTestId('lot-tile-winter-estate-l51').waitFor();
  expect(app.unexpectedErrors()).toEqual([]);
});

test('Back with the bid window open closes the window and stays on the lot', async () => {
  const app = await journey.open({
    path: '/lots/winter-estate-l50',
    waitFor: 'lot-screen',
    prepare: await signedIn(journey.house),
  });
  const { page } = app;
  await button(page, 'Place Bid').click();
  await page.getByTestId('bid-amount').waitFor();
  await page.goBack();
  await page.getByTestId('bid-amount').waitFor({ state: 'detached' });
  // The address is read once, which is enough only because the bid field has already left the
  // document.
  expect(address(page)).toBe('/lots/winter-estate-l50');
  await page.getByTestId('lot-screen').waitFor();

  // Escape does the same, and Back then leaves the lot as it always did.
  await button(page, 'Place Bid').click();
  await page.getByTestId('bid-amount').waitFor();
  await page.keyboard.press('Escape');
  await page.getByTestId('bid-amount').waitFor({ state: 'detached' });
  expect(address(page)).toBe('/lots/winter-estate-l50');
  expect(app.unexpectedErrors()).toEqual([]);
});

test('the watchlist opened signed out asks for a sign-in, then shows the watchlist', async () => {
  // No prepare step is passed here, unlike in the bid test, so the page starts without a session.
  const app = await journey.open({ path: '/watchlist', waitFor: 'watchlist-signed-out' });
  const { page } = app;
  await page.getByText('Log in to see your watchlist').waitFor();
  expect(address(page)).toBe('/watchlist');
  await page.getByTestId('watchlist-log-in').click();
  await page.getByTestId('login-username').fill('bidder');
  await page.getByTestId('login-password').fill('bidder-pass');
  await page.getByTestId('login-submit').click();
  // The test does not navigate after submitting: the watchlist has to take the place of the
  // sign-in prompt by itself, at the same address.
  await page.getByTestId('watchlist-screen').waitFor();
  expect(address(page)).toBe('/watchlist');
  expect(app.unexpectedErrors()).toEqual([]);
});
