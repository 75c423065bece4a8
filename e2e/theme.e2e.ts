// The house's colours in the drawn app, and the app still drawing (in the default colours) when
// the colour setting cannot be read.
import type { Page, Route } from 'playwright-core';

import { DEMO_SETTINGS } from '../server/src/seed/seedSettings';
import { paintedBackground, rgb, textColor } from './support/colors';
import { setupJourney } from './support/journey';
import type { AppPage } from './support/appPage';

const journey = setupJourney();

const DEFAULTS = { primary: '#203d85', background: '#203d85', text: '#ffffff' };
const seeded = DEMO_SETTINGS['website.colors'] as Record<string, string>;
const HOUSE = {
  primary: seeded.secondary_button_color!,
  background: seeded.background!,
  text: seeded.text!,
};

const HEADER_TITLE = "Corvell's Auction Company";

/** What a person sees: header and tab bar backgrounds, header title and tab label colours. */
async function drawnColours(app: AppPage) {
  const { page } = app;
  const title = page.getByText(HEADER_TITLE, { exact: true }).first();
  const accountTab = page.getByTestId('tab-account');
  const accountLabel = accountTab.getByText('Log in', { exact: true });
  return {
    header: await paintedBackground(title),
    headerTitle: await textColor(title),
    tabBar: await paintedBackground(accountTab),
    tabLabel: await textColor(accountLabel),
  };
}

function expected(colours: { primary: string; background: string; text: string }) {
  return {
    header: rgb(colours.background),
    headerTitle: rgb(colours.text),
    tabBar: rgb(colours.primary),
    tabLabel: rgb(colours.text),
  };
}

/** Answers the app's read of "website.colors" with `answer`; every other request goes through. */
function answerColours(answer: (route: Route) => Promise<void>) {
  return async (page: Page) => {
    await page.route('**/api', async (route) => {
      const body = route.request().postDataJSON() as { variables?: { setting_key?: string } };
      if (body?.variables?.setting_key === 'website.colors') await answer(route);
      else await route.fallback();
    });
  };
}

async function expectAuctionsDrawn(app: AppPage) {
  await app.page.locator('[data-testid^="auction-tile-"]').first().waitFor();
}

test('the app draws in the house colours', async () => {
  const app = await journey.open();
  await expectAuctionsDrawn(app);
  expect(await drawnColours(app)).toEqual(expected(HOUSE));
  expect(app.unexpectedErrors()).toEqual([]);
});

// A failing colour read must not leave the app blank: it draws with the four defaults.
const FAILURES: [string, (page: Page) => Promise<void>][] = [
  [
    'the request fails with a server error',
    answerColours((route) => route.fulfill({ status: 500, body: 'The server failed to answer.' })),
  ],
  ['the request never reaches the server', answerColours((route) => route.abort('failed'))],
  [
    'the answer is a GraphQL error',
    answerColours((route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ errors: [{ message: 'Settings are unavailable.' }], data: null }),
      }),
    ),
  ],
  [
    'the answer holds no setting record',
    answerColours((route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ data: { setting: null } }),
      }),
    ),
  ],
];

test.each(FAILURES)(
  'with the colour read failing (%s) the app draws in the defaults',
  async (_, prepare) => {
    const app = await journey.open({ prepare });
    await expectAuctionsDrawn(app);
    expect(await drawnColours(app)).toEqual(expected(DEFAULTS));
  },
);

// What the house stored, and the colours the app draws with.
const STORED: [string, unknown, typeof DEFAULTS][] = [
  ['no colours at all (the setting removed)', undefined, DEFAULTS],
  ['only a text colour', { text: '#1d1d1d' }, { ...DEFAULTS, text: '#1d1d1d' }],
  [
    'empty texts, which count as missing',
    { secondary_button_color: '', accent_color: '', background: '#f5f2eb', text: '' },
    { ...DEFAULTS, background: '#f5f2eb' },
  ],
];

test.each(STORED)('a house with %s', async (_, value, colours) => {
  await journey.house.setSetting('website.colors', value);
  const app = await journey.open();
  await expectAuctionsDrawn(app);
  expect(await drawnColours(app)).toEqual(expected(colours));
});

test('nothing is drawn until the colours are answered, then the screens follow', async () => {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  const app = await journey.open({
    waitFor: null,
    prepare: answerColours(async (route) => {
      await held;
      await route.fallback();
    }),
  });
  // The bundle has run and the other start-up requests have gone out by now.
  await app.page.waitForLoadState('load');
  await app.page.waitForTimeout(1000);
  expect(await app.page.getByTestId('tab-account').count()).toBe(0);
  expect(await app.page.getByText(HEADER_TITLE).count()).toBe(0);
  release();
  await app.page.getByTestId('auctions-screen').waitFor();
  expect(await drawnColours(app)).toEqual(expected(HOUSE));
});
