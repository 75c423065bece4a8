// Browsing the catalog in the browser: the auctions list with its pages and search, a preview
// that stays closed, a mixed auction's page with its ring cards, and an online auction's lots.
import dayjs from 'dayjs';
import type { Locator, Page, Request, Route } from 'playwright-core';

import { eventually } from './support/eventually';
import { setupJourney } from './support/journey';

const journey = setupJourney();

// The demo house holds 31 public auctions in preview or active, soonest end first: "Harbor Live
// Simulcast" opens page 1, and page 2 holds the six from weekly sale 22 to "Spring Garden
// Preview". Of the 26 weekly sales only the 26th falls on page 2.
const PAGE_2 = ['weekly-22', 'weekly-23', 'weekly-24', 'weekly-25', 'weekly-26', 'spring-preview'];

const tile = (page: Page, id: string) => page.getByTestId(`auction-tile-${id}`);
const pageControl = (page: Page) => page.getByTestId('pagination-page');
const list = (page: Page) => page.getByTestId('auctions-list');

/** The `get_auctions` requests the page sends, with their variables. */
function watchAuctionQueries(page: Page) {
  const sent: { page: number; text: string }[] = [];
  page.on('request', (request: Request) => {
    if (request.method() !== 'POST' || !request.url().endsWith('/api')) return;
    const body = request.postDataJSON() as {
      operationName?: string;
      variables?: { pagination?: { page: number }; search?: { text: string } };
    } | null;
    if (body?.operationName !== 'get_auctions') return;
    sent.push({
      page: body.variables?.pagination?.page ?? 0,
      text: body.variables?.search?.text ?? '',
    });
  });
  return sent;
}

async function expectLabel(locator: Locator, label: string) {
  await eventually(
    () => locator.getAttribute('aria-label'),
    (value) => expect(value).toBe(label),
  );
}

/**
 * Every tile id the list shows from top to bottom, scrolling it a window at a time: the list
 * builds only the tiles near its window, so they are collected on the way down.
 */
async function allTileIds(page: Page): Promise<string[]> {
  const seen: string[] = [];
  const scroller = list(page);
  for (let step = 0; step < 60; step++) {
    const ids = await page
      .locator('[data-testid^="auction-tile-"]')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
    for (const id of ids) {
      const auctionId = id.replace(/^auction-tile-/, '');
      if (!seen.includes(auctionId)) seen.push(auctionId);
    }
    const atBottom = await scroller.evaluate((node) => {
      node.scrollBy(0, node.clientHeight * 0.8);
      return node.scrollTop + node.clientHeight >= node.scrollHeight - 2;
    });
    await page.waitForTimeout(150);
    if (atBottom) break;
  }
  return seen;
}

/**
 * Scrolls to the end of the list and presses "View More" once it has settled: the list measures
 * the tiles it builds on the way, which moves the button until the last of them are in.
 */
async function pressViewMore(page: Page) {
  let height = -1;
  for (let step = 0; step < 50; step++) {
    const now = await list(page).evaluate((node) => {
      node.scrollTop = node.scrollHeight;
      return node.scrollHeight;
    });
    if (now === height) break;
    height = now;
    await page.waitForTimeout(250);
  }
  await page.getByText('View More').click();
}

const scrollTop = (page: Page) => list(page).evaluate((node) => node.scrollTop);

async function openSearch(page: Page, text: string): Promise<Locator> {
  await page.getByTestId('toggle-search').click();
  const field = page.getByPlaceholder('Search Auctions...');
  await field.click();
  await field.fill(text);
  return field;
}

async function firstTile(page: Page) {
  await page.locator('[data-testid^="auction-tile-"]').first().waitFor();
}

test('25 auctions on page 1 of 2; "View More" shows the six of page 2, back at the top', async () => {
  const app = await journey.open();
  const { page } = app;
  await firstTile(page);
  await expectLabel(pageControl(page), 'Page 1 of 2');
  await expect(
    page.locator('[data-testid^="auction-tile-"]').first().getAttribute('data-testid'),
  ).resolves.toBe('auction-tile-harbor-live');
  await app.screenshot('catalog-auctions-list');
  // Only the tiles near the window are built; the rest come as the list scrolls.
  expect(await page.locator('[data-testid^="auction-tile-"]').count()).toBeLessThan(25);

  const firstPage = await allTileIds(page);
  expect(firstPage).toHaveLength(25);
  expect(firstPage).not.toContain('spring-preview');
  expect(await scrollTop(page)).toBeGreaterThan(1000);
  await app.screenshot('catalog-auctions-list-end');

  await pressViewMore(page);
  await expectLabel(pageControl(page), 'Page 2 of 2');
  await tile(page, 'weekly-22').waitFor();
  expect(await scrollTop(page)).toBe(0);
  expect(await tile(page, 'harbor-live').count()).toBe(0);
  expect(await allTileIds(page)).toEqual(PAGE_2);
  expect(await page.getByText('View More').count()).toBe(0);
  expect(app.unexpectedErrors()).toEqual([]);
});

