import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { resetApiClientHeaders } from '../../api/apiClientHeaders';
import { drawRoundCard } from '../../test/drawRoundCard';
import { renderWithProviders, type ProvidersResult } from '../../test/render';
import { deviceOfflineForEach } from '../../test/deviceOffline';
import { sessionServerForFile } from '../../test/sessionServer';
import { graphqlAs, loginAs } from '../../test/liveTestHouse';
import { CurrentRound } from './CurrentRound';

// The signed-in user is all this card reads of the session.
let mockSignedIn: {
  user_id: string;
  session_token: string;
  email_verified?: boolean;
  texting_verification?: boolean;
} | null = null;
// The user is read at each `useAuth` call, so assigning `mockSignedIn` before a render is enough
// to change who the card sees. Jest hoists this call above the imports and lets its factory refer
// to outer variables only when their names start with `mock`.
jest.mock('../../providers/AuthProvider', () => ({
  useAuth: () => ({ user: mockSignedIn }),
}));

jest.setTimeout(30000);
/**
 * Each wait may take 8 seconds and a test makes several in a row, which is why the limit for a
 * whole test is 30 seconds.
 */
const WAIT = { timeout: 8000 };
const house = sessionServerForFile();
const scope = { auction_id: 'harbor-live', auction_ring_id: 'harbor-live-r1' };
let view: ProvidersResult | undefined;
let token = '';

/** A sale under way with a lot on the block, and the demo bidder signed in for the card. */
async function saleWithBidder(): Promise<void> {
  // The sale has to be started before a lot goes on its block. The login's token is kept twice: in
  // `token` for requests to the server and in the mocked user for the card.
  const server = house();
  await server.control('start-simulcast', scope);
  await server.control('lot-on-block', { auction_lot_id: 'harbor-live-l1' });
  const login = await loginAs(server.url, 'bidder');
  token = login.token;
  mockSignedIn = {
    user_id: login.user_id,
    session_token: login.token,
    email_verified: true,
    texting_verification: true,
  };
}

beforeAll(saleWithBidder);
// The card is unmounted before its providers are disposed of, and the request headers are cleared
// so that one test's session does not carry over to the next. `view` is unset if a test fails
// before drawing.
afterEach(() => {
  view?.unmount();
  view?.dispose();
  resetApiClientHeaders();
});

const card = () => StyleSheet.flatten(screen.getByTestId('current-round').props.style);
/**
 * Gives the indexes of the state buttons marked as selected: `[]` when no call is lit, `[1]` when
 * only the middle one is.
 */
const solidStates = () =>
  [0, 1, 2]
    .filter((i) => screen.getByTestId(`round-state-${i}`).props.accessibilityState?.selected)
    .map((i) => i);

async function myBidId(): Promise<string> {
  const data = (await graphqlAs(
    house().url,
    token,
    `query ($a: String!, $r: ID) { liveBidHistory(auction_id: $a, auction_ring_id: $r) {
      bids { bid_id bid_status winning_bidder { user_id } } } }`,
    { a: scope.auction_id, r: scope.auction_ring_id },
  )) as { liveBidHistory: { bids: { bid_id: string; bid_status: number }[] } };
  // Status 0 is a bid still waiting for the clerk. The query covers the whole ring, not just this
  // bidder, so the first waiting bid is the right one only while no other bidder has one waiting.
  const pending = data.liveBidHistory.bids.find((bid) => bid.bid_status === 0);
  if (!pending) throw new Error('no waiting bid');
  return pending.bid_id;
}

/** The card for the signed-in bidder; resolves with the bid button's title once it asks. */
async function drawSignedIn(): Promise<string> {
  view = drawRoundCard(house().url, token, scope);
  // The lookahead turns down "Bid $0.00" but lets "Bid $0.50" through, so this resolves only once
  // a real price has arrived. A price with a thousands separator would not match.
  const button = await screen.findByText(/^Bid \$(?!0\.00)\d+\.\d\d$/, {}, WAIT);
  return String(button.props.children);
}

const money = (amount: number) => `$${amount.toFixed(2)}`;

