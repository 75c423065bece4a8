import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { ScreenProps } from '../../navigation/routes';
import { drawInSession, sessionHouseForFile } from '../../test/appSession';
import type { ProvidersResult } from '../../test/render';
import { houseApi } from '../../test/storedSession';
import { BidButton } from '../../components/buttons/BidButton';
import { REGISTRATION_MESSAGES } from '../../providers/auction/registerForAuction';
import { ServerTimeProvider } from '../../providers/ServerTimeProvider';
import { Lot } from './Lot';

// The stand-in's own builds ask before a maximum of ten times the minimum or more.
jest.mock('../../config', () => ({
  ...jest.requireActual<typeof import('../../config')>('../../config'),
  LARGE_BID_FACTOR: 10,
}));
// Jest lifts this call above the imports, so the factory loads its module itself instead of using
// an imported name that would not be ready yet.
jest.mock('expo-secure-store', () =>
  jest.requireActual('../../test/memorySecureStore').memorySecureStore(),
);

// The drop-downs place their list under the field they measure; the test renderer measures
// nothing, so every view reports a plain box.
beforeAll(() => {
  const { default: nativeMethods } = jest.requireActual(
    '@react-native/jest-preset/jest/MockNativeMethods',
  ) as { default: { measureInWindow: jest.Mock } };
  // The callback is answered at once with x 0, y 0, width 300 and height 40, so a list can be
  // placed without waiting for a layout.
  nativeMethods.measureInWindow.mockImplementation((done: (...box: number[]) => void) =>
    done(0, 0, 300, 40),
  );
});
const { house, signIn } = sessionHouseForFile();
// The limit for a whole test is well above the 10 seconds of a single `WAIT`, so a wait that runs
// out reports its own error before Jest stops the test.
jest.setTimeout(40000);
const WAIT = { timeout: 10000 };

/**
 * Set by `drawSignedIn` and cleared after each test. It is still undefined when a test fails
 * before drawing, hence the optional calls in the clean-up.
 */
let view: ProvidersResult | undefined;
// Each test starts from the demo house: what one bidder registered or bid stays in its test.
beforeEach(() => house().control('reset'));
afterEach(async () => {
  // Unmounting comes first because it is what ends the lot subscription; waiting for `unfollowed`
  // with the screen still up would wait on a subscription that is still open.
  view?.unmount();
  view?.dispose();
  view = undefined;
  jest.restoreAllMocks();
  // The screen's lot subscription has ended at the house too, so the next test's is its own.
  await house().unfollowed('lotUpdated');
});

/** Once the house follows the drawn lot for the screen, its next change reaches the screen. */
const lotFollowed = () => house().followed('lotUpdated');

/**
 * Asks the house by its address rather than through the drawn client, so an expectation built on
 * it does not depend on the app's cache. The `my_` fields belong to a bidder, so the tests that
 * read them pass a token.
 */
const api = (query: string, variables: object = {}, token = '') =>
  houseApi(house().url, query, variables, token);

/** Draws `ui` signed in; with `settled`, waits until the rules have the house's settings. */
async function drawSignedIn(ui: ReactElement, settled = true) {
  view = await drawInSession(house().url, ui, 'signed in', WAIT);
  if (!settled) return;
  const { cache } = view.client;
  // The rules read the house's settings; until they are answered they impose nothing.
  await waitFor(() => {
    // The whole cache is searched as text, so the check needs no knowledge of where an entry is
    // nested. Going on too early would let a test see a lot with no requirements and no "Register"
    // button.
    const cached = JSON.stringify(cache.extract());
    expect(cached).toContain('auctions.super_admin_settings');
    expect(cached).toContain('users.cc');
  }, WAIT);
}

