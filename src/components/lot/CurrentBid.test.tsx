import { screen } from '@testing-library/react-native';

import { renderWithProviders, type ProvidersResult } from '../../test/render';
import { sessionServerForFile } from '../../test/sessionServer';
import {
  CurrentBid,
  currentBidLine,
  SHOW_STARTING_BID_SETTING,
  type CurrentBidLot,
} from './CurrentBid';

describe('currentBidLine', () => {
  test.each<[string, CurrentBidLot, boolean, string]>([
    [
      'the winning bid first',
      { winning_bid_amount: 120, price: 100 },
      true,
      'Current Bid: $120.00',
    ],
    [
      'a winning bid of 0 gives way to the price',
      { winning_bid_amount: 0, price: 150 },
      false,
      'Current Bid: $150.00',
    ],
    ['a decimal text price', { price: '87.5' }, true, 'Current Bid: $87.50'],
    ['no bid, setting on', { starting_bid: 25 }, true, 'Starting Bid: $25.00'],
    ['no bid and no starting bid, setting on', { price: null }, true, 'Starting Bid: $0.00'],
    ['no bid, setting off', { starting_bid: 25 }, false, 'Current Bid: $0.00'],
    [
      'a price of "0.00" is no price',
      { price: '0.00', starting_bid: 10 },
      true,
      'Starting Bid: $10.00',
    ],
  ])('%s', (_case, lot, setting, expected) => {
    expect(currentBidLine(lot, setting)).toBe(expected);
  });
});

describe('CurrentBid against the stand-in house', () => {
  const house = sessionServerForFile();
  let view: ProvidersResult | undefined;
  // Unmounting comes before disposing so that no mounted component outlives its providers.
  // Clearing `view` keeps a later case that fails before its render from tearing down the old view
  // a second time.
  afterEach(() => {
    view?.unmount();
    view?.dispose();
    view = undefined;
  });

  test.each([
    ['on', true, 'Starting Bid: $50.00'],
    ['off', null, 'Current Bid: $0.00'],
  ])('the starting bid setting %s', async (_case, value, expected) => {
    await house().control('set-setting', { key: SHOW_STARTING_BID_SETTING, value });
    view = renderWithProviders(<CurrentBid lot={{ starting_bid: 50, price: 0 }} />, {
      serverUrl: house().url,
    });
    // Before the setting answers it counts as off.
    expect(screen.getByTestId('current-bid')).toHaveTextContent('Current Bid: $0.00');
    // With the setting on, the line changes from "Current Bid: $0.00" to "Starting Bid: $50.00"
    // only after the answer arrives, hence the wait.
    await screen.findByText(expected, {}, { timeout: 5000 });
  });
});