describe('the round card against the stand-in house', () => {
  // Follows one bidder through a whole round. Each step starts from the state the step before it
  // left, so the steps cannot be reordered.
  test('one press bids the asking price; pending, winning, outbid on the floor, declined', async () => {
    const asking = await drawSignedIn();
    expect(screen.getByText('Current Winner: Floor Bidder')).toBeOnTheScreen();
    expect(card()).toMatchObject({ borderWidth: 0 });
    expect(solidStates()).toEqual([]);

    // The demo house calls "Once", "Twice", then "Sold".
    await house().control('round-status', { ...scope, round_status: 2 });
    // Round status 2 lights the button at index 1, since the statuses count from one and the
    // indexes from zero.
    await waitFor(() => expect(solidStates()).toEqual([1]), WAIT);
    expect(screen.getByText('Twice')).toBeOnTheScreen();

    fireEvent.press(screen.getByText(asking));
    expect(await screen.findByText('Pending Bid!', {}, WAIT)).toBeOnTheScreen();
    // A waiting bid hides the button, so a second press cannot send another. The border is red
    // because the bidder has a bid but is not winning.
    expect(screen.queryByTestId('round-bid-button')).toBeNull();
    expect(card()).toMatchObject({ borderWidth: 4, borderColor: 'red' });

    await house().control('approve-live-bid', { bid_id: Number(await myBidId()) });
    expect(await screen.findByText('You are winning!', {}, WAIT)).toBeOnTheScreen();
    expect(card()).toMatchObject({ borderWidth: 4, borderColor: 'rgb(0, 230, 0)' });
    // The approved amount must be the one the button asked: "Bid $50.00" becomes "$50.00" for the
    // comparison.
    expect(screen.getByText(`Current Bid: ${asking.replace('Bid ', '')}`)).toBeOnTheScreen();
    // A bid resets the calls.
    expect(solidStates()).toEqual([]);

    // The floor bid takes the lead, so the border falls back from green to red instead of
    // vanishing: the bidder's earlier bid still counts as theirs. The button returns because they
    // are neither waiting nor winning.
    await house().control('floor-bid', scope);
    const again = await screen.findByTestId('round-bid-button', {}, WAIT);
    expect(screen.queryByText('You are winning!')).toBeNull();
    expect(card()).toMatchObject({ borderWidth: 4, borderColor: 'red' });
    expect(screen.getByText('Current Winner: Floor Bidder')).toBeOnTheScreen();

    fireEvent.press(again);
    await screen.findByText('Pending Bid!', {}, WAIT);
    // The first bid was approved and no longer has status 0, so `myBidId` finds the second one
    // here.
    await house().control('decline-live-bid', { bid_id: Number(await myBidId()) });
    expect(
      await screen.findByText(/^Your bid of \$\d+\.\d\d was declined$/, {}, WAIT),
    ).toBeOnTheScreen();
    expect(await screen.findByTestId('round-bid-button', {}, WAIT)).toBeOnTheScreen();
  });

  test('another bid at my price approved first: mine is declined at once and the button returns', async () => {
    const asking = await drawSignedIn();
    fireEvent.press(screen.getByText(asking));
    await screen.findByText('Pending Bid!', {}, WAIT);

    // Another bidder bids the same asking price; the clerk approves theirs, and only theirs.
    const rival = (await house().control('live-bid-as', { ...scope, username: 'exempt' })) as {
      bid_id: string;
      amount: number;
      winning_bidder: { user_display: string };
    };
    // Checks the premise of the test: both bids must be for the same price, or the decline below
    // could have another cause.
    expect(`Bid ${money(rival.amount)}`).toBe(asking);
    await house().control('approve-live-bid', { bid_id: Number(rival.bid_id) });

    // The test sends no decline of its own: approving the rival's bid is what turns this one down.
    expect(
      await screen.findByText(`Your bid of ${money(rival.amount)} was declined`, {}, WAIT),
    ).toBeOnTheScreen();
    const again = await screen.findByTestId('round-bid-button', {}, WAIT);
    expect(again).toBeOnTheScreen();
    expect(screen.queryByText('Pending Bid!')).toBeNull();
    expect(
      screen.getByText(`Current Winner: ${rival.winning_bidder.user_display}`),
    ).toBeOnTheScreen();
    // The button asks the next price: one press bids again.
    await waitFor(() => expect(screen.queryByText(asking)).toBeNull(), WAIT);
    expect(screen.getByText(/^Bid \$\d+\.\d\d$/)).toBeOnTheScreen();
  });

  test('a refused bid shows the refusal as a toast and the button stays', async () => {
    // Nobody signed in: the house refuses the bid.
    view = renderWithProviders(
      <CurrentRound auction={{ auction_id: scope.auction_id }} ring={scope} />,
      { serverUrl: house().url },
    );
    // The card is drawn without `token`, unlike in `drawSignedIn`, while the mocked user is still
    // the bidder. The refusal therefore comes from the server's answer and not from the card.
    const button = await screen.findByTestId('round-bid-button', {}, WAIT);
    // The button is disabled until an asking price above zero arrives, and a press before that
    // would send nothing.
    await waitFor(() => expect(button.props.accessibilityState?.disabled).toBeFalsy(), WAIT);
    await act(async () => fireEvent.press(screen.getByTestId('round-bid-button')));
    expect(await screen.findByText('Please sign in first.', {}, WAIT)).toBeOnTheScreen();
    expect(screen.getByTestId('round-bid-button')).toBeOnTheScreen();
  });
});

