/*
 * Checks what the round card tells a bidder when the bid's request or its answer is lost, and that
 * the server ends up holding the bid once or not at all. `dropNextBid` makes the next bid fail at
 * the network, `drawAndBid` draws the card and presses the button, and `myAmounts` asks the server
 * what it really holds. The drop must be set up before the press. Each test starts from a reset
 * server, a new sale and a new login.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { apiClientHeaders, resetApiClientHeaders } from '../../api/apiClientHeaders';
import { createTestApiClient, renderWithProviders, type ProvidersResult } from '../../test/render';
import { sessionServerForFile } from '../../test/sessionServer';
import { graphqlAs, loginAs } from '../liveTestHouse';
import { CurrentRound } from './CurrentRound';

let mockSignedIn: { user_id: string } | null = null;
// The factory reads `mockSignedIn` at each call, so the user set in `beforeEach` is the one the
// card gets. The `mock` prefix is what lets Jest's hoisted factory refer to it.
jest.mock('../../providers/AuthProvider', () => ({
  useAuth: () => ({ user: mockSignedIn }),
}));

jest.setTimeout(30000);
const WAIT = { timeout: 8000 };
const house = sessionServerForFile();
const scope = { auction_id: 'harbor-live', auction_ring_id: 'harbor-live-r1' };
let view: ProvidersResult | undefined;
let token = '';

// The order counts: the reset clears the earlier sale, the sale must run before a lot goes up, and
// the login follows the reset so that its token belongs to the new state.
beforeEach(async () => {
  const server = house();
  await server.control('reset');
  await server.control('start-simulcast', scope);
  await server.control('lot-on-block', { auction_lot_id: 'harbor-live-l1' });
  const login = await loginAs(server.url, 'bidder');
  token = login.token;
  mockSignedIn = { user_id: login.user_id };
});
afterEach(() => {
  view?.unmount();
  view?.dispose();
  resetApiClientHeaders();
  jest.restoreAllMocks();
});

/** The amounts of the signed-in bidder's bids in the house's history of the ring. */
async function myAmounts(): Promise<number[]> {
  const data = (await graphqlAs(
    house().url,
    token,
    `query ($a: String!, $r: ID) { liveBidHistory(auction_id: $a, auction_ring_id: $r) {
      bids { amount winning_bidder { user_id } } } }`,
    { a: scope.auction_id, r: scope.auction_ring_id },
  )) as { liveBidHistory: { bids: { amount: number; winning_bidder: { user_id: string } }[] } };
  // Other bidders' bids in the ring are dropped. The rest keep their amounts, so a bid placed
  // twice would show as two entries.
  return data.liveBidHistory.bids
    .filter((bid) => bid.winning_bidder?.user_id === mockSignedIn?.user_id)
    .map((bid) => bid.amount);
}

/** The live bid's next send: its answer lost after the house had it, or lost before. */
function dropNextBid(drop: 'answer' | 'request') {
  // Kept before the spy is set, since the replacement still needs the real `fetch` for what it
  // lets through.
  const send = globalThis.fetch;
  let dropped = false;
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const body = typeof init?.body === 'string' ? (JSON.parse(init.body) as object) : {};
    const name = (body as { operationName?: string }).operationName;
    // Requests are told apart by their GraphQL operation name. Once one bid has been dropped the
    // rest pass, so a retry reaches the server.
    if (name !== 'submit_simulcast_bid' || dropped) return send(input, init);
    dropped = true;
    // Waiting for the real send first means the server has the bid by the time the card sees the
    // failure.
    if (drop === 'answer') await send(input, init);
    throw new TypeError('fetch failed');
  });
}

async function drawAndBid(): Promise<number> {
  const api = createTestApiClient(house().url);
  // The token is set before the card is drawn, so its first requests already carry it. The headers
  // are shared, which is why `afterEach` resets them.
  apiClientHeaders.authorization = token;
  view = renderWithProviders(
    <CurrentRound auction={{ auction_id: scope.auction_id }} ring={scope} />,
    { client: api.client },
  );
  // The client was made here, so its disposal is joined to the view's and `afterEach` needs only
  // one call. The old function is kept first, or the new one would call itself.
  const ownDispose = view.dispose;
  view.dispose = () => {
    ownDispose();
    api.dispose();
  };
  // Waits for a price other than "$0.00", because the button is disabled until then.
  const button = await screen.findByText(/^Bid \$(?!0\.00)\d+\.\d\d$/, {}, WAIT);
  const asking = Number(String(button.props.children).replace('Bid $', ''));
  await act(async () => {
    fireEvent.press(button);
  });
  return asking;
}

describe('a live bid whose answer never came', () => {
  test('the answer lost after the house took it: checking, then placed, held once', async () => {
    dropNextBid('answer');
    const asking = await drawAndBid();
    expect(await screen.findByText('Checking your bid...', {}, WAIT)).toBeOnTheScreen();
    expect(await screen.findByText('Your bid was placed.', {}, WAIT)).toBeOnTheScreen();
    // The server took the bid before the answer was lost, so exactly one entry at the asking price
    // must be there.
    expect(await myAmounts()).toEqual([asking]);
  });

  test('the request lost on the way: not placed, marked on the card; "Try again" bids once', async () => {
    dropNextBid('request');
    const asking = await drawAndBid();
    expect(await screen.findByText('Your bid was not placed.', {}, WAIT)).toBeOnTheScreen();
    expect(screen.getByText('Not placed')).toBeOnTheScreen();
    // Read before the retry: it shows that the single bid found at the end came from "Try again".
    expect(await myAmounts()).toEqual([]);
    await act(async () => {
      fireEvent.press(screen.getByTestId('bid-mark-try-again'));
    });
    expect(await screen.findByText('Pending Bid!', {}, WAIT)).toBeOnTheScreen();
    expect(screen.queryByText('Not placed')).toBeNull();
    expect(await myAmounts()).toEqual([asking]);
  });
});

describe('offline at the press', () => {
  let onLine: PropertyDescriptor | undefined;
  beforeEach(() => {
    // The descriptor is undefined when `onLine` is inherited and not the navigator's own property.
    // In that case the cleanup deletes the override, which uncovers the inherited one again.
    onLine = Object.getOwnPropertyDescriptor(globalThis.navigator, 'onLine');
    Object.defineProperty(globalThis.navigator, 'onLine', { value: false, configurable: true });
  });
  afterEach(() => {
    if (onLine) Object.defineProperty(globalThis.navigator, 'onLine', onLine);
    else delete (globalThis.navigator as { onLine?: boolean }).onLine;
  });

  test('the card says the bid was not sent, in plain words, and nothing is placed', async () => {
    // Overriding `onLine` does not stop `fetch`, so the send has to be dropped as well for the bid
    // to stay away from the server.
    dropNextBid('request');
    await drawAndBid();
    expect(
      await screen.findByText('No connection: your bid was not placed.', {}, WAIT),
    ).toBeOnTheScreen();
    // The dropped send throws "fetch failed"; the bidder must see the plain message instead.
    expect(screen.queryByText(/fetch/i)).toBeNull();
    expect(screen.getByText('Not placed')).toBeOnTheScreen();
    expect(await myAmounts()).toEqual([]);
  });
});
