/*
 * Renders one `BidTile` per table row inside the app's theme and compares its texts, in drawing
 * order, with the expected name, chip, amount and time. The chip is then checked on its own for
 * its label and its fill.
 */
import { ThemeProvider } from '@rneui/themed';
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { buildTheme } from '../../providers/buildTheme';
import type { LiveBid } from './bidOperations';
import { BidTile } from './BidTile';

// Each row: the bid, then the name, whether the chip shows, the amount and the time as drawn
// (New York, the tests' zone: 14:05 UTC is 9:05 AM in winter, 23:30 UTC 7:30 PM in summer).
const cases: [string, Partial<LiveBid>, string, boolean, string, string][] = [
  [
    'a floor bid, winning',
    { winning_bidder: null, is_winner: true, amount: 250, created_at: '2026-12-23T14:05:00Z' },
    'Floorbid',
    true,
    '$250.00',
    '9:05 AM',
  ],
  [
    'a bidder without a name',
    { winning_bidder: { user_display: '' }, amount: 260.5, created_at: '2026-07-04T23:30:00Z' },
    'Floorbid',
    false,
    '$260.50',
    '7:30 PM',
  ],
  [
    'a named bidder, not winning, with no time',
    { winning_bidder: { user_display: 'J. Smith' }, is_winner: false, amount: 1250 },
    'J. Smith',
    false,
    '$1250.00',
    '',
  ],
  [
    'a named bidder, winning, just after midnight',
    {
      winning_bidder: { user_display: 'J. Smith' },
      is_winner: true,
      amount: 10,
      created_at: '2026-12-24T05:01:00Z',
    },
    'J. Smith',
    true,
    '$10.00',
    '12:01 AM',
  ],
];

/**
 * The same theme object is given to the provider and read in the assertion, so the expected chip
 * colour follows the theme.
 */
const theme = buildTheme(null);

describe('BidTile', () => {
  test.each(cases)('%s', (_name, fields, name, chip, amount, time) => {
    // Fields missing from a case stay undefined in the bid, which is how the case without a time
    // is made.
    render(
      <ThemeProvider theme={theme}>
        <BidTile bid={{ bid_id: 'B1', ...fields }} />
      </ThemeProvider>,
    );
    const row = within(screen.getByTestId('bid-tile'));
    // The pattern also matches an empty string, so an empty time still yields an entry and the
    // list keeps its length.
    const texts = row.getAllByText(/.*/).map((node) => String(node.props.children));
    expect(texts).toEqual([name, ...(chip ? ['Winning'] : []), amount, time]);
    const badge = row.queryByTestId('bid-winning-chip');
    // The query form returns null for an absent chip where the get form would throw.
    if (chip) {
      expect(within(badge!).getByText('Winning')).toBeOnTheScreen();
      expect(StyleSheet.flatten(badge!.props.style)).toMatchObject({
        backgroundColor: theme.lightColors?.success,
      });
    } else {
      expect(badge).toBeNull();
    }
  });
});
