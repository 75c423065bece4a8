/*
 * Takes one live sale from a lot going up to its being won: the real `Simulcast` screen is drawn
 * against a running session server, and `control` calls move the sale along. The platform's speech
 * call is replaced by a recorder that fills `said`, and `hear` walks forward through that list, so
 * each awaited line has to come after the one awaited before it. The steps depend on one another:
 * a bid is approved only once it has been heard as pending, and the calls start from a bidder who
 * is already winning. At the end the recorded lines are checked for order and repeats, and the
 * pulses for number and kind.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { AccessibilityInfo } from 'react-native';

import { apiClientHeaders, resetApiClientHeaders } from '../../api/apiClientHeaders';
import type { StackParamList } from '../../navigation/routes';
import { setAnnounceSale } from '../../providers/announceSaleSetting';
import { createTestApiClient, renderWithProviders, type ProvidersResult } from '../../test/render';
import { sessionServerForFile } from '../../test/sessionServer';
import { graphqlAs, loginAs } from '../../test/liveTestHouse';
import { Simulcast } from '../Simulcast';

// The signed-in bidder is all the live screen reads of the session.
let mockSignedIn: { user_id: string } | null = null;
// Jest lifts this call above the imports, and its factory may refer to an outer variable only when
// the name starts with `mock`. The remaining exports stay real.
jest.mock('../../providers/AuthProvider', () => ({
  ...jest.requireActual('../../providers/AuthProvider'),
  // Reads the variable on each call, so the user set later in `beforeAll` is the one the screen
  // gets.
  useAuth: () => ({ user: mockSignedIn, toggleAuthModal: () => undefined }),
}));

// The test waits many times in a row, each wait allowed up to 10 seconds, so Jest's usual 5
// seconds for a whole test would cut it short.
jest.setTimeout(60000);
const WAIT = { timeout: 10000 };
const Stack = createNativeStackNavigator<StackParamList>();
const house = sessionServerForFile();
const scope = { auction_id: 'harbor-live', auction_ring_id: 'harbor-live-r1' };
let view: ProvidersResult | undefined;
let token = '';
const said: string[] = [];

// The sale has to be running and the login done before a test draws: `drawLive` copies `token`
// into the request headers, and the screen takes its user from `mockSignedIn`. The spy only
// records, so nothing reaches a screen reader.
beforeAll(async () => {
  await house().control('start-simulcast', scope);
  const login = await loginAs(house().url, 'bidder');
  token = login.token;
  mockSignedIn = { user_id: login.user_id };
  jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation((text) => {
    said.push(text);
  });
});
// Unmounts before disposing, so the screen is gone when its client is torn down. The optional
// calls cover a test that failed before it drew anything, and the headers are reset so the token
// does not carry over.
afterEach(() => {
  view?.unmount();
  view?.dispose();
  resetApiClientHeaders();
});

function drawLive() {
  const api = createTestApiClient(house().url);
  // Set before rendering so that the screen's first requests already carry the bidder's token.
  apiClientHeaders.authorization = token;
  view = renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen
        name="Simulcast"
        component={Simulcast}
        initialParams={{
          auction: { auction_id: scope.auction_id, title: 'Harbor Live' },
          ring: scope,
        }}
      />
    </Stack.Navigator>,
    { client: api.client, withNavigation: true },
  );
  // The original is held in a constant first; calling `view.dispose` inside the replacement would
  // call itself without end.
  const ownDispose = view.dispose;
  view.dispose = () => {
    ownDispose();
    api.dispose();
  };
}

/**
 * Finds the bidder's bid that still has status 0, the one to approve. It throws when there is
 * none, so call it only after the pending line has been heard.
 */
async function myWaitingBid(): Promise<number> {
  const data = (await graphqlAs(
    house().url,
    token,
    `query ($a: String!, $r: ID) { liveBidHistory(auction_id: $a, auction_ring_id: $r) {
      bids { bid_id bid_status } } }`,
    { a: scope.auction_id, r: scope.auction_ring_id },
  )) as { liveBidHistory: { bids: { bid_id: string; bid_status: number }[] } };
  const waiting = data.liveBidHistory.bids.find((bid) => bid.bid_status === 0);
  if (!waiting) throw new Error('no waiting bid');
  return Number(waiting.bid_id);
}

/**
 * Waits until the screen says `text` (a pattern for amounts the house works out) after what
 * was last heard, and gives what it said.
 */