/** Enter on the focused page drop-down opens it, with the typing going to its search field. */
async function openPageListByKeyboard(page: Page) {
  await page.keyboard.press('Enter');
  await page.getByTestId('pagination-page-search').waitFor();
  await eventually(
    () => page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
    (focused) => expect(focused).toBe('pagination-page-search'),
  );
}

test('the page drop-down and arrows answer the mouse and the keyboard', async () => {
  const app = await journey.open();
  const { page } = app;
  await firstTile(page);

  // Mouse: a click anywhere on "Page 1 of 2" opens the numbers; a click on one goes there.
  await pageControl(page).click();
  await page.getByTestId('page-option-2').click();
  await expectLabel(pageControl(page), 'Page 2 of 2');
  await tile(page, 'weekly-22').waitFor();

  // Keyboard: Enter on the previous arrow; then Enter on the drop-down opens it with the typing
  // in its search field, and Enter goes to the first number still listed.
  await page.getByTestId('pagination-previous').focus();
  await page.keyboard.press('Enter');
  await expectLabel(pageControl(page), 'Page 1 of 2');
  await tile(page, 'harbor-live').waitFor();
  // Tab reaches the drop-down within a few presses from the header.
  await page.getByTestId('toggle-search').focus();
  for (let press = 0; press < 4; press++) {
    const label = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    if (label === 'Page 1 of 2, choose a page') break;
    await page.keyboard.press('Tab');
  }
  expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(
    'Page 1 of 2, choose a page',
  );
  await openPageListByKeyboard(page);
  await page.keyboard.type('2');
  await eventually(
    () => page.locator('[data-testid^="page-option-"]').count(),
    (count) => expect(count).toBe(1),
  );
  await page.keyboard.press('Enter');
  await expectLabel(pageControl(page), 'Page 2 of 2');
  await tile(page, 'weekly-22').waitFor();

  // Escape closes the open list without changing the page.
  await page.getByLabel('Choose a page').focus();
  await openPageListByKeyboard(page);
  // The list's modal takes Escape only once it is fully up; a press that lands while it is still
  // opening is lost, so Escape is pressed again until the list is gone.
  await eventually(
    async () => {
      await page.keyboard.press('Escape');
      return page.locator('[data-testid^="page-option-"]').count();
    },
    (count) => expect(count).toBe(0),
  );
  await expectLabel(pageControl(page), 'Page 2 of 2');
  expect(app.unexpectedErrors()).toEqual([]);
});

/** Holds the later screens' script back until `release` is called. */
async function holdLaterScript(page: Page) {
  const held: Route[] = [];
  let released = false;
  await page.route('**/laterScreenSet-*.js', async (route) => {
    if (released) await route.continue();
    else held.push(route);
  });
  return {
    release: async () => {
      released = true;
      for (const route of held.splice(0)) await route.continue();
    },
  };
}

test('before its code is in, the page box is a control: pressed, it opens; focused, the focus stays on it', async () => {
  // Pressed: the list opens once the code arrives.
  let later: { release: () => Promise<void> } | undefined;
  const app = await journey.open({
    prepare: async (page) => {
      later = await holdLaterScript(page);
    },
  });
  const { page } = app;
  await firstTile(page);
  const standIn = page.getByTestId('pagination-page-dropdown-stand-in');
  expect(await standIn.getAttribute('aria-label')).toBe('Page 1 of 2, choose a page');
  expect(await standIn.getAttribute('aria-haspopup')).toBe('listbox');
  await standIn.click();
  await later!.release();
  await page.getByTestId('page-option-2').click();
  await expectLabel(pageControl(page), 'Page 2 of 2');

  // Focused: the focus moves to the box once it is drawn, and Enter opens it.
  const second = await journey.open({
    prepare: async (page) => {
      later = await holdLaterScript(page);
    },
  });
  await firstTile(second.page);
  await second.page.getByTestId('pagination-page-dropdown-stand-in').focus();
  await later!.release();
  await eventually(
    () => second.page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null),
    (focused) => expect(focused).toBe('pagination-page-dropdown'),
  );
  await openPageListByKeyboard(second.page);
  expect(app.unexpectedErrors()).toEqual([]);
  expect(second.unexpectedErrors()).toEqual([]);
});

