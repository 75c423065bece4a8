import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { API } from '../../api/API';
import type { ScreenProps } from '../../navigation/routes';
import { AuthProvider, useAuth } from '../../providers/AuthProvider';
import type { MemorySecureStore } from '../../test/memorySecureStore';
import { createTestApiClient, renderWithProviders, type ProvidersResult } from '../../test/render';
import { sessionServerForFile } from '../../test/sessionServer';
import { houseApi, storeSession as storeStoredSession } from '../../test/storedSession';
import { BidButton } from '../../components/buttons/BidButton';
import { Lot } from './Lot';

jest.mock('expo-secure-store', () =>
  jest.requireActual('../../test/memorySecureStore').memorySecureStore(),
);
const store = SecureStore as unknown as MemorySecureStore;

// The drop-downs place their list under the field they measure; the test renderer measures
// nothing, so every view reports a plain box.
beforeAll(() => {
  const { default: nativeMethods } = jest.requireActual(
    '@react-native/jest-preset/jest/MockNativeMethods',
  ) as { default: { measureInWindow: jest.Mock } };
  nativeMethods.measureInWindow.mockImplementation((done: (...box: number[]) => void) =>
    done(0, 0, 300, 40),
  );
});
const house = sessionServerForFile();
jest.setTimeout(40000);
const WAIT = { timeout: 10000 };

let view: ProvidersResult | undefined;
beforeEach(() => store.values.clear());
afterEach(() => {
  view?.unmount();
  view?.dispose();
  view = undefined;
});

const api = (query: string, variables: object = {}, token = '') =>
  houseApi(house().url, query, variables, token);
const storeSession = (username: string) => storeStoredSession(store, house().url, username);

function Session() {
  const { user } = useAuth();
  return <Text testID="session">{user ? 'signed in' : user === null ? 'signed out' : ''}</Text>;
}

/** Draws `ui` signed in; with `settled`, waits until the rules have the house's settings. */
async function drawSignedIn(ui: ReactElement, settled = true) {
  const transport = createTestApiClient(house().url);
  view = renderWithProviders(
    <API createClient={() => transport}>
      <AuthProvider>
        <Session />
        {ui}
      </AuthProvider>
    </API>,
    { client: transport.client },
  );
  await waitFor(() => expect(screen.getByTestId('session')).toHaveTextContent('signed in'), WAIT);
  if (!settled) return;
  // The rules read the house's settings; until they are answered they impose nothing.
  await waitFor(() => {
    const cached = JSON.stringify(transport.client.cache.extract());
    expect(cached).toContain('auctions.super_admin_settings');
    expect(cached).toContain('users.cc');
  }, WAIT);
}

function drawLot(auction_lot_id: string) {
  const props = {
    route: { key: 'Lot', name: 'Lot', params: { lot: { auction_lot_id } } },
    navigation: {},
  } as unknown as ScreenProps<'Lot'>;
  return drawSignedIn(<Lot {...props} />);
}

/** Opens a drop-down of the registration form and picks the row with `text`. */
async function choose(dropdown: string, text: string) {
  fireEvent.press(screen.getByTestId(dropdown));
  fireEvent.press(await screen.findByText(text, {}, WAIT));
}

const amountField = () => screen.getByTestId('bid-amount');

async function openBid() {
  fireEvent.press(await screen.findByText('Place Bid', {}, WAIT));
  await screen.findByText(/legally binding contract/, {}, WAIT);
}

async function place(amount: string) {
  fireEvent.changeText(amountField(), amount);
  await act(async () => {
    fireEvent.press(screen.getByTestId('bid-place'));
  });
}