let heardUpTo = 0;
/**
 * Looks only at lines from `heardUpTo` on, then moves that mark just past the match. With the mark
 * at 1 and a match at index 2, it becomes 3; the line at index 1 is passed over and a later call
 * cannot find it. The mark is shared by the whole file and is not reset between tests.
 */
async function hear(text: string | RegExp): Promise<string> {
  const matches = (line: string) => (typeof text === 'string' ? line === text : text.test(line));
  let at = -1;
  // `waitFor` runs this again until it stops throwing or the time is up, so the error lists what
  // was said to show why a wait failed.
  await waitFor(() => {
    at = said.findIndex((line, index) => index >= heardUpTo && matches(line));
    if (at < 0) throw new Error(`not said: ${String(text)}; said: ${said.join(' | ')}`);
  }, WAIT);
  heardUpTo = at + 1;
  return said[at] ?? '';
}

type Round = { asking: number };
const money = (amount: number) => `$${amount.toFixed(2)}`;

describe('the live sale announced, against the stand-in house', () => {
  test('a lot put up, a bid, a floor outbid, a message, three calls and the sale to the bidder', async () => {
    // Has to give a promise, because `pulse` calls `.catch` on the result.
    const felt = jest.spyOn(Haptics, 'notificationAsync').mockResolvedValue(undefined);
    // Switched on before drawing: `SaleAnnouncer` drops whatever it is handed while the setting is
    // off, and does not say it later.
    setAnnounceSale(true);
    drawLive();
    const { lot } = (await graphqlAs(
      house().url,
      '',
      'query { lot(auction_lot_id: "harbor-live-l1") { title lot_number } }',
    )) as { lot: { title: string; lot_number: string } };
    const up = (await house().control('lot-on-block', {
      auction_lot_id: 'harbor-live-l1',
    })) as Round;
    const named = await hear(`Lot ${lot.lot_number}: ${lot.title}. Asking ${money(up.asking)}`);

    // One press of the button named with its price and lot.
    const button = `Bid ${money(up.asking)} on Lot ${lot.lot_number}`;
    fireEvent.press(await screen.findByLabelText(button, {}, WAIT));
    const pending = await hear(`Your bid of ${money(up.asking)} is pending`);
    await house().control('approve-live-bid', { bid_id: await myWaitingBid() });
    const winning = await hear(`You are winning at ${money(up.asking)}`);

    const floor = (await house().control('floor-bid', scope)) as { amount: number };
    const outbid = await hear(/^You have been outbid: asking \$\d+\.\d\d$/);
    // Strips everything up to the dollar sign, so "You have been outbid: asking $85.00" becomes
    // 85, which must be above the floor's own bid.
    expect(Number(outbid.replace(/.*\$/, ''))).toBeGreaterThan(floor.amount);

    await house().control('post-message', { ...scope, content: 'Last call in the Main Hall' });
    const message = await hear('Message: Last call in the Main Hall');

    // Found by test ID this time, since the asking price has moved and the label would contain the
    // new amount.
    fireEvent.press(await screen.findByTestId('round-bid-button', {}, WAIT));
    const again = await hear(/^Your bid of \$\d+\.\d\d is pending$/);
    await house().control('approve-live-bid', { bid_id: await myWaitingBid() });
    const winningAgain = await hear(/^You are winning at \$\d+\.\d\d$/);
    // Kept as text with its dollar sign, to be matched in the winning line at the end.
    const price = winningAgain.replace('You are winning at ', '');

    // The demo house calls "Once", "Twice", then "Sold".
    const calls = ['Once', 'Twice', 'Sold'];
    // Sends statuses 1, 2 and 3. Each call is heard before the next is sent, because a newer call
    // replaces one still waiting in the queue and the earlier word would be lost.
    for (const [index, call] of calls.entries()) {
      await house().control('round-status', { ...scope, round_status: index + 1 });
      await hear(call);
    }
    await house().control('round-status', { ...scope, round_status: 300 });
    const won = await hear(`You won Lot ${lot.lot_number} for ${price}`);

    // In the order the sale went, each said once.
    const order = [named, pending, winning, outbid, message, again, winningAgain, ...calls, won];
    // Other lines, such as a new asking price, may be said in between and are filtered out. A
    // listed line said twice would stay in twice and fail the comparison.
    expect(said.filter((line) => order.includes(line))).toEqual(order);
    // A pulse when outbid, and when the lot is won.
    expect(felt.mock.calls).toEqual([
      [Haptics.NotificationFeedbackType.Warning],
      [Haptics.NotificationFeedbackType.Success],
    ]);
  });
});
