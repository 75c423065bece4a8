import { screen } from '@testing-library/react-native';

import { standInScreens } from '../../test/standInScreens';
import { bidRowSubtitle, bidRowTitle } from './bidHistory';
import { BidHistory } from './BidHistory';

jest.setTimeout(30000);

describe('a bid history row', () => {
  test.each([
    ['a bidder', { user_display: 'J. Smith' }, 150, 'J. Smith: $150.00'],
    ['a floor bid without a bidder', null, '150', 'Floor Bidder: $150.00'],
    ['a bidder without a display name', { user_display: '' }, 72.5, 'Floor Bidder: $72.50'],
    ['an amount rounded as money is', { user_display: 'R. Hale' }, 0.125, 'R. Hale: $0.13'],
  ])('%s', (_name, winning_bidder, amount, title) => {
    expect(bidRowTitle({ bid_id: '1', winning_bidder, amount })).toBe(title);
  });

  test('its time reads in the device time zone', () => {
    // 17:07 UTC has to read 12:07 PM, five hours earlier, so this passes only where the tests run
    // in a zone at UTC-5 on that date.
    expect(bidRowSubtitle({ bid_id: '1', created_at: '2024-03-05T17:07:00.000Z' })).toBe(
      '3/5/2024 12:07 PM',
    );
  });
});

const house = standInScreens();

test('a lot sold in the room lists its floor bids and app bids, newest first', async () => {
  house.draw(<BidHistory lot={{ auction_lot_id: 'lighthouse-live-l3' }} />);
  await screen.findByTestId('bid-history', {}, { timeout: 10000 });
  expect(screen.getAllByTestId('bid-row-title').map((row) => row.props.children)).toEqual([
    'J. Smith: $65.00',
    'Floor Bidder: $60.00',
    'C. Nguyen: $55.00',
    'Floor Bidder: $50.00',
  ]);
});
