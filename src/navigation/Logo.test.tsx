/*
 * Tests how the header's logo is chosen and drawn. The choosing function is tried alone on
 * complete, empty and missing data; the component is then rendered once against a test server and
 * once against an address where the read fails. The rendering tests leave their result in `view`,
 * which is disposed after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders, type ProvidersResult } from '../test/render';
import { sessionServerForFile } from '../test/sessionServer';
import { homeLogoUrl, Logo } from './Logo';

const house = sessionServerForFile();

/**
 * Stays undefined through the `homeLogoUrl` cases, which render nothing; hence the optional call
 * when disposing.
 */
let view: ProvidersResult | undefined;
afterEach(() => {
  view?.dispose();
  view = undefined;
});

describe('homeLogoUrl', () => {
  test.each([
    [
      'the first home logo among others',
      {
        logos: [
          { url: 'https://x/mail.png', gallery_key: 'logo.email' },
          { url: 'https://x/home.png', gallery_key: 'logo.home' },
          { url: 'https://x/home2.png', gallery_key: 'logo.home' },
        ],
      },
      'https://x/home.png',
    ],
    [
      'no home logo',
      { logos: [{ url: 'https://x/mail.png', gallery_key: 'logo.email' }] },
      undefined,
    ],
    ['an empty list', { logos: [] }, undefined],
    ['no list', { logos: null }, undefined],
    ['no answer', undefined, undefined],
    [
      'a home logo without an address',
      { logos: [null, { url: '', gallery_key: 'logo.home' }] },
      undefined,
    ],
  ])('%s', (_name, data, expected) => {
    expect(homeLogoUrl(data)).toBe(expected);
  });
});

describe('Logo', () => {
  test("draws the house's home logo 75 wide, at its real proportions once they are known", async () => {
    view = renderWithProviders(<Logo />, { serverUrl: house().url });
    // While the logos load, the bar holds the logo's width, so the title beside it stays put.
    expect(screen.getByTestId('logo-loading')).toContainElement(screen.getByTestId('loading'));
    // The style is an array of two sheets, so it is flattened before the width is compared.
    expect(StyleSheet.flatten(screen.getByTestId('logo-loading').props.style)).toMatchObject({
      width: 75,
    });
    // The logo appears only after a query has been answered, so the wait is longer than the
    // library's default of one second.
    const image = await screen.findByTestId('header-logo', {}, { timeout: 5000 });
    // Looks the image up at each call, because the ratio is state and a style read earlier would
    // still show the old one.
    const size = () => StyleSheet.flatten(screen.getByTestId('header-logo').props.style);
    // 2 is the starting guess, in force until the picture reports its size.
    expect(size()).toMatchObject({ width: 75, aspectRatio: 2 });

    // No picture is decoded in the test, so its load event is sent by hand: 300 by 100 gives a
    // ratio of 3.
    act(() =>
      fireEvent(image, 'load', {
        nativeEvent: { cacheType: 'none', source: { width: 300, height: 100, url: '' } },
      }),
    );
    // 75 wide at 3:1 is 25 high.
    expect(size()).toMatchObject({ width: 75, aspectRatio: 3 });
  });

  test('a failed read stands in small: "Retry" without the server\'s wording', async () => {
    // Keeps console output of the failed read out of the test's report; the `finally` restores it
    // even when an expectation fails.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      view = renderWithProviders(<Logo />, {
        serverUrl: 'http://127.0.0.1:9',
        // A text colour that reads on the background, so the header draws it as given.
        theme: { background: '#f5f2eb', text: '#123456' },
      });
      const retry = await screen.findByTestId('logo-retry');
      expect(retry).toHaveTextContent('Retry');
      // Drawn in the header's text colour, as the title is.
      expect(screen.getByText('Retry')).toHaveStyle({ color: '#123456' });
      expect(StyleSheet.flatten(screen.getByTestId('logo-error').props.style)).toMatchObject({
        width: 75,
      });
      // The error's message is passed only as the button's accessibility hint, which a search by
      // text does not see.
      expect(screen.queryByText(/fetch|status code/i)).toBeNull();
      expect(screen.getAllByText('Retry')).toHaveLength(1);
    } finally {
      log.mockRestore();
    }
  });
});
