// Every screen read by axe-core as a screen-reader or keyboard user meets it: no critical or
// serious violation of the WCAG A and AA rules, on a phone's window and a desktop's.
import type { Page } from 'playwright-core';

import { seriousViolations } from './support/axe';
import { setupJourney } from './support/journey';
import { signedIn } from './support/signedIn';

const journey = setupJourney();

const DESKTOP = { width: 1280, height: 800 };

async function expectNoSeriousViolations(page: Page) {
  // Let entry animations and pictures settle: axe reads colours as they are drawn.
  await page.waitForTimeout(500);
  expect(await seriousViolations(page)).toEqual([]);
}

test.each([
  ['phone', undefined],
  ['desktop', DESKTOP],
])('the auctions list, with its search open (%s)', async (_name, viewport) => {
  const { page } = await journey.open({ viewport });
  await page.getByTestId('auction-tile-harbor-live').waitFor();
  await expectNoSeriousViolations(page);
  await page.getByTestId('toggle-search').click();
  await page.getByTestId('search-bar').waitFor();
  await expectNoSeriousViolations(page);
});

test.each([
  ['/auctions/dockside-mixed', 'ring-card-dockside-online'],
  ['/auctions/winter-estate/lots', 'lots-screen'],
  ['/lots/winter-estate-l1', 'lot-screen'],
  ['/auctions/harbor-live/live', 'simulcast-screen'],
])('%s', async (address, shown) => {
  const { page } = await journey.open({ path: address, waitFor: shown });
  await expectNoSeriousViolations(page);
});

test('the login window, then the account window', async () => {
  const app = await journey.open({ viewport: DESKTOP });
  const { page } = app;
  await page.getByTestId('tab-account').click();
  await page.getByTestId('login-username').waitFor();
  // A desktop window keeps the form at a readable width rather than across the screen.
  const box = await page.getByTestId('login-username').boundingBox();
  expect(box?.width).toBeLessThan(480);
  await page.waitForTimeout(800); // the window slides in
  await app.screenshot('web-desktop-login-modal');
  await expectNoSeriousViolations(page);
  await page.getByTestId('login-username').fill('bidder');
  await page.getByTestId('login-password').fill('bidder-pass');
  await page.getByTestId('login-submit').click();
  await page.getByTestId('account-name').waitFor();
  await expectNoSeriousViolations(page);
});

function lotTitle(lotId: string): string {
  const row = journey.house.server.deps.db
    .prepare('SELECT title FROM lots WHERE auction_lot_id = ?')
    .get(lotId) as { title: string };
  return row.title;
}

test("a lot tile's buttons name its lot; its bid confirmation window", async () => {
  const { page } = await journey.open({
    path: '/auctions/winter-estate/lots',
    waitFor: 'lots-screen',
    prepare: await signedIn(journey.house),
  });
  // The second lot: the bidder does not watch it, so it reads "Watch".
  const tile = page.getByTestId('lot-tile-winter-estate-l2');
  const title = lotTitle('winter-estate-l2');
  // Each caption stays as drawn; the name read out adds the lot, as in "Bid: <title>".
  for (const caption of ['Details', 'Watch', 'Bid']) {
    const named = tile.getByRole('button', { name: `${caption}: ${title}`, exact: true });
    await named.getByText(caption, { exact: true }).waitFor();
  }
  await tile.getByRole('button', { name: `Bid: ${title}`, exact: true }).click();
  await page.getByRole('dialog', { name: 'Place Bid', exact: true }).waitFor();
  await page.getByTestId('bid-amount').waitFor();
  await page.waitForTimeout(800); // the window slides in
  await expectNoSeriousViolations(page);
});

test('the registration window of a bidder with requirements pending', async () => {
  const { page } = await journey.open({
    path: '/lots/fine-art-l2',
    waitFor: 'lot-screen',
    prepare: await signedIn(journey.house),
  });
  await page.getByRole('button', { name: 'Register', exact: true }).click();
  // Named by the form's title.
  const dialog = page.getByRole('dialog', {
    name: 'Terms and Conditions, Card Authorization, and Pickup Location Required to Bid',
    exact: true,
  });
  await dialog.getByText('Conditions of Sale').waitFor();
  await page.waitForTimeout(800); // the window slides in
  await expectNoSeriousViolations(page);
});

test('the picture strip shows where the reader is, and a mouse or the keyboard moves it', async () => {
  const app = await journey.open({ viewport: DESKTOP });
  const { page } = app;
  const tile = page.getByTestId('auction-tile-harbor-live');
  const position = tile.getByTestId('image-slider-position');
  await expect(position.textContent()).resolves.toBe('Picture 1 of 3');
  await tile.getByTestId('image-slider-next').click();
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="auction-tile-harbor-live"] [aria-live]')
        ?.textContent === 'Picture 2 of 3',
  );
  await page.waitForTimeout(600); // the strip scrolls smoothly to the picture
  await app.screenshot('web-image-strip');
  await tile.getByTestId('image-slider').focus();
  await page.keyboard.press('ArrowRight');
  await tile.getByTestId('image-slider-next').waitFor({ state: 'detached' });
  await expect(position.textContent()).resolves.toBe('Picture 3 of 3');
  await page.keyboard.press('ArrowLeft');
  await expect(position.textContent()).resolves.toBe('Picture 2 of 3');
});

test('the watchlist, signed in', async () => {
  const { page } = await journey.open();
  await page.getByTestId('tab-account').click();
  await page.getByTestId('login-username').fill('bidder');
  await page.getByTestId('login-password').fill('bidder-pass');
  await page.getByTestId('login-submit').click();
  await page.getByTestId('account-name').waitFor();
  await page.keyboard.press('Escape');
  await page.getByTestId('account-name').waitFor({ state: 'detached' });
  await page.getByTestId('tab-watchlist').click();
  await page.locator('[data-testid^="group-header-"]').first().waitFor();
  await expectNoSeriousViolations(page);
});