describe('registering, then bidding, against the stand-in house', () => {
  test('terms, a pickup location and a card authorization, then a bid typed with a comma', async () => {
    await storeSession('bidder');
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

    await openBid();
    await place('1,500');
    await screen.findByText('You are the high bidder.', {}, WAIT);
    const token = await storeSession('bidder');
    const { lot, auction } = await api(
      `query ($id: String!) {
        lot(auction_lot_id: $id) { my_max_bid { amount } }
        auction(auction_id: "fine-art") { my_terms_approval_status my_pickup_location_status my_payment_authorization_status }
      }`,
      { id: 'fine-art-l2' },
      token,
    );
    expect(lot).toEqual({ my_max_bid: { amount: 1500 } });
    expect(auction).toEqual({
      my_terms_approval_status: expect.anything(),
      my_pickup_location_status: expect.anything(),
      my_payment_authorization_status: expect.anything(),
    });
  });

  test('a refused bid shows its error as a toast and in red, and the modal stays open', async () => {
    await storeSession('bidder');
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
    await storeSession('bidder');
    await drawLot('winter-estate-l46');
    await openBid();
    await place('abc');
    expect(
      await within(screen.getByTestId('bid-modal')).findByText(
        'Please enter a bid amount.',
        {},
        WAIT,
      ),
    ).toBeTruthy();
  });

  test('a typed maximum survives a new payload; an untouched field follows the default', async () => {
    await storeSession('bidder');
    await drawLot('winter-estate-l47');
    await openBid();
    const before = amountField().props.value as string;
    // The lot's subscription starts once the lot is drawn; rival bids go on until one is heard.
    let rivalMax = 300;
    const outbidUntilHeard = async (heard: () => boolean) => {
      for (let tries = 0; tries < 20 && !heard(); tries += 1) {
        await house().control('place-bid', {
          username: tries % 2 === 0 ? 'rival-1' : 'rival-2',
          auction_lot_id: 'winter-estate-l47',
          max_amount: (rivalMax += 100),
        });
        await new Promise((resolve) => setTimeout(resolve, 250));
      }
    };
    await outbidUntilHeard(() => amountField().props.value !== before);
    expect(amountField().props.value).not.toBe(before);

    fireEvent.changeText(amountField(), '2,000');
    const price = () => screen.getByTestId('current-bid').props.children;
    const shownPrice = JSON.stringify(price());
    await outbidUntilHeard(() => JSON.stringify(price()) !== shownPrice);
    expect(JSON.stringify(price())).not.toBe(shownPrice);
    expect(amountField()).toHaveProp('value', '2,000');
  });

  test('a second press while the bid is placed sends nothing', async () => {
    await storeSession('bidder');
    await drawLot('winter-estate-l48');
    await openBid();
    fireEvent.changeText(amountField(), '900');
    await act(async () => {
      fireEvent.press(screen.getByTestId('bid-place'));
      fireEvent.press(screen.getByTestId('bid-place'));
    });
    await screen.findByText('You are the high bidder.', {}, WAIT);
    // A second bid of the same maximum would have been refused with "already".
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(screen.queryByText(/Your maximum bid is already/)).toBeNull();
  });
});

describe('the registration modal', () => {
  test('only a card missing: "Add Credit Card", and "Agree and Submit" sends nothing and closes', async () => {
    await storeSession('pending');
    await drawLot('winter-estate-l52');
    fireEvent.press(await screen.findByText('Register', {}, WAIT));
    await screen.findByText('Credit Card Required to Bid', {}, WAIT);
    expect(screen.getByText('Add Credit Card')).toBeTruthy();
    expect(screen.queryByTestId('card-choice')).toBeNull();
    expect(screen.queryByTestId('terms-box')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByText('Agree and Submit'));
    });
    await waitFor(() => expect(screen.queryByText('Credit Card Required to Bid')).toBeNull(), WAIT);
    expect(screen.getByText('Register')).toBeTruthy();
  });

  test('"Close" clears the messages; the next opening starts clean', async () => {
    await storeSession('bidder');
    await drawLot('fine-art-l3');
    fireEvent.press(await screen.findByText('Register', {}, WAIT));
    await act(async () => {
      fireEvent.press(await screen.findByText('Agree and Submit', {}, WAIT));
    });
    await screen.findByText('Please select a credit card', {}, WAIT);
    fireEvent.press(screen.getByText('Close'));
    await waitFor(() => expect(screen.queryByText('Agree and Submit')).toBeNull(), WAIT);
    // The terms went through in the first submission: only the card and the pickup remain.
    fireEvent.press(await screen.findByText('Register', {}, WAIT));
    await screen.findByText('Card Authorization, and Pickup Location Required to Bid', {}, WAIT);
    expect(screen.queryByText('Please select a credit card')).toBeNull();
  });

  test('outside an auction context (the watchlist) nothing is required', async () => {
    await storeSession('bidder');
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
