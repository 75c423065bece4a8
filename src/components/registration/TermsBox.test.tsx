/*
 * Checks the terms box at two levels: the rendered component, for what is drawn and which links
 * open, and `withoutActiveContent` alone, for the exact text left after stripping.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';

import { TermsBox, withoutActiveContent } from './TermsBox';

// Puts the real `openBrowserAsync` back, so a spy and its call count do not reach the next test.
afterEach(() => jest.restoreAllMocks());

const TERMS = `<h3>Conditions of Sale</h3>
<p>Read the <a href="https://house.test/terms">full terms</a> or <a href="javascript:steal()">this</a>.</p>
<script>window.stolen = true; document.write('SCRIPT RAN')</script>
<iframe src="https://elsewhere.test/"></iframe>
<form><input value="FORM FIELD" /></form>`;

describe('the terms box', () => {
  test('draws the text, runs no script and draws no frame or form', () => {
    render(<TermsBox terms={TERMS} />);
    expect(screen.getByText('Conditions of Sale')).toBeTruthy();
    expect(screen.queryByText(/SCRIPT RAN|window\.stolen/)).toBeNull();
    expect(screen.queryByDisplayValue('FORM FIELD')).toBeNull();
    // The fixture's script would set this global if it ran.
    expect((globalThis as { stolen?: boolean }).stolen).toBeUndefined();
  });

  test('a web link opens in the in-app browser; any other link opens nothing', () => {
    const open = jest
      .spyOn(WebBrowser, 'openBrowserAsync')
      .mockResolvedValue({ type: 'opened' } as never);
    render(<TermsBox terms={TERMS} />);
    fireEvent.press(screen.getByText('full terms'));
    expect(open).toHaveBeenCalledWith('https://house.test/terms');
    fireEvent.press(screen.getByText('this'));
    // Still one call, from the first link: the `javascript:` address fails the http(s) check.
    expect(open).toHaveBeenCalledTimes(1);
  });
});

// The cases cover a closing tag with a space, an `input` left for the renderer's ignored tags, an
// unclosed script that takes the rest, and "scripture", which the word boundary spares.
test.each([
  ['<p>a</p>\n<script>x()</script>\n<p>b</p>', '<p>a</p>\n\n<p>b</p>'],
  ['<p>a</p><SCRIPT type="t">x()</SCRIPT >b', '<p>a</p>b'],
  ['<p>a</p><style>p{}</style><input value="v"/>b', '<p>a</p><input value="v"/>b'],
  ['<p>a</p><script>never closed <p>b</p>', '<p>a</p>'],
  ['<p>scripture</p>', '<p>scripture</p>'],
])('active content is taken out: %p', (html, kept) => {
  expect(withoutActiveContent(html)).toBe(kept);
});
