// The house's colours in the drawn app, and the app still drawing (in the default colours) when
// the colour setting cannot be read or holds nothing.
import type { Page, Route } from 'playwright-core';

import { paintedBackground, rgb, textColor } from './support/colors';
import { readableOn } from '../src/providers/contrast';
import { setupJourney } from './support/journey';
import type { AppPage } from './support/appPage';

const journey = setupJourney();

interface Colours {
  primary: string;
  background: string;
  text: string;
}

const DEFAULTS: Colours = { primary: '#203d85', background: '#203d85', text: '#ffffff' };

// Far from the defaults and from each other, so no colour can pass for another; the text
// colour reads on both the background and the primary, so the house's own pairs are drawn.
const HOUSE_SETTING = {
  secondary_button_color: '#8a1c7c',
  accent_color: '#11aa22',
  background: '#095c44',
  text: '#f4d35e',
};
const HOUSE: Colours = {
  primary: HOUSE_SETTING.secondary_button_color,
  background: HOUSE_SETTING.background,
  text: HOUSE_SETTING.text,
};

const HEADER_TITLE = "Corvell's Auction Company";
const NOT_READ = /^\[Theme\]: colours not read, using the defaults/;
const NO_RECORD = /^\[Theme\]: no "website\.colors" setting, using the defaults/;

/** What a person sees on the first screen, in the places the theme colours. */
async function drawnColours(app: AppPage) {
  const { page } = app;
  const title = page.getByText(HEADER_TITLE, { exact: true }).first();
  const accountIcon = page.getByTestId('header-account').getByTestId('RNE__ICON__Component');
  const accountTab = page.getByTestId('tab-account');
  const pageControl = page.getByTestId('pagination');
  return {
    header: await paintedBackground(title),
    headerTitle: await textColor(title),
    headerIcon: await textColor(accountIcon),
    tabBar: await paintedBackground(accountTab),
    tabLabel: await textColor(accountTab.getByText('Log in', { exact: true })),
    pageControl: await paintedBackground(pageControl),
    pageControlText: await textColor(pageControl.getByText('Page', { exact: true })),
  };
}

function expected(colours: Colours) {
  // The house's text colour, or white (black where neither reads) where it is unreadable.
  const onBackground = rgb(readableOn(colours.background, colours.text));
  return {
    header: rgb(colours.background),
    headerTitle: onBackground,
    headerIcon: onBackground,
    tabBar: rgb(colours.primary),
    tabLabel: rgb(readableOn(colours.primary, colours.text)),
    pageControl: rgb(colours.background),
    pageControlText: onBackground,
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

function answerJson(payload: unknown) {
  return answerColours((route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(payload) }),
  );
}

function themeLog(app: AppPage): string[] {
  return app.messages.filter((line) => line.text.startsWith('[Theme]')).map((line) => line.text);
}

async function openDrawn(prepare?: (page: Page) => Promise<void>): Promise<AppPage> {
  const app = await journey.open({ prepare });
  await app.page.locator('[data-testid^="auction-tile-"]').first().waitFor();
  return app;
}

test('the app draws in the house colours', async () => {
  await journey.house.setSetting('website.colors', HOUSE_SETTING);
  const app = await openDrawn();
  const drawn = await drawnColours(app);
  expect(drawn).toEqual(expected(HOUSE));
  // Its pairs read, so the text is the house's own colour everywhere.
  expect([drawn.headerTitle, drawn.headerIcon, drawn.tabLabel, drawn.pageControlText]).toEqual(
    Array(4).fill(rgb(HOUSE.text)),
  );
  expect(themeLog(app)).toEqual([]);
  expect(app.unexpectedErrors()).toEqual([]);
});

// A colour read that fails or finds nothing must not leave the app blank: it draws with the
// defaults and says why in its log. The only console errors allowed are the browser's own
// report of the failed request.
const UNREADABLE: [string, (page: Page) => Promise<void>, RegExp, RegExp[]][] = [
  [
    'the request fails with a server error',
    answerColours((route) => route.fulfill({ status: 500, body: 'The server failed to answer.' })),
    NOT_READ,
    [/^Failed to load resource: the server responded with a status of 500/],
  ],
  [
    'the request never reaches the server',
    answerColours((route) => route.abort('failed')),
    NOT_READ,
    [/^Failed to load resource: net::ERR_FAILED$/],
  ],
  [
    'the answer is a GraphQL error',
    answerJson({ errors: [{ message: 'Settings are unavailable.' }], data: null }),
    NOT_READ,
    [],
  ],
  ['the answer holds no setting record', answerJson({ data: { setting: null } }), NO_RECORD, []],
];

test.each(UNREADABLE)(
  'when %s the app draws in the defaults and logs why',
  async (_, prepare, logged, allowedErrors) => {
    const app = await openDrawn(prepare);
    expect(await drawnColours(app)).toEqual(expected(DEFAULTS));
    expect(themeLog(app)).toEqual([expect.stringMatching(logged)]);
    expect(app.unexpectedErrors(allowedErrors)).toEqual([]);
  },
);

test('a setting record without a value (the house set no colours) draws the defaults', async () => {
  const app = await openDrawn(answerJson({ data: { setting: { setting: null } } }));
  expect(await drawnColours(app)).toEqual(expected(DEFAULTS));
  expect(app.unexpectedErrors()).toEqual([]);
});

// What the house stored, and the colours the app draws with. None of it is a failed read.
const STORED: [string, unknown, Colours][] = [
  ['no colours at all (the setting removed)', undefined, DEFAULTS],
  // A dark text on the default blue is unreadable: the header and page control draw white.
  ['only a text colour', { text: '#1d1d1d' }, { ...DEFAULTS, text: '#1d1d1d' }],
  // The default white text on a light background: black.
  [
    'empty texts, which count as missing',
    { secondary_button_color: '', accent_color: '', background: '#f5f2eb', text: '' },
    { ...DEFAULTS, background: '#f5f2eb' },
  ],
];

test.each(STORED)('a house with %s', async (_, value, colours) => {
  await journey.house.setSetting('website.colors', value);
  const app = await openDrawn();
  expect(await drawnColours(app)).toEqual(expected(colours));
  expect(themeLog(app).filter((line) => NOT_READ.test(line))).toEqual([]);
  expect(app.unexpectedErrors()).toEqual([]);
});

test('nothing is drawn until the colours are answered, then the screens follow', async () => {
  await journey.house.setSetting('website.colors', HOUSE_SETTING);
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked = false;
  const app = await journey.open({
    waitFor: null,
    prepare: answerColours(async (route) => {
      asked = true;
      await held;
      await route.fallback();
    }),
  });
  // The bundle has run and the other start-up requests have gone out by now.
  await app.page.waitForLoadState('load');
  await app.page.waitForTimeout(1000);
  expect(asked).toBe(true);
  // Not a word nor a control on the page: no header, no tab bar, no "Loading" in stock colours.
  expect(await app.page.locator('#root').innerText()).toBe('');
  expect(await app.page.getByTestId('tab-account').count()).toBe(0);
  release();
  await app.page.locator('[data-testid^="auction-tile-"]').first().waitFor();
  expect(await drawnColours(app)).toEqual(expected(HOUSE));
  expect(app.unexpectedErrors()).toEqual([]);
});
