/*
 * Renders each view inside a theme built from a house's settings and checks the colour its words
 * are drawn in. `VIEWS` supplies the element and the words to find it by, and the table pairs a
 * view with a setting and the expected colour. This covers the path from setting through theme to
 * drawn text, which the tests of the contrast functions alone do not reach.
 */
import { Button, Text, ThemeProvider } from '@rneui/themed';
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { RefreshButton } from '../components/list/RefreshButton.web';
import { useHeaderOptions } from '../navigation/useHeaderOptions';
import { BidTile } from '../simulcast/bids/BidTile';
import { SectionHeader } from '../simulcast/SectionHeader';
import { buildTheme } from './buildTheme';
import { parseColor } from './contrast';
import './registerIconSets';

/**
 * A hook needs a component to run in, so this one draws the header's title colour as ordinary text
 * that the shared test body can find.
 */
function HeaderTitle() {
  const { headerTitleStyle, headerTintColor } = useHeaderOptions();
  // The title style may be nested or an array; flattening gives the one colour that wins. Should
  // it differ from the tint, 'mismatch' is drawn, which `parseColor` reads as null, so the row
  // fails.
  const { color } = StyleSheet.flatten(headerTitleStyle as object) as { color?: string };
  // The title and the back arrow share the colour.
  return <Text style={{ color: color === headerTintColor ? color : 'mismatch' }}>Title</Text>;
}

// Each view where the app puts text on a colour, and the words to find it by.
const VIEWS: Record<string, { view: ReactElement; words: string }> = {
  'a solid button': { view: <Button title="Place Bid" />, words: 'Place Bid' },
  'an outlined button': { view: <Button type="outline" title="Close" />, words: 'Close' },
  'a green button': {
    view: <Button color="success" title="Enter Live Auction" />,
    words: 'Enter Live Auction',
  },
  "a button's own caption colour": {
    view: <Button title="Once" titleStyle={{ color: '#123456' }} />,
    words: 'Once',
  },
  'the "Winning" chip': {
    view: <BidTile bid={{ bid_id: 'b1', is_winner: true, amount: 100 }} />,
    words: 'Winning',
  },
  'a live section bar': { view: <SectionHeader title="Bids" />, words: 'Bids' },
  "the web list's Refresh": {
    view: <RefreshButton refreshing={false} onRefresh={() => {}} />,
    words: 'Refresh',
  },
  'the header title': { view: <HeaderTitle />, words: 'Title' },
};

// A house pair that reads is drawn exactly as the house gave it; only one that does not changes.
const DEEP = { secondary_button_color: '#1f5f7a', text: '#1d1d1d' };
/**
 * White on this yellow is about 1.7 to 1, below the 4.5 needed, while #1d1d1d on it is about 10 to
 * 1. On the fill of `DEEP`, white reaches about 7 to 1 and stays.
 */
const YELLOW = { secondary_button_color: '#f0c419', text: '#1d1d1d' };

test.each<[string, Record<string, string>, string]>([
  ['a solid button', DEEP, '#ffffff'],
  ['a solid button', YELLOW, '#1d1d1d'],
  ['an outlined button', DEEP, '#1f5f7a'],
  ['an outlined button', YELLOW, '#1d1d1d'],
  ['a green button', DEEP, '#1d1d1d'],
  // the default house's text is white: on the green it is black that reads
  ['a green button', {}, '#000000'],
  ["a button's own caption colour", YELLOW, '#123456'],
  ['the "Winning" chip', DEEP, '#1d1d1d'],
  ['the "Winning" chip', {}, '#000000'],
  ['a live section bar', DEEP, '#ffffff'],
  ['a live section bar', YELLOW, '#1d1d1d'],
  ["the web list's Refresh", DEEP, '#1f5f7a'],
  ["the web list's Refresh", YELLOW, '#1d1d1d'],
  ['the header title', { background: '#203d85', text: '#f4d35e' }, '#f4d35e'],
  ['the header title', { background: '#203d85', text: '#1d1d1d' }, '#ffffff'],
  ['the header title', { background: '#f5f2eb' }, '#000000'],
])('%s in the house %j is drawn in %s', (view, setting, drawn) => {
  // The first column must match a key of `VIEWS` exactly: the compiler sees a plain string, so a
  // mistyped name fails here at run time.
  const { view: element, words } = VIEWS[view]!;
  render(<ThemeProvider theme={buildTheme(setting)}>{element}</ThemeProvider>);
  // `getByText` throws on no match and on several, so the words must occur once in the view.
  const style = StyleSheet.flatten(screen.getByText(words).props.style) as { color?: string };
  // Both sides are parsed, so a colour written in another form, such as white for #ffffff, still
  // matches.
  expect(parseColor(style.color ?? '')).toEqual(parseColor(drawn));
});
