import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { SectionList, Text } from 'react-native';

import { apiClientHeaders, resetApiClientHeaders } from '../../api/apiClientHeaders';
import { DEFAULT_ADMIN_TOKEN } from '../../../server/src/options';
import { APP_TOKEN } from '../../config';
import type { ScreenProps, StackParamList } from '../../navigation/routes';
import { useAuth } from '../../providers/AuthProvider';
import { standInScreens } from '../../test/standInScreens';
import { pinWallClock } from '../../test/wallClock';
import type { AuctionRecord } from '../Auctions/getAuctions';
import { BID_TOTALS_SETTING } from './bidTotal';
import { GroupHeader } from './GroupHeader';
import { Watchlist } from './Watchlist';

// The tiles' own widgets are drawn by their own tests; here the list and its headers are.
jest.mock('../../components/lotTile/LotTileSubscription', () => {
  // Jest lifts this mock above the imports, so the factory has to load `Text` for itself.
  const { Text: Label } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    LotTileSubscription: ({ lot }: { lot: { auction_lot_id: string } }) => (
      <Label>{`tile ${lot.auction_lot_id}`}</Label>
    ),
  };
});
jest.mock('../../providers/AuthProvider', () => ({ useAuth: jest.fn() }));

const Stack = createNativeStackNavigator<StackParamList>();
/**
 * One wait ends well before the 30 second limit of a test, so a missing element fails with its own
 * message and not as a timeout of the whole test.
 */
const WAIT = { timeout: 10000 };
jest.setTimeout(30000);

/**
 * Stands for both destinations and prints the route's name and its auction, so a test can read
 * from the screen where a press led and with what params.
 */
function Opened({ route }: ScreenProps<'Lots' | 'Auction'>) {
  return <Text>{`${route.name} of ${JSON.stringify(route.params.auction)}`}</Text>;
}

// Which sales the list holds, and in what order, depends on the hour: the screen and the house
// read one clock, set to a morning (an hour at which yesterday's sales and the one closed 20
// hours ago once swapped places).
pinWallClock(new Date(2027, 5, 2, 9, 0));
const house = standInScreens();

/**
 * Must be awaited before the screen is drawn, since the first query already needs the token.
 */
async function signInAs(username: string) {
  const response = await fetch(`${house.url()}/api`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-app-token': APP_TOKEN },
    body: JSON.stringify({
      query: 'mutation ($u: LoginInput!) { login(input: $u) { session_token user { user_id } } }',
      variables: { u: { login: username, password: `${username}-pass` } },
    }),
  });
  const { data } = (await response.json()) as {
    data: { login: { session_token: string; user: { user_id: string } } };
  };
  // The test's transport is built (and its headers reset) when the screen is drawn; the session
  // stays in force for the test as the app's own sign-in would keep it.
  Object.defineProperty(apiClientHeaders, 'authorization', {
    configurable: true,
    get: () => data.login.session_token,
    // A property with only a getter throws on assignment in strict mode; this setter lets the
    // header reset run and drops what it writes.
    set: () => undefined,
  });
  // The hook reports the same user and token that the headers carry, so the screen and the server
  // agree on who is signed in.
  jest.mocked(useAuth).mockReturnValue({
    user: { user_id: data.login.user.user_id, session_token: data.login.session_token },
    signIn: async () => {},
    signOut: async () => {},
    toggleAuthModal: () => {},
  });
}

afterEach(() => {
  // The plain property comes back first: under the setter above, the reset that follows could not
  // write to it. Redefining it works only because it was made `configurable`.
  Object.defineProperty(apiClientHeaders, 'authorization', {
    configurable: true,
    writable: true,
    value: '',
  });
  resetApiClientHeaders();
});

/**
 * Both destinations are registered along with the watchlist, so a pressed header has somewhere to
 * go.
 */
function drawScreen() {
  house.draw(
    <Stack.Navigator>
      <Stack.Screen name="Watchlist" component={Watchlist} />
      <Stack.Screen name="Lots" component={Opened} />
      <Stack.Screen name="Auction" component={Opened} />
    </Stack.Navigator>,
  );
}

/**
 * Lot ids, one inner array per section. They are read from the list's `sections` prop because a
 * `SectionList` draws only the rows near its window, so counting drawn tiles would miss some.
 */
function listed(): string[][] {
  const sections = screen.UNSAFE_getByType(SectionList).props.sections as {
    data: { auction_lot_id: string; auction_id: string }[];
  }[];
  return sections.map((section) => section.data.map((lot) => lot.auction_lot_id));
}

test('signed out, the screen shows nothing', () => {
  jest.mocked(useAuth).mockReturnValue({
    user: null,
    signIn: async () => {},
    signOut: async () => {},
    toggleAuthModal: () => {},
  });
  drawScreen();
  expect(screen.queryByTestId('watchlist-screen')).toBeNull();
});

