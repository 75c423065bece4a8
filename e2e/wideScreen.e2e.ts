// A desktop window fills with tiles: the lists stand in a grid of two columns or more, the lot
// screen puts its pictures beside its details; a phone-sized window keeps a single column.
import type { Locator, Page } from 'playwright-core';

import { SCREENSHOTS_DIR } from './support/appPage';
import { seriousViolations } from './support/axe';
import { eventually } from './support/eventually';
import { setupJourney } from './support/journey';
import { signedIn } from './support/signedIn';

const journey = setupJourney();

const DESKTOP = { width: 1440, height: 900 };
const PHONE = { width: 390, height: 844 };

/** The distinct left edges of the tiles drawn, and how many tiles lie wholly in the window. */
async function tileLayout(page: Page, height: number) {
  const boxes = await page
    .getByTestId('lots-screen')
    .last()
    .locator('[data-testid^="lot-tile-"]')
    .evaluateAll((nodes) =>
      nodes
        .filter((node) =>
          /^lot-tile-winter-estate-l\d+$/.test(node.getAttribute('data-testid') ?? ''),
        )
        .map((node) => {
          const box = node.getBoundingClientRect();
          return { x: Math.round(box.x), top: box.top, bottom: box.bottom, width: box.width };
        }),
    );
  const drawn = boxes.filter((box) => box.width > 0);
  return {
    // Left edges more than a gap apart: a tile sliding in may stand a pixel or two off its column.
    columns: [...drawn.map((box) => box.x)]
      .sort((a, b) => a - b)
      .filter((x, i, xs) => i === 0 || x - xs[i - 1]! > 40).length,
    visible: drawn.filter((box) => box.top >= 0 && box.bottom <= height).length,
    widths: drawn.map((box) => box.width),
  };
}

const tile = (page: Page, id: string): Locator =>
  page.getByTestId('lots-screen').last().getByTestId(`lot-tile-${id}`);

test('at 1440 px the lots stand in a grid of working live tiles', async () => {
  const app = await journey.open({
    path: '/auctions/winter-estate/lots',
    waitFor: 'lots-screen',
    viewport: DESKTOP,
  });
  const { page } = app;
  await tile(page, 'winter-estate-l6').waitFor();
  const layout = await tileLayout(page, DESKTOP.height);
  expect(layout.columns).toBeGreaterThanOrEqual(2);
  expect(layout.visible).toBeGreaterThanOrEqual(2);
  // Readable widths: no tile narrower than a small phone or wider than the phone column.
  for (const width of layout.widths) {
    expect(width).toBeGreaterThanOrEqual(340);
    expect(width).toBeLessThanOrEqual(640);
  }
  await page.screenshot({ path: `${SCREENSHOTS_DIR}/grid-lots-1440.png` });

  // A rival's bid still reaches its tile over the tile's own subscription.
  const lot = tile(page, 'winter-estate-l2');
  const before = await lot.innerText();
  await journey.house.control('place-bid', {
    username: 'rival-1',
    auction_lot_id: 'winter-estate-l2',
    max_amount: 900,
  });
  await eventually(
    () => lot.innerText(),
    (text) => expect(text).not.toBe(before),
  );

  // Paging works in the grid.
  await page.getByTestId('lots-screen').last().getByTestId('pagination-next').click();
  await tile(page, 'winter-estate-l51').waitFor();
  expect(await seriousViolations(page)).toEqual([]);
  expect(app.unexpectedErrors()).toEqual([]);
});

test('at 390 px the lots keep a single column', async () => {
  const app = await journey.open({
    path: '/auctions/winter-estate/lots',
    waitFor: 'lots-screen',
    viewport: PHONE,
  });
  await tile(app.page, 'winter-estate-l1').waitFor();
  expect((await tileLayout(app.page, PHONE.height)).columns).toBe(1);
});

test('at 1440 px the auctions and the lot screen use the width', async () => {
  const app = await journey.open({ viewport: DESKTOP });
  const { page } = app;
  const auctions = await page
    .locator('[data-testid^="auction-tile-"]')
    .evaluateAll((nodes) => nodes.map((node) => Math.round(node.getBoundingClientRect().x)));
  expect(new Set(auctions).size).toBeGreaterThanOrEqual(2);
  await page.screenshot({ path: `${SCREENSHOTS_DIR}/grid-auctions-1440.png` });
  expect(await seriousViolations(page)).toEqual([]);

  await page.goto(new URL('/lots/winter-estate-l1', journey.house.url).toString());
  const pictures = await page.getByTestId('lot-pictures').boundingBox();
  const details = await page.getByTestId('lot-side-details').boundingBox();
  if (!pictures || !details) throw new Error('the lot screen is not drawn side by side');
  expect(details.x).toBeGreaterThanOrEqual(pictures.x + pictures.width);
  expect(Math.abs(details.y - pictures.y)).toBeLessThan(2);
  await page.getByRole('button', { name: 'Login', exact: true }).first().waitFor();
  await page.screenshot({ path: `${SCREENSHOTS_DIR}/grid-lot-1440.png` });
  expect(await seriousViolations(page)).toEqual([]);
  expect(app.unexpectedErrors()).toEqual([]);
});

test('at 1440 px the watchlist stands in a grid under its pinned auction headers', async () => {
  const app = await journey.open({
    path: '/watchlist',
    waitFor: 'watchlist-screen',
    viewport: DESKTOP,
    prepare: await signedIn(journey.house),
  });
  const { page } = app;
  const header = page.locator('[data-testid^="group-header-"]').first();
  await header.waitFor();
  await page.locator('[data-testid^="lot-tile-"]').first().waitFor();
  const lefts = await page
    .getByTestId('watchlist')
    .locator('[data-testid^="lot-tile-"]')
    .evaluateAll((nodes) =>
      nodes
        .filter((node) => /^lot-tile-[\w-]+-l\d+$/.test(node.getAttribute('data-testid') ?? ''))
        .map((node) => Math.round(node.getBoundingClientRect().x / 50)),
    );
  expect(new Set(lefts).size).toBeGreaterThanOrEqual(2);
  // The header spans the grid, above its tiles.
  const headerBox = await header.boundingBox();
  expect(headerBox?.width ?? 0).toBeGreaterThan(2 * 380);
  await page.screenshot({ path: `${SCREENSHOTS_DIR}/grid-watchlist-1440.png` });
  expect(await seriousViolations(page)).toEqual([]);
  expect(app.unexpectedErrors()).toEqual([]);
});