describe('what stands between a bidder and bidding', () => {
  test('unverified email and phone: the card says so before a press, with the account page', async () => {
    // The bidder was signed in once for the whole file, so the old user is put back in `finally`;
    // otherwise a failure here would leave later tests with the unverified one.
    const bidder = mockSignedIn;
    const pending = await loginAs(house().url, 'pending');
    mockSignedIn = {
      user_id: pending.user_id,
      session_token: pending.token,
      email_verified: false,
      texting_verification: false,
    };
    try {
      view = renderWithProviders(
        <CurrentRound auction={{ auction_id: scope.auction_id }} ring={scope} />,
        { serverUrl: house().url },
      );
      // The search is limited to the blockers' own box, so the same words elsewhere on the card
      // would not count.
      const blockers = within(await screen.findByTestId('bidding-blockers', {}, WAIT));
      expect(blockers.getByText('Please verify your email to bid')).toBeOnTheScreen();
      expect(
        await blockers.findByText('Please verify your phone number to bid', {}, WAIT),
      ).toBeOnTheScreen();
      expect(blockers.getByRole('button', { name: 'View My Account' })).toBeOnTheScreen();
      // The Part's bid button stays; the words come before it is pressed.
      expect(screen.getByTestId('round-bid-button')).toBeOnTheScreen();
    } finally {
      mockSignedIn = bidder;
    }
  });

  test('a verified bidder sees nothing of it', async () => {
    await drawSignedIn();
    // `drawSignedIn` has already waited for a price, so the card is not being judged in its empty
    // first state.
    expect(screen.queryByTestId('bidding-blockers')).toBeNull();
  });
});

// Last: it puts other lots on the block.
describe('the extended bid of a lot sold by the unit', () => {
  // The last value is the number of units, and null means that no extended line may be drawn.
  test.each([
    ['three units sold by the unit', 'harbor-live-l2', 3],
    ['a single lot', 'harbor-live-l1', null],
  ] as const)('%s: the card reads its "Ext. Bid: " line', async (_name, lotId, units) => {
    const round = (await house().control('lot-on-block', { auction_lot_id: lotId })) as {
      winning_bid_amount: number | null;
      asking: number;
    };
    view = renderWithProviders(
      <CurrentRound auction={{ auction_id: scope.auction_id }} ring={scope} />,
      { serverUrl: house().url },
    );
    // A missing line reads as null, the same value `lineFor` gives for a single lot, so one
    // comparison serves both cases.
    const extended = () => screen.queryByTestId('round-extended-bid')?.props.children ?? null;
    // With 3 units and a bid of 12, the line is "Ext. Bid: $36.00 (3)".
    const lineFor = (amount: number) =>
      units === null ? null : `Ext. Bid: ${money(amount * units)} (${units})`;

    // A lot without a bid has null here and the card shows it as zero, so three units open with
    // "Ext. Bid: $0.00 (3)".
    const opening = round.winning_bid_amount ?? 0;
    // The round has arrived once the button asks its price.
    await screen.findByText(`Bid ${money(round.asking)}`, {}, WAIT);
    expect(screen.getByText(`Current Bid: ${money(opening)}`)).toBeOnTheScreen();
    expect(extended()).toBe(lineFor(opening));

    // The amount comes from the server's answer, so the test does not depend on the size of a bid
    // step.
    const floor = (await house().control('floor-bid', scope)) as { amount: number };
    await screen.findByText(`Current Bid: ${money(floor.amount)}`, {}, WAIT);
    expect(extended()).toBe(lineFor(floor.amount));
  });
});

// It sells the lot on the block: only the tests that start from a fresh house come after.
describe('between two lots', () => {
  test('a knocked-down round offers no bid until the next lot is up', async () => {
    await house().control('lot-on-block', { auction_lot_id: 'harbor-live-l3' });
    const asking = await drawSignedIn();
    // Status 300 is the knocked-down round: the button must go even though the lot has not yet
    // been replaced.
    await house().control('round-status', { ...scope, round_status: 300 });
    await waitFor(() => expect(screen.queryByTestId('round-bid-button')).toBeNull(), WAIT);
    expect(screen.queryByText(asking)).toBeNull();

    const next = (await house().control('lot-on-block', { auction_lot_id: 'harbor-live-l4' })) as {
      asking: number;
    };
    // The new lot brings the button back in the same mounted card, with its own price.
    expect(await screen.findByText(`Bid ${money(next.asking)}`, {}, WAIT)).toBeOnTheScreen();
  });
});