test('the first page of 25 in sections by auction; the end of the list adds the rest once', async () => {
  await signInAs('bidder');
  drawScreen();
  expect(await screen.findByText('Harvest Online Sale', {}, WAIT)).toBeOnTheScreen();
  expect(listed().flat()).toHaveLength(25);
  // Completed sales end first; each section holds one auction's lots in lot order.
  expect(listed()[0]).toEqual([
    'harvest-closed-l1',
    'harvest-closed-l2',
    'harvest-closed-l3',
    'harvest-closed-l4',
  ]);
  expect(screen.getByText(/^Ends: \d+\/\d+\/\d{4} At: \d+:\d\d[AP]M$/)).toBeOnTheScreen();

  const list = screen.UNSAFE_getByType(SectionList);
  // Both calls fall in one `act`, before the list can redraw, as when a list reports its end
  // twice. Only one further page may follow: 25 lots and 12 more make 37, and a page added twice
  // would show as repeated ids.
  act(() => {
    list.props.onEndReached({ distanceFromEnd: 0 });
    list.props.onEndReached({ distanceFromEnd: 0 });
  });
  await waitFor(() => expect(listed().flat()).toHaveLength(37), WAIT);
  const ids = listed().flat();
  expect(new Set(ids).size).toBe(37);
  // The appended lots fell into their auctions' sections: one section per auction.
  const auctions = listed().map((section) => section[0]?.replace(/-l\d+$/, ''));
  // With its lot suffix cut off, `harvest-closed-l1` becomes `harvest-closed`. An auction split
  // over two sections would appear twice and make the set smaller than the list.
  expect(new Set(auctions).size).toBe(auctions.length);

  // Everything is loaded: the end of the list asks for nothing more.
  act(() => list.props.onEndReached({ distanceFromEnd: 0 }));
  expect(listed().flat()).toHaveLength(37);
});

test("a header leads to its auction's lots", async () => {
  await signInAs('bidder');
  drawScreen();
  fireEvent.press(await screen.findByLabelText('Harvest Online Sale, open', {}, WAIT));
  // The lots screen is given the auction's id alone, with no title or type.
  expect(await screen.findByText('Lots of {"auction_id":"harvest-closed"}')).toBeOnTheScreen();
});

describe('a group header', () => {
  const mixed = {
    auction_id: 'dockside-mixed',
    title: 'Dockside Mixed Sale',
    type: 'mixed',
    start_time: '2024-03-01T14:30:00.000Z',
  };
  const online = {
    auction_id: 'winter-estate',
    title: 'Winter Estate Treasures',
    type: 'online',
    end_time: '2024-03-10T00:05:00.000Z',
  };

  // The header navigates when pressed, so it is drawn as a screen of a navigator that knows both
  // destinations.
  function drawHeader(auction: AuctionRecord) {
    const Header = () => <GroupHeader auction={auction} />;
    return house.draw(
      <Stack.Navigator>
        <Stack.Screen name="Watchlist" component={Header} />
        <Stack.Screen name="Lots" component={Opened} />
        <Stack.Screen name="Auction" component={Opened} />
      </Stack.Navigator>,
    );
  }

  // Changes the setting on the server itself, so it outlives the drawing and has to be set before
  // the header asks for it.
  async function setTotals(value: boolean | null) {
    await fetch(`${house.url()}/control/set-setting`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-admin-token': DEFAULT_ADMIN_TOKEN },
      body: JSON.stringify({ key: BID_TOTALS_SETTING, value }),
    });
  }

  test("a mixed auction's header opens its page, with the rings, and reads when it starts", async () => {
    drawHeader(mixed);
    // 14:30 UTC reads as 9:30 AM, so the expected text is for a zone five hours behind UTC.
    expect(screen.getByText(' Starts: 3/1/2024 At 9:30 AM')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Dockside Mixed Sale, open'));
    expect(await screen.findByText(/^Auction of .*"type":"mixed"/)).toBeOnTheScreen();
  });

  test('with the totals setting on, the user’s totals in the auction', async () => {
    await signInAs('bidder');
    await setTotals(true);
    drawHeader(online);
    // The same five hours carry this end over midnight: 00:05 UTC on March 10 is 7:05 PM on March
    // 9.
    expect(screen.getByText('Ends: 3/9/2024 At: 7:05PM')).toBeOnTheScreen();
    const totals = await screen.findByTestId('bid-totals', {}, WAIT);
    expect(totals).toHaveTextContent(/^Total Winning Bids: \$\d+\.\d\dTotal Max Bids: \$2000\.00$/);
  });

  test('with the totals setting off, no totals and no totals query', async () => {
    await signInAs('bidder');
    await setTotals(null);
    // Spied on after the sign-in and the setting's change, so the recorded calls are those made
    // from the drawing on.
    const asked = jest.spyOn(global, 'fetch');
    try {
      const { client } = drawHeader(online);
      // The header has read the setting's answer: a totals query would have left with it.
      await waitFor(
        () => expect(JSON.stringify(client.cache.extract())).toContain('super_admin_settings'),
        WAIT,
      );
      expect(screen.queryByTestId('bid-totals')).toBeNull();
      // Searches the request bodies, because a missing element alone would not show that the query
      // was never sent.
      expect(asked.mock.calls.some(([, init]) => String(init?.body).includes('bidTotal'))).toBe(
        false,
      );
    } finally {
      // Runs even when an expectation fails, so the spy and the switched-off totals do not reach
      // later tests. The recorded calls are read before this, as restoring clears them.
      asked.mockRestore();
      await setTotals(true);
    }
  });
});
