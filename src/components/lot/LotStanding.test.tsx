/*
 * Draws lot tiles, the lot screen and the watchlist against a running house and checks the words
 * and outcome a bidder reads there. Each test signs in afresh as the bidder, with `useAuth` mocked
 * to return that session. The live tests place the bidder's bid, draw the view, then act on the
 * house through `control` and wait for the view to follow. The others draw lots of sales that have
 * already ended. The tests that bid each use their own lot, so the bids of one do not disturb the
 * other.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { resetApiClientHeaders } from '../../api/apiClientHeaders';
import type { StackParamList } from '../../navigation/routes';
import { useAuth } from '../../providers/AuthProvider';
import { ServerTimeProvider } from '../../providers/ServerTimeProvider';
import { Lot } from '../../screens/Lot/Lot';
import { Watchlist } from '../../screens/Watchlist/Watchlist';
import { endSessionHeaders, sessionHeadersFor, signedInAuth } from '../../test/sessionHeaders';
import { standInScreens } from '../../test/standInScreens';
import { houseApi } from '../../test/storedSession';
import { LotTileSubscription } from '../lotTile/LotTileSubscription';
import type { TileLot } from '../lotTile/tileLot';
import { DEFAULT_ADMIN_TOKEN } from '../../../server/src/options';
import { controlClient } from '../../../server/src/testing/controlClient';

jest.mock('../../providers/AuthProvider', () => ({ useAuth: jest.fn() }));
jest.setTimeout(40000);
/**
 * Each wait gets 10 seconds, well under the 40 second test limit, so a wait that fails normally
 * reports what it was looking for before the whole test times out.
 */
const WAIT = { timeout: 10000 };
const Stack = createNativeStackNavigator<StackParamList>();
const house = standInScreens();
const control = (action: string, body: object) =>
  controlClient(house.url(), DEFAULT_ADMIN_TOKEN).call(action, body);

/**
 * Set anew before each test. Queries that select `am_winning` and `am_bidding` send it, since
 * those flags are about the bidder who asks.
 */
let token = '';
beforeEach(async () => {
  const session = await sessionHeadersFor(house.url(), 'bidder');
  token = session.session_token;
  // The mock factory gives a bare `jest.fn()`, which returns undefined, so this must run before a
  // test draws anything that reads the session.
  jest.mocked(useAuth).mockReturnValue(signedInAuth(session));
});
afterEach(() => {
  endSessionHeaders();
  resetApiClientHeaders();
});

/** One screen of the stack, under the house's clock as the countdowns want. */
function drawScreen(screenOfStack: ReactElement) {
  house.draw(
    <ServerTimeProvider>
      <Stack.Navigator>{screenOfStack}</Stack.Navigator>
    </ServerTimeProvider>,
  );
}

/**
 * Undefined while no standing is drawn. `queryByTestId` throws when several elements match, so
 * this suits only views that show a single standing.
 */
const standing = () => screen.queryByTestId('lot-standing')?.props.children as string | undefined;

/** A rival outbids the bidder until the view shows it (the lot's updates start once it is drawn). */
async function outbidUntilShown(auction_lot_id: string) {
  // Raised by 500 before each bid: the first is 2500, above the bidder's 1500, and the twentieth
  // would be 12000. A bid placed before the view's subscription is running may never reach it,
  // hence the repeated, ever higher bids.
  let rivalMax = 2000;
  for (let tries = 0; tries < 20 && standing() !== 'You have been outbid'; tries += 1) {
    await control('place-bid', {
      username: 'rival-3',
      auction_lot_id,
      max_amount: (rivalMax += 500),
    });
    // A timeout is swallowed so that the loop can bid again. After twenty fruitless tries the
    // function returns normally, which is why callers check the standing themselves afterwards.
    await waitFor(() => expect(standing()).toBe('You have been outbid'), { timeout: 500 }).catch(
      () => undefined,
    );
  }
}

