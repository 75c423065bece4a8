/*
 * Draws lot tiles inside a real stack navigator and checks their texts, button names and
 * countdown. Most cases vary one base lot and draw it once through a shared helper. The last test
 * instead changes the auction while the tile stays mounted, to see the countdown appear. Each test
 * waits for the "Details" caption before looking at anything else.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import type { StackParamList } from '../../navigation/routes';
import { standInScreens } from '../../test/standInScreens';
import { LotTile } from './LotTile';
import { LotTileSubscription } from './LotTileSubscription';
import type { TileLot } from './tileLot';

const Stack = createNativeStackNavigator<StackParamList>();
jest.setTimeout(30000);

const house = standInScreens();

/**
 * The end time is 20:30 UTC and the expected texts read 3:30 PM, so they rely on a display zone
 * five hours behind.
 */
const base: TileLot = {
  auction_lot_id: 'l7',
  title: 'Brass Ship Clock',
  lot_number: '7',
  bid_count: 2,
  winning_bidder: { user_id: 'u1', user_display: 'J. Smith' },
  winning_bid_amount: 150,
  end_time: '2024-03-05T20:30:00.000Z',
  auction: { auction_id: 'a1', type: 'online' },
};

/**
 * The lot reaches the tile through a closure, since the navigator creates the screen itself and
 * takes only a component.
 */
function drawTile(lot: TileLot) {
  const Tile = () => <LotTile lot={lot} />;
  house.draw(
    <Stack.Navigator>
      <Stack.Screen name="Lots" component={Tile} />
    </Stack.Navigator>,
  );
}

describe('a lot tile', () => {
  // Each row gives the fields to override, the texts that must appear and the texts that must not.
  test.each<[string, Partial<TileLot>, string[], string[]]>([
    [
      'a numbered lot of an online auction',
      {},
      [
        '7: Brass Ship Clock',
        'Bid Count: 2 | Winning User: J. Smith',
        'End Time: 3/5/2024 3:30 PM',
      ],
      [],
    ],
    [
      'a lot without a number reads its title alone',
      { lot_number: null },
      ['Brass Ship Clock'],
      [],
    ],
    [
      'no bids yet: no "Bid Count: ", the winner alone',
      { bid_count: 0 },
      [' | Winning User: J. Smith'],
      ['Bid Count: 0 | Winning User: J. Smith'],
    ],
    [
      'a mixed auction (even its online ring) shows no end time',
      { auction: { auction_id: 'a1', type: 'mixed' }, auction_ring: { auction_type: 'online' } },
      [],
      ['End Time: 3/5/2024 3:30 PM'],
    ],
  ])('%s', async (_name, fields, shown, hidden) => {
    // The spread is shallow, so the mixed case replaces the whole `auction` object, including its
    // id.
    drawTile({ ...base, ...fields });
    // Without this wait, the checks for absent texts could pass on a screen that has not been
    // drawn yet.
    await screen.findByText('Details');
    for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
    // The countdown (connecting until the house's clock is heard) comes with the end time.
    expect(screen.queryByText(/onnecting\.\.\.|Time Remaining|Pending/) !== null).toBe(
      !fields.auction || fields.auction.type === 'online',
    );
  });
});

test('the buttons of a tile read with its lot, their captions kept', async () => {
  drawTile(base);
  await screen.findByText('Details');
  for (const [caption, name] of [
    ['Details', 'Details: Brass Ship Clock'],
    ['Watch', 'Watch: Brass Ship Clock'],
  ]) {
    // The button is found by its accessible name, which carries the lot's title, while the caption
    // inside it must still be the short word.
    expect(within(screen.getByRole('button', { name })).getByText(caption!)).toBeOnTheScreen();
  }
});

test("a tile drawn before its auction's type is known shows the countdown once the type comes", async () => {
  const lot = { ...base, auction_lot_id: 'winter-estate-l1' };
  // Holds the state setter so the test can change the auction from outside. The empty function
  // only fills the variable until the first render assigns the real one.
  let setAuction: (auction: TileLot['auction']) => void = () => undefined;
  // Changing state here hands a new `auction` to the tile that is already mounted, so the test
  // covers an update rather than a fresh start.
  function Screen() {
    const [auction, set] = useState<TileLot['auction']>({ auction_id: 'winter-estate' });
    setAuction = set;
    return <LotTileSubscription lot={{ ...lot, auction }} />;
  }
  house.draw(
    <Stack.Navigator>
      <Stack.Screen name="Lots" component={Screen} />
    </Stack.Navigator>,
  );
  await screen.findByText('Details');
  // With an auction id but no type, no form of the countdown may show. The pattern omits the first
  // letters so that it matches both "Connecting..." and "Reconnecting...".
  expect(screen.queryByText(/onnecting\.\.\.|Time Remaining|Pending/)).toBeNull();
  // `act` lets React apply the state change and its effects before the next check.
  act(() => setAuction({ auction_id: 'winter-estate', type: 'online' }));
  expect(await screen.findByText(/onnecting\.\.\.|Time Remaining|Pending/)).toBeOnTheScreen();
});