/** The lot screen, signed in; with `withClock`, under the house's clock, as its countdown wants. */
function drawLot(auction_lot_id: string, withClock = false) {
  // The lot is handed over with its id alone, so whatever else the screen shows has to come from
  // the house. The navigation object is empty, which means a call to one of its methods would
  // throw here.
  const props = {
    route: { key: 'Lot', name: 'Lot', params: { lot: { auction_lot_id } } },
    navigation: {},
  } as unknown as ScreenProps<'Lot'>;
  const screenView = <Lot {...props} />;
  return drawSignedIn(
    withClock ? <ServerTimeProvider>{screenView}</ServerTimeProvider> : screenView,
  );
}

/** Opens a drop-down of the registration form and picks the row with `text`. */
async function choose(dropdown: string, text: string) {
  fireEvent.press(screen.getByTestId(dropdown));
  fireEvent.press(await screen.findByText(text, {}, WAIT));
}

/** Opens the registration form of the lot and chooses the bidder's card and a pickup place. */
async function registerWithChoices() {
  // Stops short of submitting, so a caller can first arrange a refusal or start recording
  // requests. The wait for the card field matters because `choose` looks up its drop-down without
  // waiting.
  fireEvent.press(await screen.findByText('Register', {}, WAIT));
  await screen.findByTestId('card-choice', {}, WAIT);
  await choose('card-choice', 'VISA ending in 4242 | **** **** **** 4242');
  await choose('pickup-choice', 'Downtown Gallery');
}

/**
 * The async `act` lets the updates that follow the press settle, but it does not wait for the
 * house's answers; callers still wait for the text they expect.
 */
const submitRegistration = () =>
  act(async () => {
    fireEvent.press(screen.getByText('Agree and Submit'));
  });

type SentBody = { operationName?: string; variables?: Record<string, unknown> };
/**
 * A request without a text body gives an empty object, so its operation name is undefined and
 * matches none of the names the tests look for.
 */
const bodyOf = (init: RequestInit | undefined): SentBody =>
  typeof init?.body === 'string' ? (JSON.parse(init.body) as SentBody) : {};

/**
 * From now on `operation` is sent for an auction the house does not have, so the house itself
 * refuses it; every other request goes through unchanged.
 */
function refuse(operation: string) {
  // The real fetch is taken before the spy replaces it; calling `globalThis.fetch` inside the mock
  // would call the mock again without end.
  const send = globalThis.fetch;
  jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const body = bodyOf(init);
    if (body.operationName !== operation) return send(input, init);
    // The later key wins, so only `auction_id` changes, while the other variables, the query text
    // and the headers go out as they were.
    const variables = { ...body.variables, auction_id: 'withdrawn-auction' };
    return send(input, { ...init, body: JSON.stringify({ ...body, variables }) });
  });
}

/**
 * The order counts: the double-press test compares this list with the requests in the order they
 * were sent.
 */
const REGISTRATION_STEPS = ['agree_to_terms', 'set_pickup_location', 'set_payment_authorization'];

const amountField = () => screen.getByTestId('bid-amount');

async function openBid() {
  fireEvent.press(await screen.findByText('Place Bid', {}, WAIT));
  // The contract sentence is part of the bid window, so once it shows, the amount field can be
  // looked up without another wait.
  await screen.findByText(/legally binding contract/, {}, WAIT);
}

/**
 * Returns once the press is handled, which may be before the house answers. For a large amount the
 * press only brings up the confirmation, and nothing is placed yet.
 */
async function place(amount: string) {
  fireEvent.changeText(amountField(), amount);
  await act(async () => {
    fireEvent.press(screen.getByTestId('bid-place'));
  });
}

/** Places `amount`, confirming it when it is large enough against the minimum to be asked. */
async function placeConfirmed(amount: string) {
  await place(amount);
  // `queryByTestId` gives null where `getByTestId` would throw, so an amount that is not
  // questioned passes straight through.
  const confirm = screen.queryByTestId('bid-confirm');
  if (confirm) {
    await act(async () => {
      fireEvent.press(confirm);
    });
  }
}