describe('a bidder sees where they stand, live', () => {
  test('a tile turns from "You are winning" to "You have been outbid", beside its border', async () => {
    const id = 'winter-estate-l60';
    await control('place-bid', { username: 'bidder', auction_lot_id: id, max_amount: 1500 });
    // Read after the bid and with the bidder's token, so the tile starts from a record that
    // already knows about that bid.
    const { lot } = (await houseApi(
      house.url(),
      `query ($id: String!) { lot(auction_lot_id: $id) {
        auction_lot_id auction_id title lot_number start_time end_time price required_bid
        starting_bid bid_count winning_bid_amount am_winning am_bidding auction_lot_status } }`,
      { id },
      token,
    )) as { lot: TileLot };
    // The query leaves out the sale, so its id and type are added by hand.
    const tile = { ...lot, auction: { auction_id: 'winter-estate', type: 'online' } };
    drawScreen(<Stack.Screen name="Lots">{() => <LotTileSubscription lot={tile} />}</Stack.Screen>);
    await waitFor(() => expect(standing()).toBe('You are winning'), WAIT);
    // A function rather than a stored value, because the style has to be read again after the
    // rival's bid.
    const border = () => StyleSheet.flatten(screen.getByTestId(`lot-tile-${id}`).props.style);
    expect(border()).toMatchObject({ borderColor: 'rgb(0, 230, 0)' });
    // Announced politely as it changes.
    expect(screen.getByTestId('lot-standing').props['aria-live']).toBe('polite');

    await outbidUntilShown(id);
    expect(standing()).toBe('You have been outbid');
    expect(border()).toMatchObject({ borderColor: 'red' });
  });

  test('the lot screen says outbid, then once the house closes the lot, its outcome', async () => {
    const id = 'winter-estate-l61';
    await control('place-bid', { username: 'bidder', auction_lot_id: id, max_amount: 1500 });
    // The screen is given nothing but the lot's id, so whatever else it shows it must fetch
    // itself.
    drawScreen(
      <Stack.Screen name="Lot" component={Lot} initialParams={{ lot: { auction_lot_id: id } }} />,
    );
    await waitFor(() => expect(standing()).toBe('You are winning'), WAIT);
    expect(screen.getByText('Your maximum: $1500.00')).toBeOnTheScreen();

    await outbidUntilShown(id);
    expect(standing()).toBe('You have been outbid');

    // Moving the end into the past does not by itself close the lot on screen; the outcome appears
    // once its status says so, which the wait below allows for.
    await control('move-lot-end', { auction_lot_id: id, seconds_from_now: -1 });
    // The house's closing round marks it completed and tells the lot's subscribers.
    const outcome = await screen.findByTestId('lot-outcome', {}, WAIT);
    const { lot } = (await houseApi(
      house.url(),
      'query ($id: String!) { lot(auction_lot_id: $id) { winning_bid_amount } }',
      { id },
    )) as { lot: { winning_bid_amount: number } };
    // The price depends on how many rival bids were needed, so the expected amount is read from
    // the house instead of being written here.
    expect(outcome).toHaveTextContent(`Sold for $${lot.winning_bid_amount.toFixed(2)}`);
    expect(standing()).toBe('You did not win');
    expect(screen.queryByText('Pending...')).toBeNull();
    expect(screen.queryByTestId('countdown-text')).toBeNull();
  });

  test('the watchlist\'s lots of completed sales say how they ended, not "Pending..."', async () => {
    drawScreen(<Stack.Screen name="Watchlist" component={Watchlist} />);
    await screen.findByText('Harvest Online Sale', {}, WAIT);
    const tiles = await screen.findAllByTestId(/^lot-tile-harvest-closed-/, {}, WAIT);
    // `findAllByTestId` rejects when nothing matches, so this loop cannot pass by running over an
    // empty list. `within` keeps each check to one tile, as every tile has its own outcome line.
    for (const tile of tiles) {
      expect(within(tile).getByTestId('lot-outcome')).toHaveTextContent(
        /^(Sold for \$\d+\.\d\d|Closed)$/,
      );
      expect(within(tile).queryByText('Pending...')).toBeNull();
    }
  });

  test('a watched lot the bidder won in a completed sale: "You won", and no bid button', async () => {
    const id = 'autumn-closed-l3';
    // The lot as the watchlist selects it: its sale's status, not its own.
    const { lot } = (await houseApi(
      house.url(),
      `query ($id: String!) { lot(auction_lot_id: $id) {
        auction_lot_id auction_id title lot_number start_time end_time price required_bid
        starting_bid bid_count winning_bid_amount am_winning am_bidding
        auction { auction_id type auction_status start_time } } }`,
      { id },
      token,
    )) as { lot: TileLot };
    drawScreen(
      <Stack.Screen name="Watchlist">{() => <LotTileSubscription lot={lot} />}</Stack.Screen>,
    );
    const tile = within(await screen.findByTestId(`lot-tile-${id}`, {}, WAIT));
    expect(tile.getByTestId('lot-outcome')).toHaveTextContent(/^Sold for \$\d+\.\d\d$/);
    expect(tile.getByTestId('lot-standing')).toHaveTextContent('You won');
    expect(tile.queryByTestId('bid-button')).toBeNull();
  });
});