test('a search runs when the edit ends and keeps the page; clearing it shows everything', async () => {
  const app = await journey.open();
  const { page } = app;
  const sent = watchAuctionQueries(page);
  await firstTile(page);
  await pressViewMore(page);
  await tile(page, 'weekly-22').waitFor();

  const field = await openSearch(page, 'Weekly');
  await page.waitForTimeout(500);
  expect(sent.filter((query) => query.text !== '')).toEqual([]);

  await field.press('Enter');
  await tile(page, 'weekly-26').waitFor();
  await eventually(
    () => tile(page, 'weekly-22').count(),
    (count) => expect(count).toBe(0),
  );
  await expectLabel(pageControl(page), 'Page 2 of 2');
  expect(await allTileIds(page)).toEqual(['weekly-26']);
  expect(sent.filter((query) => query.text !== '')).toEqual([{ page: 2, text: 'Weekly' }]);

  // Hidden, the bar keeps its search; shown again, it starts from it.
  await page.getByTestId('toggle-search').click();
  await eventually(
    () => page.getByPlaceholder('Search Auctions...').count(),
    (count) => expect(count).toBe(0),
  );
  expect(await allTileIds(page)).toEqual(['weekly-26']);
  await page.getByTestId('toggle-search').click();
  await expect(page.getByPlaceholder('Search Auctions...').inputValue()).resolves.toBe('Weekly');

  await page.getByPlaceholder('Search Auctions...').click();
  await page.getByTestId('search-bar-clear').click();
  await tile(page, 'weekly-22').waitFor();
  await expectLabel(pageControl(page), 'Page 2 of 2');
  expect(app.unexpectedErrors()).toEqual([]);
});

test('an auction in preview reads "Coming Soon" and does not open', async () => {
  const app = await journey.open();
  const { page } = app;
  await firstTile(page);
  await (await openSearch(page, 'Spring Garden')).press('Enter');
  const preview = tile(page, 'spring-preview');
  await preview.waitFor();

  await preview.getByText('Coming Soon').click({ force: true });
  await preview.getByText('Spring Garden Preview').click();
  await preview.getByTestId('image').first().click();
  await page.waitForTimeout(500);
  expect(await page.getByTestId('lots-screen').count()).toBe(0);
  expect(await page.getByTestId('auction-screen').count()).toBe(0);
  expect(app.unexpectedErrors()).toEqual([]);
});

type RingTimes = { start_time: string; end_time: string };

function ringTimes(ringId: string): RingTimes {
  const db = journey.house.server.deps.db as unknown as {
    prepare: (sql: string) => { get: (id: string) => RingTimes };
  };
  return db
    .prepare('SELECT start_time, end_time FROM auction_rings WHERE auction_ring_id = ?')
    .get(ringId);
}

/** What a ring card reads: its title, then the weekday, the month and day, and the time. */
function ringCardText(title: string, time: string): string[] {
  const at = dayjs(time);
  return [title, at.format('dddd'), at.format('MMMM D'), at.format('h:mma')];
}

test('a mixed auction opens its page: title, pictures and a card per ring', async () => {
  const app = await journey.open();
  const { page } = app;
  await firstTile(page);
  const mixed = tile(page, 'dockside-mixed');
  await mixed.scrollIntoViewIfNeeded();
  await mixed.getByText('Enter Auction').click();

  const screen = page.getByTestId('auction-screen');
  await screen.waitFor();
  await screen.getByText('Dockside Mixed Sale').waitFor();
  const online = page.getByTestId('ring-card-dockside-online');
  const live = page.getByTestId('ring-card-dockside-live');
  await live.waitFor();
  await page.waitForTimeout(800); // let the pictures arrive before the screenshot
  await app.screenshot('catalog-mixed-auction');
  await live.scrollIntoViewIfNeeded();
  await app.screenshot('catalog-mixed-auction-rings');

  // The online ring shows when it ends, the live ring when it starts.
  expect(splitLines(await online.innerText())).toEqual(
    ringCardText('Online Ring', ringTimes('dockside-online').end_time),
  );
  expect(splitLines(await live.innerText())).toEqual(
    ringCardText('Live Ring', ringTimes('dockside-live').start_time),
  );
  expect(await screen.getByText('Enter Auction').count()).toBe(0);

  await live.click();
  await page.getByTestId('lots-screen').waitFor();
  expect(app.unexpectedErrors()).toEqual([]);
});

test('the strip of pictures snaps one picture at a time', async () => {
  const app = await journey.open();
  const { page } = app;
  const strip = tile(page, 'winter-estate').getByTestId('image-slider');
  await strip.waitFor();
  const width = await strip.evaluate((node) => node.clientWidth);
  await strip.hover();
  await page.mouse.wheel(width * 0.7, 0);
  await eventually(
    () => strip.evaluate((node) => node.scrollLeft),
    (left) => expect(Math.abs(left - width)).toBeLessThanOrEqual(1),
  );
  expect(app.unexpectedErrors()).toEqual([]);
});

test('an online auction opens its lots; coming back fetches the list again', async () => {
  const app = await journey.open();
  const { page } = app;
  const sent = watchAuctionQueries(page);
  const online = tile(page, 'winter-estate');
  await online.waitFor();
  await online.getByText('Enter Auction').click();
  await page.getByTestId('lots-screen').waitFor();
  const before = sent.length;
  await page.getByRole('link', { name: 'Auctions, back' }).click();
  await eventually(
    async () => sent.length,
    (count) => expect(count).toBeGreaterThan(before),
  );
  await online.waitFor();
  expect(app.unexpectedErrors()).toEqual([]);
});

function splitLines(text: string): string[] {
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean);
}