describe('registering, then bidding, against the stand-in house', () => {
  test('terms, a pickup location and a card authorization, then a bid typed with a comma', async () => {
    await signIn('bidder');
    await drawLot('fine-art-l2');
    fireEvent.press(await screen.findByText('Register', {}, WAIT));
    await screen.findByText(
      'Terms and Conditions, Card Authorization, and Pickup Location Required to Bid',
      {},
      WAIT,
    );
    expect(
      screen.getByText(/pre-authorized for \$250\.00 to verify ability to pay\./),
    ).toBeTruthy();
    expect(screen.getByTestId('terms-box')).toBeTruthy();

    // Nothing chosen: the terms go through, both choices are asked for, the modal stays.
    await act(async () => {
      fireEvent.press(screen.getByText('Agree and Submit'));
    });
    // Only the first message is waited for; the second is then looked up at once, so both must
    // have appeared by the same draw.
    await screen.findByText('Please select a pickup location', {}, WAIT);
    expect(screen.getByText('Please select a credit card')).toBeTruthy();

    fireEvent.press(screen.getByTestId('card-choice'));
    const row = await screen.findByText('VISA ending in 4242 | **** **** **** 4242', {}, WAIT);
    expect(screen.getByText('exp. 12/2030')).toBeTruthy();
    // The icon is hidden from screen readers: the row's text names the card.
    expect(screen.getByTestId('card-icon-cc-visa', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(row);
    // The chosen card shows its number.
    expect(await screen.findByText('**** **** **** 4242', {}, WAIT)).toBeTruthy();
    await choose('pickup-choice', 'Downtown Gallery');
    await act(async () => {
      fireEvent.press(screen.getByText('Agree and Submit'));
    });

    // "Place Bid" takes the place of "Register" once nothing is missing, so the wait inside
    // `openBid` also confirms that all three steps were accepted.
    await openBid();
    // $1,500 is more than ten times this lot's minimum: asked once more, then confirmed.
    await place('1,500');
    expect(screen.getByText('Confirm your maximum bid of $1500.00')).toBeTruthy();
    // `placeConfirmed` types again and presses `bid-place`, a button that is absent while the
    // question shows. The step therefore relies on new typing bringing that button back and on the
    // second press asking again.
    await placeConfirmed('1,500');
    await screen.findByText('You are the high bidder.', {}, WAIT);
    const token = await signIn('bidder');
    const { lot, auction } = await api(
      `query ($id: String!) {
        lot(auction_lot_id: $id) { my_max_bid { amount } }
        auction(auction_id: "fine-art") { my_terms_approval_status my_pickup_location_status my_payment_authorization_status }
      }`,
      { id: 'fine-art-l2' },
      token,
    );
    // The comma is dropped instead of ending the number: "1,500" arrives as 1500, not as 1.
    expect(lot).toEqual({ my_max_bid: { amount: 1500 } });
    // `expect.anything()` matches everything but null and undefined, so this proves that each step
    // was recorded without fixing its status code.
    expect(auction).toEqual({
      my_terms_approval_status: expect.anything(),
      my_pickup_location_status: expect.anything(),
      my_payment_authorization_status: expect.anything(),
    });
  });

  test('a refused bid shows its error as a toast and in red, and the modal stays open', async () => {
    await signIn('bidder');
    await drawLot('winter-estate-l45');
    await openBid();
    await place('1');
    const shown = await screen.findAllByText(/Your bid must be at least/, {}, WAIT);
    // Once in the toast, once in the modal in red.
    expect(shown).toHaveLength(2);
    const inModal = within(screen.getByTestId('bid-modal')).getByText(/Your bid must be at least/);
    expect(inModal).toHaveStyle({ color: 'red' });
    expect(amountField()).toHaveProp('value', '1');
  });

  test('text that begins with no number is sent as no amount, and the server says so', async () => {
    await signIn('bidder');
    await drawLot('winter-estate-l46');
    await openBid();
    await place('abc');
    // A refusal shows in the toast as well as in the window, so the search is narrowed to the
    // window; a search of the whole screen could find two matches and throw.
    expect(
      await within(screen.getByTestId('bid-modal')).findByText(
        'Please enter a bid amount.',
        {},
        WAIT,
      ),
    ).toBeTruthy();
  });

  test('a typed maximum survives a new payload; an untouched field follows the default', async () => {
    await signIn('bidder');
    await drawLot('winter-estate-l47');
    await openBid();
    // The default is remembered and later compared for change only, so the test does not depend on
    // the house's bid increments.
    const before = amountField().props.value as string;
    await lotFollowed();
    const outbid = (username: string, max_amount: number) =>
      house().control('place-bid', { username, auction_lot_id: 'winter-estate-l47', max_amount });
    await outbid('rival-1', 400);
    await waitFor(() => expect(amountField().props.value).not.toBe(before), WAIT);

    fireEvent.changeText(amountField(), '2,000');
    const price = () => screen.getByTestId('current-bid').props.children;
    const shownPrice = JSON.stringify(price());
    await outbid('rival-2', 500);
    // The changed price proves that the second payload has been drawn. Without this wait the field
    // could be checked before the update arrived, and the test would pass without showing
    // anything.
    await waitFor(() => expect(JSON.stringify(price())).not.toBe(shownPrice), WAIT);
    expect(amountField()).toHaveProp('value', '2,000');
  });

  test('a second press while the bid is placed sends nothing', async () => {
    await signIn('bidder');
    await drawLot('winter-estate-l48');
    await openBid();
    fireEvent.changeText(amountField(), '900');
    // A spy without an implementation passes the calls through and only records them. The bid goes
    // out among other requests, so they are filtered by operation name below.
    const sent = jest.spyOn(globalThis, 'fetch');
    await act(async () => {
      // No await stands between the two presses, so neither an answer nor a promise step can run
      // in between.
      fireEvent.press(screen.getByTestId('bid-place'));
      fireEvent.press(screen.getByTestId('bid-place'));
    });
    await screen.findByText('You are the high bidder.', {}, WAIT);
    // Both presses came before the answer: a second bid would have been sent by now.
    const bids = sent.mock.calls.filter(([, init]) => bodyOf(init).operationName === 'place_bid');
    expect(bids).toHaveLength(1);
    expect(screen.queryByText(/Your maximum bid is already/)).toBeNull();
  });
});

describe('pre-bids on a live sale', () => {
  test('"Prebid" opens a pre-bid, which the server takes as one', async () => {
    const token = await signIn('bidder');
    await drawLot('harbor-live-l4');
    fireEvent.press(await screen.findByText('Prebid', {}, WAIT));
    // The card's title and its button both read "Place Prebid".
    expect(await screen.findAllByText('Place Prebid', {}, WAIT)).toHaveLength(2);
    // `place` does not confirm, so the test counts on 700 staying below ten times this lot's
    // minimum; otherwise the question would appear and the wait for the high bid would fail.
    await place('700');
    await screen.findByText(/You are the high bidder/, {}, WAIT);
    const { lot } = await api(
      'query ($id: String!) { lot(auction_lot_id: $id) { my_max_bid { amount } } }',
      { id: 'harbor-live-l4' },
      token,
    );
    expect(lot).toEqual({ my_max_bid: { amount: 700 } });
  });
});

describe('the registration modal', () => {
  test('only a card missing: "Add Credit Card", and "Agree and Submit" sends nothing and closes', async () => {
    await signIn('pending');
    await drawLot('winter-estate-l52');
    fireEvent.press(await screen.findByText('Register', {}, WAIT));
    await screen.findByText('Credit Card Required to Bid', {}, WAIT);
    expect(screen.getByText('Add Credit Card')).toBeTruthy();
    // What only the house's site can settle is said here too, with the way there.
    const blockers = within(await screen.findByTestId('bidding-blockers', {}, WAIT));
    expect(await blockers.findByText('Please verify your email to bid', {}, WAIT)).toBeTruthy();
    expect(
      await blockers.findByText('Please verify your phone number to bid', {}, WAIT),
    ).toBeTruthy();
    expect(blockers.getByRole('button', { name: 'View My Account' })).toBeTruthy();
    // This bidder has no card to choose from and this auction asks for no terms, so neither field
    // is drawn, and the submission has nothing to send.
    expect(screen.queryByTestId('card-choice')).toBeNull();
    expect(screen.queryByTestId('terms-box')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByText('Agree and Submit'));
    });
    await waitFor(() => expect(screen.queryByText('Credit Card Required to Bid')).toBeNull(), WAIT);
    // The card is still missing after the window closes, so the button still reads "Register" and
    // not "Place Bid".
    expect(screen.getByText('Register')).toBeTruthy();
  });

  test('"Close" clears the messages; the next opening starts clean', async () => {
    await signIn('bidder');
    await drawLot('fine-art-l3');
    fireEvent.press(await screen.findByText('Register', {}, WAIT));
    await act(async () => {
      fireEvent.press(await screen.findByText('Agree and Submit', {}, WAIT));
    });
    await screen.findByText('Please select a credit card', {}, WAIT);
    fireEvent.press(screen.getByText('Close'));
    // The window has to be gone before it is opened again, or the checks below could read the text
    // of the first opening.
    await waitFor(() => expect(screen.queryByText('Agree and Submit')).toBeNull(), WAIT);
    // The terms went through in the first submission: only the card and the pickup remain.
    fireEvent.press(await screen.findByText('Register', {}, WAIT));
    await screen.findByText('Card Authorization, and Pickup Location Required to Bid', {}, WAIT);
    expect(screen.queryByText('Please select a credit card')).toBeNull();
  });

  // Each row holds the operation to refuse, the message it must show, and the auction field that
  // must stay null because of it.
  test.each([
    ['agree_to_terms', 'Error submitting terms', 'my_terms_approval_status'],
    ['set_pickup_location', 'Error selecting pickup location', 'my_pickup_location_status'],
    [
      'set_payment_authorization',
      'Error submiting authorization',
      'my_payment_authorization_status',
    ],
  ])(
    'a refused %s shows "%s"; the other steps go through, and a second submission finishes',
    async (operation, message, status) => {
      const token = await signIn('bidder');
      await drawLot('fine-art-l6');
      await registerWithChoices();
      // Set up after the choices and before the submission, so the form is filled in normally and
      // just one of its three steps is turned away.
      refuse(operation);
      await submitRegistration();
      await screen.findByText(message, {}, WAIT);
      // Its message alone, and the modal stays open.
      const others = Object.values(REGISTRATION_MESSAGES).filter((text) => text !== message);
      for (const text of others) expect(screen.queryByText(text)).toBeNull();
      expect(screen.getByText('Agree and Submit')).toBeOnTheScreen();
      const { auction } = await api(
        `query { auction(auction_id: "fine-art") {
          my_terms_approval_status my_pickup_location_status my_payment_authorization_status } }`,
        {},
        token,
      );
      // The computed key comes last and replaces the entry of the same name above it. For
      // `agree_to_terms` the expected result is a null `my_terms_approval_status` with the other
      // two fields set.
      expect(auction).toEqual({
        my_terms_approval_status: expect.anything(),
        my_pickup_location_status: expect.anything(),
        my_payment_authorization_status: expect.anything(),
        [status]: null,
      });

      // Puts the real fetch back, so the refused step now reaches the right auction. Nothing is
      // chosen again, so the second submission also relies on the form having kept the card and
      // the pickup place.
      jest.restoreAllMocks();
      await submitRegistration();
      await waitFor(() => expect(screen.queryByText('Agree and Submit')).toBeNull(), WAIT);
      expect(await screen.findByText('Place Bid', {}, WAIT)).toBeOnTheScreen();
    },
  );

  test('a second press of "Agree and Submit" while the steps run sends nothing again', async () => {
    await signIn('bidder');
    await drawLot('fine-art-l7');
    await registerWithChoices();
    const sent = jest.spyOn(globalThis, 'fetch');
    await act(async () => {
      fireEvent.press(screen.getByText('Agree and Submit'));
      fireEvent.press(screen.getByText('Agree and Submit'));
    });
    await waitFor(() => expect(screen.queryByText('Agree and Submit')).toBeNull(), WAIT);
    // Registered: every step has been sent and answered, the second press's too had there been one.
    expect(await screen.findByText('Place Bid', {}, WAIT)).toBeOnTheScreen();
    const steps = sent.mock.calls
      .map((call) => bodyOf(call[1]).operationName ?? '')
      .filter((name) => REGISTRATION_STEPS.includes(name));
    // Comparing the whole list checks number and order together: a second run of the steps would
    // add names and fail.
    expect(steps).toEqual(REGISTRATION_STEPS);
  });

  test('outside an auction context (the watchlist) nothing is required', async () => {
    await signIn('bidder');
    // The dates keep the lot open on whatever day the test runs. The auction does ask for terms,
    // so "Bid" shows that the requirement is not applied when the button is drawn without the lot
    // screen around it.
    const lot = {
      auction_lot_id: 'fine-art-l4',
      start_time: '2020-01-01T00:00:00Z',
      end_time: '2099-01-01T00:00:00Z',
      auction: { type: 'online', start_time: '2020-01-01T00:00:00Z', require_terms_approval: true },
    };
    await drawSignedIn(<BidButton lot={lot} />, false);
    expect(await screen.findByText('Bid', {}, WAIT)).toBeTruthy();
    expect(screen.queryByText('Register')).toBeNull();
  });
});

