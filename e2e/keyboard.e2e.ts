// The catalog and the account with the keyboard alone: search, change page, open an auction,
// sign in and out, with the focus always visible and given back where it was.
import type { Page } from 'playwright-core';

import { setupJourney } from './support/journey';

const journey = setupJourney();

/** What has the focus: its test id or its name, and whether it draws a ring. */
async function focused(page: Page) {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    const style = element ? getComputedStyle(element) : null;
    return {
      testId: element?.getAttribute('data-testid') ?? '',
      label: element?.getAttribute('aria-label') ?? element?.textContent ?? '',
      tag: element?.tagName ?? '',
      ring: Boolean(style && style.outlineStyle !== 'none' && style.outlineWidth !== '0px'),
    };
  });
}

/** Presses Tab until the focus is on what `wanted` accepts; fails after 60 presses. */
async function tabTo(
  page: Page,
  wanted: (f: Awaited<ReturnType<typeof focused>>) => boolean,
  key: 'Tab' | 'Shift+Tab' = 'Tab',
) {
  const passed: string[] = [];
  for (let press = 0; press < 60; press += 1) {
    await page.keyboard.press(key);
    const now = await focused(page);
    if (wanted(now)) return now;
    passed.push(now.label || now.testId || now.tag);
  }
  throw new Error(`the focus never reached the element; it passed ${passed.join(' | ')}`);
}

/** Waits for the page control of the screen shown to read `label`. */
async function pageShown(page: Page, label: string) {
  await page.waitForFunction(
    (wanted) =>
      Array.from(document.querySelectorAll('[data-testid="pagination-page"]')).some(
        (group) => group.getClientRects().length > 0 && group.getAttribute('aria-label') === wanted,
      ),
    label,
  );
}

test('the page list, search, page, open an auction, then sign in and out, all from the keyboard', async () => {
  const { page } = await journey.open();
  await page.getByTestId('auction-tile-harbor-live').waitFor();

  // The page list: its box is a button, and the arrow keys move through its numbers.
  const box = await tabTo(page, (f) => f.label === 'Page 1 of 2, choose a page');
  expect(box.ring).toBe(true);
  await page.keyboard.press('Enter');
  await page.getByTestId('pagination-page-search').waitFor();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await pageShown(page, 'Page 2 of 2');
  const again = await tabTo(page, (f) => f.label === 'Page 2 of 2, choose a page', 'Shift+Tab');
  expect(again.ring).toBe(true);
  await page.keyboard.press('Enter');
  await page.getByTestId('pagination-page-search').waitFor();
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('Enter');
  await pageShown(page, 'Page 1 of 2');
  await page.getByTestId('auction-tile-harbor-live').waitFor();

  // The search icon opens the bar with the focus in its field, ready to type.
  const icon = await tabTo(page, (f) => f.label === 'Search', 'Shift+Tab');
  expect(icon.ring).toBe(true);
  await page.keyboard.press('Enter');
  await page.waitForFunction(() => document.activeElement?.tagName === 'INPUT');
  await page.keyboard.type('Weekly');
  await page.keyboard.press('Enter');
  await page.getByTestId('auction-tile-weekly-1').waitFor();
  await page.getByTestId('auction-tile-harbor-live').waitFor({ state: 'detached' });

  // The next page from the page control.
  await tabTo(page, (f) => f.label === 'Next page');
  await page.keyboard.press('Enter');
  await pageShown(page, 'Page 2 of 2');

  // An auction's own button names the sale, and opens its lots.
  const enter = await tabTo(page, (f) => f.label.startsWith('Enter Auction: '));
  expect(enter.ring).toBe(true);
  await page.keyboard.press('Enter');
  await page.getByTestId('lots-screen').last().waitFor();
  // The new screen takes the focus at its title, not the page's body.
  await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'heading');
  // Back returns the focus to the button that opened it.
  await page.goBack();
  await page.waitForFunction(() =>
    document.activeElement?.getAttribute('aria-label')?.startsWith('Enter Auction: '),
  );
  await page.keyboard.press('Enter');
  await page.getByTestId('lots-screen').last().waitFor();

  // The account icon opens the window; the form signs in from the keyboard.
  const account = await tabTo(page, (f) => f.label === 'Log in');
  expect(account.ring).toBe(true);
  await page.keyboard.press('Enter');
  await page.getByTestId('login-username').waitFor();
  await tabTo(page, (f) => f.testId === 'login-username');
  await page.keyboard.type('bidder');
  await page.keyboard.press('Enter');
  await page.keyboard.type('bidder-pass');
  await page.keyboard.press('Enter');
  await page.getByTestId('account-name').waitFor();

  // Escape closes it, and the focus is back on the icon that opened it.
  await page.keyboard.press('Escape');
  await page.getByTestId('account-name').waitFor({ state: 'detached' });
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('aria-label') === 'My Account',
  );

  // Signing out from the keyboard brings back the form.
  await page.keyboard.press('Enter');
  await page.getByTestId('logout').waitFor();
  await tabTo(page, (f) => f.testId === 'logout');
  await page.keyboard.press('Enter');
  await page.getByTestId('login-username').waitFor();
});

test('a tap or a click draws no focus ring', async () => {
  const { page } = await journey.open();
  await page.getByTestId('header-account').first().click();
  await page.getByTestId('login-username').waitFor();
  await page.mouse.click(5, 150); // the backdrop, above the window
  await page.getByTestId('login-username').waitFor({ state: 'detached' });
  const after = await focused(page);
  expect(after.ring).toBe(false);
});
