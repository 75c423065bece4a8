/*
 * Checks when the theme first draws, in which colours, and how it recovers when the colours come
 * late or not at all. A test server supplies the setting and can hold its answers back or fail,
 * while a small component prints the four theme colours as one text, so any text with a "#" means
 * the theme has let its children through. The server is shared by the whole run: its settings and
 * broken state are put back before each test, and a test that holds answers has to release them
 * itself.
 */
import { Icon, useTheme } from '@rneui/themed';
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { eventually } from '../test/eventually';
import { startQueryTestServer, type QueryTestServer } from '../test/queryTestServer';
import { renderWithProviders, type ProvidersResult } from '../test/render';
import { dropStartRequests } from '../api/startRequests';
import { SETTING_QUERY } from '../api/useSetting';
import { answeredAtStart } from '../test/startAnswer';
import { COLORS_WAIT_MS, Theme } from './Theme';

let server: QueryTestServer;
let view: ProvidersResult | undefined;
let log: jest.SpyInstance;

beforeAll(async () => {
  server = await startQueryTestServer();
});
afterAll(() => server.stop());
beforeEach(() => {
  server.settings.clear();
  server.setBroken(false);
  // The theme's log messages arrive at console.log; the spy keeps them out of the output and lets
  // a test read the reason given for the defaults.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Cleared after disposal, so a test that fails before rendering does not dispose the previous view
// again.
afterEach(() => {
  view?.unmount();
  view?.dispose();
  view = undefined;
  log.mockRestore();
});

function Palette() {
  const { colors } = useTheme().theme;
  return <Text>{`${colors.primary} ${colors.secondary} ${colors.background} ${colors.text}`}</Text>;
}

/**
 * The default address is evaluated at each call, by which time beforeAll has started the server.
 */
function showTheme(serverUrl = server.apiUrl) {
  view = renderWithProviders(<Palette />, { serverUrl, theme: 'server' });
  return view;
}

/**
 * In Palette's order: primary, secondary, background, text. Primary and background share one
 * default.
 */
const DEFAULTS = '#203d85 #7fdc67 #203d85 #ffffff';

test('draws nothing until the colours are answered', async () => {
  server.settings.set('website.colors', { text: '#000000' });
  const release = server.hold();
  // Counted before rendering; counted later, the request might already be included and the wait
  // below would never end.
  const asked = server.requests.length;
  showTheme();
  // The colours' request is at the house, held unanswered.
  await eventually(() => expect(server.requests.length).toBeGreaterThan(asked));
  // Read while the answer is held but asserted after the release, so a failure cannot leave the
  // server holding requests.
  const shownBeforeAnswer = screen.queryByText(/#/);
  release();
  expect(shownBeforeAnswer).toBeNull();
  expect(await screen.findByText('#203d85 #7fdc67 #203d85 #000000')).toBeTruthy();
});

describe('the colours sent for as the page started', () => {
  const COLORS = { setting_key: 'website.colors' };
  // A start answer left behind would let a later test draw before its own server replies.
  afterEach(dropStartRequests);

  test.each([
    ['a record', { setting: { setting: { text: '#111111' } } }, '#203d85 #7fdc67 #203d85 #111111'],
    ['no record', { setting: null }, DEFAULTS],
  ])('%s: drawn at once, before the client has the answer', async (_case, data, shown) => {
    await answeredAtStart(SETTING_QUERY, COLORS, data);
    // With the server held, the colours can only have come from the start answer.
    const release = server.hold();
    showTheme();
    // A synchronous query on purpose: the theme is set during the first render, and a waiting
    // query would hide a delay.
    expect(screen.getByText(shown)).toBeTruthy();
    release();
  });
});

// The setting's names differ from the theme's: secondary_button_color becomes primary and
// accent_color becomes secondary, so '#a00' prints first and '#0a0' second. An empty text counts
// as not set.
test.each([
  ['only text set', { text: '#eeeeee' }, '#203d85 #7fdc67 #203d85 #eeeeee'],
  [
    'all four set',
    { secondary_button_color: '#a00', accent_color: '#0a0', background: '#00a', text: '#000' },
    '#a00 #0a0 #00a #000',
  ],
  [
    'empty texts',
    { secondary_button_color: '', accent_color: '', background: '', text: '' },
    DEFAULTS,
  ],
  ['a null value', null, DEFAULTS],
])('%s', async (_case, colors, shown) => {
  server.settings.set('website.colors', colors);
  showTheme();
  expect(await screen.findByText(shown)).toBeTruthy();
  expect(server.requestsOf('setting')[0]?.variables).toEqual({ setting_key: 'website.colors' });
});

// The addresses are functions because this table is built before beforeAll has assigned the
// server. The second address is one where the read is expected to fail.
test.each([
  ['no setting record', () => server.apiUrl, 'no "website.colors" setting'],
  ['a failed read', () => 'http://127.0.0.1:9', 'colours not read'],
])('%s draws the defaults and says why', async (_case, url, reason) => {
  showTheme(url());
  expect(await screen.findByText(DEFAULTS)).toBeTruthy();
  expect(log).toHaveBeenCalledWith(expect.stringContaining(reason));
});

test('stays drawn while a cache reset reloads the colours', async () => {
  server.settings.set('website.colors', { text: '#eeeeee' });
  const { client } = showTheme();
  await screen.findByText('#203d85 #7fdc67 #203d85 #eeeeee');
  const release = server.hold();
  const asked = server.requests.length;
  // Not awaited here: the reset waits for the refetch, which the server is holding.
  const reset = client.resetStore();
  // The reload's request is at the house, held unanswered.
  await act(() => eventually(() => expect(server.requests.length).toBeGreaterThan(asked)));
  // The setting is loading again, but the theme already built stays in state and goes on being
  // drawn.
  expect(screen.getByText('#203d85 #7fdc67 #203d85 #eeeeee')).toBeTruthy();
  release();
  await act(() => reset);
});

test('icons come from the font-awesome set in the house text colour', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  server.settings.set('website.colors', { text: '#123456' });
  view = renderWithProviders(
    <Theme>
      <Icon name="user" testID="account" />
    </Theme>,
    { serverUrl: server.apiUrl, theme: 'ready' },
  );
  // The icon is rendered as a character of the icon font, so it is found by that character and not
  // by its name.
  const glyph = await screen.findByText('\uf007');
  expect(glyph).toHaveStyle({ color: '#123456', fontSize: 25 });
  expect(warn).not.toHaveBeenCalledWith(expect.stringContaining('not available'));
  warn.mockRestore();
});

describe('a launch that finds no colours', () => {
  test('a failing API draws the defaults, then the house colours once it answers, without a tap', async () => {
    server.settings.set('website.colors', { text: '#eeeeee' });
    // The failed read sets only the fallback, which leaves the theme undefined and the background
    // retry running.
    server.setBroken(true);
    showTheme();
    expect(await screen.findByText(DEFAULTS)).toBeTruthy();
    server.setBroken(false);
    // The colours come with a later retry, so the wait is longer than the query's default of one
    // second.
    expect(
      await screen.findByText('#203d85 #7fdc67 #203d85 #eeeeee', {}, { timeout: 4000 }),
    ).toBeTruthy();
  });

  test(`a request unanswered for ${COLORS_WAIT_MS} ms draws the defaults, then the colours when they come`, async () => {
    server.settings.set('website.colors', { text: '#eeeeee' });
    const release = server.hold();
    const asked = server.requests.length;
    // The app's clock alone is driven; the house answers in real time.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      showTheme();
      // Turns the real event loop until the request arrives. The library's own waiting helpers
      // advance fake timers, which would use up part of the time being measured.
      while (server.requests.length === asked) {
        await act(() => new Promise((resolve) => setImmediate(resolve)));
      }
      // At 2999 ms the app is still blank; the one further millisecond fires the timer and draws
      // the defaults.
      act(() => jest.advanceTimersByTime(COLORS_WAIT_MS - 1));
      expect(screen.queryByText(/#/)).toBeNull();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.getByText(DEFAULTS)).toBeTruthy();
    } finally {
      // Restored even on failure, and before the last query, which has to wait in real time for
      // the released answer.
      jest.useRealTimers();
    }
    release();
    expect(await screen.findByText('#203d85 #7fdc67 #203d85 #eeeeee')).toBeTruthy();
  });
});