describe("the lot screen follows the bidder's own bids and the lot's end", () => {
  test('"Your maximum" shows the maximum just placed, and the next one', async () => {
    await signIn('bidder');
    await drawLot('winter-estate-l49');
    await screen.findByText('Place Bid', {}, WAIT);
    expect(screen.queryByTestId('my-max-bid')).toBeNull();
    // Two rounds are needed: the first shows the line appearing after a bid, the second shows it
    // moving from $600.00 to $850.00 instead of keeping the first maximum.
    for (const maximum of ['600', '850']) {
      await openBid();
      await placeConfirmed(maximum);
      await screen.findByText(`Your maximum: $${maximum}.00`, {}, WAIT);
    }
  });

  test('a late bid marks the lot "Extended"', async () => {
    await signIn('bidder');
    await drawLot('winter-estate-l50', true);
    await screen.findByTestId('countdown-text', {}, WAIT);
    expect(screen.queryByTestId('extended')).toBeNull();
    await lotFollowed();
    // Moving the end to 25 seconds away brings up the countdown bar but must not mark the lot by
    // itself. The rival's bid that follows has to land within those seconds to count as late.
    await house().control('move-lot-end', {
      auction_lot_id: 'winter-estate-l50',
      seconds_from_now: 25,
    });
    await screen.findByTestId('countdown-bar', {}, WAIT);
    expect(screen.queryByTestId('extended')).toBeNull();
    await house().control('place-bid', {
      username: 'rival-1',
      auction_lot_id: 'winter-estate-l50',
      max_amount: 200,
    });
    expect(await screen.findByTestId('extended', {}, WAIT)).toHaveTextContent('Extended');
  });
});