// Last in the file: each of these starts from a fresh house, the sale and the session anew.
describe('live bids on a bad network', () => {
  // The reset comes first because it clears the sale; the sale is then started again and the
  // bidder logs in anew, replacing `token` and the mocked user.
  beforeEach(async () => {
    await house().control('reset');
    await saleWithBidder();
  });
  afterEach(() => jest.restoreAllMocks());

  /** The amounts of the signed-in bidder's bids in the house's history of the ring. */
  async function myAmounts(): Promise<number[]> {
    const data = (await graphqlAs(
      house().url,
      token,
      `query ($a: String!, $r: ID) { liveBidHistory(auction_id: $a, auction_ring_id: $r) {
        bids { amount winning_bidder { user_id } } } }`,
      { a: scope.auction_id, r: scope.auction_ring_id },
    )) as { liveBidHistory: { bids: { amount: number; winning_bidder: { user_id: string } }[] } };
    // The history holds every bidder's bids in the ring, so they are narrowed to this user's. A
    // bid without a bidder is left out, not an error.
    return data.liveBidHistory.bids
      .filter((bid) => bid.winning_bidder?.user_id === mockSignedIn?.user_id)
      .map((bid) => bid.amount);
  }

  /** The live bid's next send: its answer lost after the house had it, or lost before. */
  function dropNextBid(drop: 'answer' | 'request') {
    const send = globalThis.fetch;
    let dropped = false;
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const body = typeof init?.body === 'string' ? (JSON.parse(init.body) as object) : {};
      const name = (body as { operationName?: string }).operationName;
      // Only the first `submit_simulcast_bid` is dropped. Other operations pass through, and so
      // does a later bid, which lets the card look up the outcome and "Try again" succeed.
      if (name !== 'submit_simulcast_bid' || dropped) return send(input, init);
      dropped = true;
      // For a lost answer the server handles the bid in full before the error is thrown. For a
      // lost request it never hears of it. The card sees the same error in both cases.
      if (drop === 'answer') await send(input, init);
      throw new TypeError('fetch failed');
    });
  }

  async function drawAndBid(): Promise<number> {
    view = drawRoundCard(house().url, token, scope);
    const button = await screen.findByText(/^Bid \$(?!0\.00)\d+\.\d\d$/, {}, WAIT);
    // The price is read back from the title: "Bid $50.00" gives 50, which can be compared with the
    // amounts in the history.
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
      // One entry, not two, shows that checking on the bid did not send it again.
      expect(await myAmounts()).toEqual([asking]);
    });

    test('the request lost on the way: not placed, marked on the card; "Try again" bids once', async () => {
      dropNextBid('request');
      const asking = await drawAndBid();
      expect(await screen.findByText('Your bid was not placed.', {}, WAIT)).toBeOnTheScreen();
      expect(screen.getByText('Not placed')).toBeOnTheScreen();
      // The empty history confirms what the card says before the bid is tried again.
      expect(await myAmounts()).toEqual([]);
      await act(async () => {
        fireEvent.press(screen.getByTestId('bid-mark-try-again'));
      });
      expect(await screen.findByText('Pending Bid!', {}, WAIT)).toBeOnTheScreen();
      expect(screen.queryByText('Not placed')).toBeNull();
      // The dropped send left nothing behind, so the retry is the only bid held, at the price
      // first asked.
      expect(await myAmounts()).toEqual([asking]);
    });
  });

  describe('offline at the press', () => {
    deviceOfflineForEach();

    test('the card says the bid was not sent, in plain words, and nothing is placed', async () => {
      // The send is made to fail as well, so the bid cannot reach the server whatever the device
      // reports about its connection.
      dropNextBid('request');
      await drawAndBid();
      expect(
        await screen.findByText('No connection: your bid was not placed.', {}, WAIT),
      ).toBeOnTheScreen();
      // The thrown error reads "fetch failed", and that wording must not reach the bidder.
      expect(screen.queryByText(/fetch/i)).toBeNull();
      expect(screen.getByText('Not placed')).toBeOnTheScreen();
      expect(await myAmounts()).toEqual([]);
    });
  });
});
