// Signing in and out in the browser: the login form in the authentication modal, the account card
// with what the user must still do, the Watchlist tab that follows the session, and a refusal.
import type { Locator, Page } from 'playwright-core';

import { setupJourney } from './support/journey';
import type { AppPage } from './support/appPage';

const journey = setupJourney();

const REQUIRED = [
  'Credit Card required to bid',
  'Please verify your email to bid',
  'Please verify your phone number to bid',
];

function tab(page: Page, name: 'auctions' | 'watchlist' | 'account'): Locator {
  return page.getByTestId(`tab-${name}`);
}

async function openLoginForm(app: AppPage) {
  await tab(app.page, 'account').click();
  await app.page.getByTestId('login-username').waitFor();
}

async function fillLogin(page: Page, username: string, password: string) {
  await page.getByTestId('login-username').fill(username);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

/** A tap on the dimmed backdrop above the window, as a person closes the modal. */
async function tapBackdrop(page: Page) {
  await page.mouse.click(200, 40);
}

/** "rgb(255, 25, 12)" as its three channels. */
function channels(colour: string): number[] {
  return (colour.match(/\d+/g) ?? []).slice(0, 3).map(Number);
}

test('the pending bidder signs in, sees what is required, and signs out again', async () => {
  const app = await journey.open();
  const { page } = app;
  await expectSignedOutTabs(page);

  await openLoginForm(app);
  await fillLogin(page, 'pending', 'pending-pass');

  const card = page.getByText('My Account', { exact: true }).first();
  await page.getByTestId('account-name').waitFor();
  await expectText(page.getByTestId('account-name'), 'Pat Morgan (pending)');
  await expect(card.isVisible()).resolves.toBe(true);

  const lines = page.getByTestId('required-action');
  await lines.nth(REQUIRED.length - 1).waitFor();
  expect(await lines.allInnerTexts()).toEqual(REQUIRED);
  for (const colour of await lines.evaluateAll((nodes) =>
    nodes.map((node) => getComputedStyle(node).color),
  )) {
    const [red = 0, green = 0, blue = 0] = channels(colour);
    expect(red).toBeGreaterThan(200);
    expect(Math.max(green, blue)).toBeLessThan(90);
  }
  await app.screenshot('session-account-card');

  // The house's account page opens in a new tab; the site asks before it signs the visitor in
  // with the app's session.
  const token = await page.evaluate(
    () =>
      (JSON.parse(localStorage.getItem('@auth') ?? '{}') as { session_token?: string })
        .session_token,
  );
  const asked: string[] = [];
  app.context.on('request', (request) => asked.push(request.url()));
  const [site] = await Promise.all([
    app.context.waitForEvent('page'),
    page.getByText('View My Account', { exact: true }).click(),
  ]);
  await site.getByText('Pat Morgan', { exact: false }).first().waitFor();
  const opened = new URL(asked.find((url) => url.includes('session_token=')) ?? 'http://none/');
  expect(opened.pathname).toBe('/account');
  expect(opened.searchParams.get('session_token')).toBe(token);
  // The site drops the token from its address at once.
  expect(new URL(site.url()).search).toBe('');
  await site.getByRole('button', { name: 'Continue as Pat Morgan' }).click();
  await site.getByText('Bidder number', { exact: false }).waitFor();
  await site.close();

  // With something still required the modal stays open until the user closes it.
  await tapBackdrop(page);
  await page.getByTestId('account-name').waitFor({ state: 'detached' });
  await tab(page, 'watchlist').waitFor();
  await expectText(tab(page, 'account'), 'My Account');

  await tab(page, 'account').click();
  await page.getByTestId('logout').click();
  // Signing out keeps the modal open, now with the login form.
  await page.getByTestId('login-username').waitFor();
  await expect(page.getByTestId('account-name').count()).resolves.toBe(0);
  await app.screenshot('session-after-logout');
  await tapBackdrop(page);
  await page.getByTestId('login-username').waitFor({ state: 'detached' });
  await expectSignedOutTabs(page);
  await expect(page.evaluate(() => localStorage.getItem('@auth'))).resolves.toBeNull();

  expect(app.unexpectedErrors()).toEqual([]);
});

test('a wrong password, sent from the keyboard, is refused with the fields kept as typed', async () => {
  const app = await journey.open();
  const { page } = app;
  await openLoginForm(app);
  // Return in the username moves on to the password; return there submits.
  await page.getByTestId('login-username').fill('pending');
  await page.getByTestId('login-username').press('Enter');
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('data-testid') === 'login-password',
    undefined,
    { timeout: 5000 },
  );
  await page.keyboard.type('not-the-password');
  await page.keyboard.press('Enter');

  await expectText(page.getByTestId('login-error'), 'Invalid Login or Password');
  await expect(page.getByTestId('login-username').inputValue()).resolves.toBe('pending');
  await expect(page.getByTestId('login-password').inputValue()).resolves.toBe('not-the-password');
  await app.screenshot('session-refused');

  await tapBackdrop(page);
  await page.getByTestId('login-username').waitFor({ state: 'detached' });
  await expectSignedOutTabs(page);
  // The refusal is the server's answer, not a fault of the page.
  expect(app.unexpectedErrors()).toEqual([]);
});

test("a long press on the header's account icon tells the version and opens nothing", async () => {
  const app = await journey.open();
  const { page } = app;
  const said: string[] = [];
  page.on('dialog', (dialog) => {
    said.push(dialog.message());
    void dialog.accept();
  });
  const icon = page.getByTestId('header-account').first();
  const box = await icon.boundingBox();
  if (!box) throw new Error('The header account icon is not drawn');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
  // The dialog is the browser's own; give it a moment (bounded) to be reported.
  for (let tries = 0; said.length === 0 && tries < 50; tries += 1) await page.waitForTimeout(100);
  expect(said).toEqual(['Version: 1.5.1']);
  await expect(page.getByTestId('login-username').count()).resolves.toBe(0);

  await icon.click();
  await page.getByTestId('login-username').waitFor();
  expect(app.unexpectedErrors()).toEqual([]);
});

async function expectSignedOutTabs(page: Page) {
  await expectText(tab(page, 'account'), 'Log in');
  await expect(tab(page, 'auctions').isVisible()).resolves.toBe(true);
  await expect(tab(page, 'watchlist').count()).resolves.toBe(0);
}

/** Waits (bounded) until an element with exactly `text` shows at or inside `locator`. */
async function expectText(locator: Locator, text: string) {
  const escaped = text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const exactly = new RegExp(`^\\s*${escaped}\\s*$`);
  // A tab holds its icon's glyph beside the label, so its label is looked for inside it.
  await locator
    .filter({ hasText: exactly })
    .or(locator.getByText(text, { exact: true }))
    .first()
    .waitFor();
}
