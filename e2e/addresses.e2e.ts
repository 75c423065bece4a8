// The web build as a web app: every screen has its own address, so the browser's Back and
// Forward move between screens, a reload stays on the screen and a shared address opens it.
import type { Page } from 'playwright-core';

import { setupJourney } from './support/journey';

const journey = setupJourney();

const path = (page: Page) => new URL(page.url()).pathname;

async function waitForPath(page: Page, expected: string) {
  await page.waitForFunction((wanted) => window.location.pathname === wanted, expected);
}

/**
 * Escape closes the account window. A press that lands while the window is still opening is
 * lost, so press again, but only after waiting: a press while it closes would reopen it.
 */
async function closeModal(page: Page) {
  for (let attempt = 0; attempt < 5; attempt += 1) {
    await page.keyboard.press('Escape');
    const closed = await page
      .getByTestId('account-name')
      .waitFor({ state: 'detached', timeout: 2000 })
      .then(() => true)
      .catch(() => false);
    if (closed) return;
  }
  throw new Error('the account window stayed open');
}

test('a mixed auction, its ring and back again, by the browser alone', async () => {
  const app = await journey.open();
  const { page } = app;
  expect(path(page)).toBe('/');

  const mixed = page.getByTestId('auction-tile-dockside-mixed');
  await mixed.scrollIntoViewIfNeeded();
  await mixed.getByText('Enter Auction').click();
  await waitForPath(page, '/auctions/dockside-mixed');
  await page.getByTestId('ring-card-dockside-online').click();
  await waitForPath(page, '/auctions/dockside-mixed/lots/dockside-online');
  await page.getByTestId('lots-screen').last().waitFor();

  await page.goBack();
  await waitForPath(page, '/auctions/dockside-mixed');
  await page.getByTestId('ring-card-dockside-online').waitFor();
  await page.goBack();
  await waitForPath(page, '/');
  await page.getByTestId('auction-tile-dockside-mixed').waitFor();
  await page.goForward();
  await waitForPath(page, '/auctions/dockside-mixed');

  // A reload stays on the screen, which fetches its auction by the id in the address.
  await page.reload();
  await page.getByTestId('ring-card-dockside-live').waitFor();
  expect(path(page)).toBe('/auctions/dockside-mixed');
  expect(app.unexpectedErrors()).toEqual([]);
});

// An address brings only ids: the screen fetches its auction and names it as when opened by a tap.
test.each([
  ['/auctions/dockside-mixed', 'ring-card-dockside-online', 'Dockside Mixed Sale'],
  ['/auctions/dockside-mixed/lots/dockside-online', 'lots-screen', 'Dockside Mixed Sale'],
  ['/auctions/winter-estate/lots', 'lots-screen', 'Winter Estate Treasures'],
  ['/lots/winter-estate-l1', 'lot-screen', null],
  ['/auctions/harbor-live/live', 'simulcast-screen', 'Harbor Live Simulcast'],
])(
  '%s opens from its address, and its back arrow leads to the auctions',
  async (address, shown, title) => {
    const app = await journey.open({ path: address, waitFor: shown });
    // The stack's first screen lies hidden beneath and may name the sale too: the one shown counts.
    if (title) {
      await app.page.getByText(title, { exact: true }).filter({ visible: true }).first().waitFor();
    }
    await app.page.getByLabel(/back$/i).first().click();
    await waitForPath(app.page, '/');
    await app.page.getByTestId('auctions-screen').waitFor();
  },
);

test('the watchlist keeps its address through a reload once signed in', async () => {
  const app = await journey.open();
  const { page } = app;
  await page.getByTestId('tab-account').click();
  await page.getByTestId('login-username').fill('bidder');
  await page.getByTestId('login-password').fill('bidder-pass');
  await page.getByTestId('login-submit').click();
  await page.getByTestId('login-username').waitFor({ state: 'detached' });
  await closeModal(page);
  await page.getByTestId('tab-watchlist').click();
  await waitForPath(page, '/watchlist');
  await page.reload();
  await page.getByTestId('watchlist-screen').waitFor();
  expect(path(page)).toBe('/watchlist');
});