/**
 * The minimum is asked of the house, so the amounts in the tests follow its data. It can rise with
 * each bid, so it is read before the test places its own.
 */
async function requiredBidOf(id: string): Promise<number> {
  const { lot } = (await api('query ($id: String!) { lot(auction_lot_id: $id) { required_bid } }', {
    id,
  })) as { lot: { required_bid: number } };
  return lot.required_bid;
}

describe('the bid window says what is bid on, and asks again before a large maximum', () => {
  test('the lot, its current bid and minimum, and what a maximum means', async () => {
    await signIn('bidder');
    await drawLot('winter-estate-l53');
    await openBid();
    // The lot screen behind the window shows a current bid too, so the lookups are kept inside the
    // window.
    const modal = within(screen.getByTestId('bid-modal'));
    const { lot } = (await api(
      'query ($id: String!) { lot(auction_lot_id: $id) { title required_bid winning_bid_amount price } }',
      { id: 'winter-estate-l53' },
    )) as { lot: { title: string; required_bid: number } };
    expect(modal.getByTestId('bid-lot-title')).toHaveTextContent(lot.title);
    expect(modal.getByTestId('bid-current')).toHaveTextContent(/^Current Bid: \$\d+\.\d\d$/);
    expect(modal.getByTestId('bid-minimum')).toHaveTextContent(
      `Minimum Bid: $${lot.required_bid.toFixed(2)}`,
    );
    expect(modal.getByText(/the most you will pay/)).toBeOnTheScreen();
  });

  test('ten times the minimum: nothing is placed until "Confirm"; "Change" keeps the amount', async () => {
    const token = await signIn('bidder');
    await drawLot('winter-estate-l54');
    await openBid();
    // Exactly ten times the minimum already asks: with a minimum of 50, for example, 500 is
    // questioned, while the last test of this group places 499 at once. Together they fix the
    // boundary.
    const large = (await requiredBidOf('winter-estate-l54')) * 10;
    await place(String(large));
    const question = `Confirm your maximum bid of $${large.toFixed(2)}`;
    expect(await screen.findByText(question, {}, WAIT)).toBeOnTheScreen();
    expect(screen.queryByTestId('bid-place')).toBeNull();

    fireEvent.press(screen.getByTestId('bid-change'));
    expect(screen.queryByText(question)).toBeNull();
    expect(amountField()).toHaveProp('value', String(large));
    const myMax = async () =>
      (
        (await api(
          'query ($id: String!) { lot(auction_lot_id: $id) { my_max_bid { amount } } }',
          { id: 'winter-estate-l54' },
          token,
        )) as { lot: { my_max_bid: { amount: number } | null } }
      ).lot.my_max_bid;
    // The house holds no maximum, which shows that the first press on the large amount sent no
    // bid.
    expect(await myMax()).toBeNull();

    await place(String(large));
    await act(async () => {
      fireEvent.press(await screen.findByTestId('bid-confirm', {}, WAIT));
    });
    await screen.findByText('You are the high bidder.', {}, WAIT);
    expect(await myMax()).toEqual({ amount: large });
  });

  test('a maximum below ten times the minimum is placed at once', async () => {
    await signIn('bidder');
    await drawLot('winter-estate-l55');
    await openBid();
    // One dollar below the boundary, the highest whole amount that goes through without a
    // question.
    await place(String((await requiredBidOf('winter-estate-l55')) * 10 - 1));
    await screen.findByText('You are the high bidder.', {}, WAIT);
    expect(screen.queryByTestId('bid-confirm')).toBeNull();
  });
});

