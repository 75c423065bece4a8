/*
 * Checks which single button BidButton draws for a given user and lot, and what pressing it brings
 * up. A table pairs a session and a lot with the expected caption, or null for no button. One test
 * body signs in where the row needs it, draws the button against the file's house, counts the
 * buttons on screen and presses the one found if the row names something to open. The lots' times
 * are set around the clock as it stands when the file loads.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { AuctionProvider } from '../../providers/auction/AuctionProvider';
import { drawInSession, sessionHouseForFile } from '../../test/appSession';
import { BidButton, type BidButtonTitle } from './BidButton';
import type { BidLot } from './bidLot';

// Jest lifts this call above the imports, so the factory loads its module itself with
// `requireActual`: names imported by the file are not ready to be used in it.
jest.mock('expo-secure-store', () =>
  jest.requireActual('../../test/memorySecureStore').memorySecureStore(),
);
const { house, signIn } = sessionHouseForFile();
jest.setTimeout(30000);
const WAIT = { timeout: 8000 };

// The windows are read on the device's clock, so the lots' times stand around the real now.
const HOUR = 3600 * 1000;
/**
 * ISO text for now plus `offset` milliseconds, so `at(-HOUR)` is an hour ago. It is worked out
 * once, at load; offsets of an hour or more keep the windows from turning while the tests run.
 */
const at = (offset: number) => new Date(Date.now() + offset).toISOString();

/**
 * Runs from a day ago to a day ahead with nothing barring it, so a signed-in bidder is expected to
 * see "Bid". The lots spread from it change one fact each.
 */
const open: BidLot = {
  auction_lot_id: 'fine-art-l5',
  starting_bid: 25,
  start_time: at(-24 * HOUR),
  end_time: at(24 * HOUR),
  auction: { type: 'online', start_time: at(-24 * HOUR) },
};
const closed: BidLot = { ...open, end_time: at(-HOUR) };
const disabled: BidLot = { ...open, is_bidding_disabled: true };
// Closed by the house while its times would still take a bid.
const soldLot: BidLot = { ...open, auction_lot_status: 200 };
/**
 * The inner spread keeps the auction's `type` and `start_time`; `auction_status` alone would
 * replace the whole nested record.
 */
const saleCompleted: BidLot = { ...open, auction: { ...open.auction, auction_status: 300 } };
/**
 * Bidding starts a day from now but pre-bidding opened an hour ago, so only the pre-bid window is
 * open and the button works with `prebid` true.
 */
const prebidding: BidLot = {
  auction_lot_id: 'harbor-live-l5',
  starting_bid: 25,
  simulcast_status: 0,
  start_time: at(24 * HOUR),
  auction: {
    type: 'live',
    start_time: at(24 * HOUR),
    is_prebidding_allowed: true,
    prebid_start_time: at(-HOUR),
  },
};
/**
 * Given false it answers "Place Bid", which differs from the button's own "Bid", so that row shows
 * that the function's answer was used.
 */
const lotScreenTitle: BidButtonTitle = (prebid) => (prebid ? 'Prebid' : 'Place Bid');

type Row = {
  session: 'signed in' | 'signed out';
  lot: BidLot;
  /** Inside the context of an auction whose terms the bidder has still to agree to. */
  termsPending?: boolean;
  title?: BidButtonTitle;
  /** The one button drawn, or null for none. */
  drawn: string | null;
  /** Resolves once its press has brought up what it opens. */
  opens?: () => Promise<unknown>;
};

const loginForm = () => screen.findByTestId('login-username', {}, WAIT);
const registrationForm = () => screen.findByText('Terms and Conditions Required to Bid', {}, WAIT);
/** The confirmation: its card's title and its placing button both read `title`. */
const confirmation = (title: string) => async () =>
  expect(await screen.findAllByText(title, {}, WAIT)).toHaveLength(2);

describe('what the bid button draws', () => {
  // The closed lots that still expect "Login" or "Register" pin the order of the button's checks:
  // the session first, then registration, and only then the lot's windows.
  test.each<[string, Row]>([
    [
      'signed out, an open lot: "Login"',
      { session: 'signed out', lot: open, drawn: 'Login', opens: loginForm },
    ],
    ['signed out, a closed lot: "Login"', { session: 'signed out', lot: closed, drawn: 'Login' }],
    [
      'terms pending, an open lot: "Register"',
      {
        session: 'signed in',
        lot: open,
        termsPending: true,
        drawn: 'Register',
        opens: registrationForm,
      },
    ],
    [
      'terms pending, a closed lot: "Register"',
      { session: 'signed in', lot: closed, termsPending: true, drawn: 'Register' },
    ],
    ['bidding disabled: nothing', { session: 'signed in', lot: disabled, drawn: null }],
    ['both windows closed: nothing', { session: 'signed in', lot: closed, drawn: null }],
    ['a lot the house closed: nothing', { session: 'signed in', lot: soldLot, drawn: null }],
    [
      'a lot of a completed sale: nothing',
      { session: 'signed in', lot: saleCompleted, drawn: null },
    ],
    [
      'a pre-bid lot handed back to its consignor: nothing',
      { session: 'signed in', lot: { ...prebidding, auction_lot_status: 300 }, drawn: null },
    ],
    [
      'signed out, a lot the house closed: "Login"',
      { session: 'signed out', lot: soldLot, drawn: 'Login' },
    ],
    [
      'the bidding window: "Bid"',
      { session: 'signed in', lot: open, drawn: 'Bid', opens: confirmation('Place Bid') },
    ],
    [
      'the pre-bid window: "Prebid"',
      {
        session: 'signed in',
        lot: prebidding,
        drawn: 'Prebid',
        opens: confirmation('Place Prebid'),
      },
    ],
    ["a caller's text", { session: 'signed in', lot: open, title: 'Bid Now', drawn: 'Bid Now' }],
    [
      "the lot screen's operation, bidding",
      { session: 'signed in', lot: open, title: lotScreenTitle, drawn: 'Place Bid' },
    ],
    [
      "the lot screen's operation, pre-bidding",
      { session: 'signed in', lot: prebidding, title: lotScreenTitle, drawn: 'Prebid' },
    ],
  ])('%s', async (_name, { session, lot, termsPending, title, drawn, opens }) => {
    if (session === 'signed in') await signIn('bidder');
    const button = <BidButton lot={lot} title={title} />;
    await drawInSession(
      house().url,
      termsPending ? (
        <AuctionProvider
          auction={{ auction_id: 'fine-art', require_terms_approval: true, terms: '<p>Terms</p>' }}
          disableEnterButton
        >
          {button}
        </AuctionProvider>
      ) : (
        button
      ),
      session,
      WAIT,
    );

    // The query form gives an empty list instead of throwing, so rows that expect no button can be
    // counted too. The count of one also relies on the closed confirmation adding no button of its
    // own.
    const buttons = screen.queryAllByRole('button');
    if (drawn === null) {
      expect(buttons).toHaveLength(0);
      return;
    }
    expect(buttons).toHaveLength(1);
    expect(screen.getByRole('button', { name: drawn })).toBeOnTheScreen();
    // Rows without `opens` end at the caption. The others fail if the awaited form or card has not
    // appeared within 8 seconds.
    if (opens) {
      fireEvent.press(buttons[0]);
      await opens();
    }
  });
});