describe('Bid History follows the lot', () => {
  test("while the tab is shown, a rival's bid comes into the list without reopening the lot", async () => {
    await signIn('bidder');
    await drawLot('winter-estate-l56');
    fireEvent.press(await screen.findByTestId('tab-history', {}, WAIT));
    await screen.findByTestId('bid-history', {}, WAIT);
    // With no rows this gives an empty list instead of throwing, so the lot may start without
    // bids.
    const rows = () => screen.queryAllByTestId('bid-row-title').map((row) => row.props.children);
    const first = rows();
    // The bid count that triggers the new fetch comes with the lot's updates, so the rival must
    // not bid before the screen is followed.
    await lotFollowed();
    await house().control('place-bid', {
      username: 'rival-3',
      auction_lot_id: 'winter-estate-l56',
      max_amount: 600,
    });
    // The newest bid comes first, so the rival's row is looked for at index 0. Only the form of
    // the amount is checked, since the price shown need not be the rival's maximum of 600.
    await waitFor(() => expect(rows()[0]).toMatch(/^D\. Okafor: \$\d+\.\d\d$/), WAIT);
    // Asks for more rows than before without saying how many, as one maximum may add more than one
    // bid to the history.
    expect(rows().length).toBeGreaterThan(first.length);
  });
});
