/*
 * Follows bids from the press to their outcome, mostly through the drawn button and bid window
 * talking to a test house. There `fetch` is spied on so that the first bid fails on the network,
 * and the house is then asked directly what it holds. The later tests call `placeWithReceipt`
 * itself with scripted sends and checks on a fake clock, to pin down when each check falls. Mocks,
 * drawn views, timers and the session header are shared state, so each is put back after use.
 */
import { ApolloClient, ApolloLink, InMemoryCache } from '@apollo/client';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { apiClientHeaders } from '../../api/apiClientHeaders';
import { BidButton } from '../buttons/BidButton';
import type { BidLot } from '../buttons/bidLot';
import { drawInSession, sessionHouseForFile } from '../../test/appSession';
import type { ProvidersResult } from '../../test/render';
import { houseApi } from '../../test/storedSession';
import {
  CHECK_FIRST_MS,
  CHECK_MOST_MS,
  NOT_PLACED_AFTER_MS,
  placeWithReceipt,
} from './placeWithReceipt';
import { receiptsOf } from './receiptStore';
import { deviceOfflineForEach } from '../../test/deviceOffline';

// Jest lifts this call above the imports, so the factory loads its module itself instead of using
// an imported name.
jest.mock('expo-secure-store', () =>
  jest.requireActual('../../test/memorySecureStore').memorySecureStore(),
);
// Client keys are a build setting; each test says whether this build sends them.
let mockClientKeys = false;
// The override goes on a copy of the config. The flag's name starts with "mock" because Jest lets
// a lifted factory refer to outside variables only under that prefix.
jest.mock('../../config', () =>
  Object.defineProperty({ ...jest.requireActual<object>('../../config') }, 'BID_CLIENT_KEYS', {
    // A getter, so the flag is read at each access and a test can switch it after the modules have
    // loaded.
    get: () => mockClientKeys,
  }),
);
const { house, signIn } = sessionHouseForFile();
beforeEach(() => {
  mockClientKeys = false;
});
// One test may go through several waits of up to ten seconds each, well past Jest's default limit.
jest.setTimeout(40000);
const WAIT = { timeout: 10000 };

const HOUR = 3600 * 1000;
/**
 * An ISO time `offset` milliseconds from now; a negative offset lies in the past.
 */
const at = (offset: number) => new Date(Date.now() + offset).toISOString();
// Lots of the demo's timed sale that stay open for hours, one per case.
const lotFor = (n: number): BidLot => ({
  auction_lot_id: `winter-estate-l${n}`,
  starting_bid: 25,
  start_time: at(-24 * HOUR),
  end_time: at(24 * HOUR),
  auction: { type: 'online', start_time: at(-24 * HOUR) },
});

let view: ProvidersResult | undefined;
let token = '';
// The reset comes before the sign-in, so the token is issued by the house as reset.
beforeEach(async () => {
  await house().control('reset');
  token = await signIn('bidder');
});
// Restoring the mocks also brings back the real `fetch` after `dropNextBid`. Clearing `view` keeps
// a later test that draws nothing from disposing of this one again.
afterEach(() => {
  view?.unmount();
  view?.dispose();
  view = undefined;
  jest.restoreAllMocks();
});

/** The bidder's maximum on the lot as the house holds it. */
async function houseMax(lotId: string): Promise<unknown> {
  const { lot } = await houseApi(
    house().url,
    'query ($id: String!) { lot(auction_lot_id: $id) { my_max_bid { amount } } }',
    { id: lotId },
    token,
  );
  // Null means the house holds no maximum of this bidder on the lot.
  return (lot as { my_max_bid: { amount: number } | null }).my_max_bid?.amount ?? null;
}

type Drop = 'answer' | 'request';
/**
 * The next `place_bid` goes wrong on the network as `drop` says: its answer lost after the
 * house had it, or the request lost before the house saw it. Counts the bids sent.
 */
function dropNextBid(drop: Drop) {
  // Taken before the spy is set; looked up later, it would be the spy calling itself.
  const send = globalThis.fetch;
  const sent = { count: 0, keys: [] as unknown[] };
  let dropped = false;
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const body = typeof init?.body === 'string' ? (JSON.parse(init.body) as object) : {};
    // Everything but a bid passes through untouched, so the checks after a lost answer do reach
    // the house.
    if ((body as { operationName?: string }).operationName !== 'place_bid')
      return send(input, init);
    // Counted before the drop is decided, so a lost bid counts too: one lost and one retried make
    // 2.
    sent.count += 1;
    sent.keys.push(
      (body as { variables?: { bid?: { client_key?: unknown } } }).variables?.bid?.client_key,
    );
    // Only the first bid is lost; a retry goes through.
    if (dropped) return send(input, init);
    dropped = true;
    // Awaited, so the house has answered before the failure is thrown and the bid is surely held
    // there.
    if (drop === 'answer') await send(input, init);
    // Neither a GraphQL error nor a server status, so `bidFailure` reads it as a lost answer and
    // the checks begin.
    throw new TypeError('fetch failed');
  });
  // The same object the spy goes on updating, so tests can read it after later presses.
  return sent;
}

/** The button, and a switch that takes it away and brings it back (a screen left and opened). */
function Reopenable({ n }: { n: number }) {
  // Taking the button away unmounts it with its local state; what still shows afterwards must come
  // from the receipt store kept by client.
  const [shown, setShown] = useState(true);
  return (
    <>
      <Pressable testID="toggle" onPress={() => setShown((was) => !was)} />
      {shown ? <BidButton lot={lotFor(n)} /> : null}
    </>
  );
}

async function drawButton(n: number) {
  view = await drawInSession(house().url, <Reopenable n={n} />, 'signed in', WAIT);
}

async function placeFromWindow(amount: string) {
  fireEvent.press(await screen.findByText('Bid', {}, WAIT));
  fireEvent.changeText(await screen.findByTestId('bid-amount', {}, WAIT), amount);
  await act(async () => {
    fireEvent.press(screen.getByTestId('bid-place'));
  });
}

/**
 * Limits a search to the bid window, because a toast may show the same words.
 */
const inWindow = () => within(screen.getByTestId('bid-modal'));

describe('a bid whose answer never came is checked with the house, never guessed', () => {
  test('the answer lost after the house placed it: checking, then placed, held once', async () => {
    const sent = dropNextBid('answer');
    await drawButton(60);
    await placeFromWindow('700');
    expect(await screen.findByText('Checking your bid...', {}, WAIT)).toBeOnTheScreen();
    expect(await screen.findByText('Your bid was placed.', {}, WAIT)).toBeOnTheScreen();
    expect(screen.queryByText('Checking your bid...')).toBeNull();
    // The checks ask about the bid and never send it again.
    expect(sent.count).toBe(1);
    expect(await houseMax('winter-estate-l60')).toBe(700);
  });

  test('the request lost before the house: not placed, "Try again" places it once', async () => {
    const sent = dropNextBid('request');
    await drawButton(61);
    await placeFromWindow('800');
    expect(await screen.findByText('Checking your bid...', {}, WAIT)).toBeOnTheScreen();
    // The look 500 ms after the loss finds nothing but is too early to believe; the one at 2500 ms
    // settles it as not placed.
    expect(await inWindow().findByText('Your bid was not placed.', {}, WAIT)).toHaveStyle({
      color: 'red',
    });
    expect(await houseMax('winter-estate-l61')).toBeNull();
    expect(screen.getByTestId('bid-amount')).toHaveProp('value', '800');

    await act(async () => {
      fireEvent.press(screen.getByTestId('bid-try-again'));
    });
    await screen.findByText('You are the high bidder.', {}, WAIT);
    expect(sent.count).toBe(2);
    // A house whose schema may lack the field is sent none unless the build says so.
    expect(sent.keys).toEqual([undefined, undefined]);
    expect(await houseMax('winter-estate-l61')).toBe(800);
  });

  test('with client keys, "Try again" goes under the first key, and the house bids once', async () => {
    // Set before the bid is placed; the `beforeEach` above switches it off again for the next
    // test.
    mockClientKeys = true;
    const sent = dropNextBid('request');
    await drawButton(63);
    await placeFromWindow('850');
    await inWindow().findByText('Your bid was not placed.', {}, WAIT);
    await act(async () => {
      fireEvent.press(screen.getByTestId('bid-try-again'));
    });
    await screen.findByText('You are the high bidder.', {}, WAIT);
    expect(sent.keys).toHaveLength(2);
    expect(sent.keys[0]).toEqual(expect.any(String));
    // The retry is for the same 850 after a "not placed" outcome, which is when the reducer keeps
    // the held key.
    expect(sent.keys[1]).toBe(sent.keys[0]);
    expect(await houseMax('winter-estate-l63')).toBe(850);
  });
});

describe('offline at the press', () => {
  deviceOfflineForEach();

  test('says so in plain words, keeps the amount, sends nothing; the mark stays until dismissed', async () => {
    // Used here as a counter: `placeWithReceipt` stops at the offline check before it calls
    // `send`, so nothing is there to drop.
    const sent = dropNextBid('request');
    await drawButton(62);
    await placeFromWindow('900');
    // Once in the toast, once in the window in red; never the transport's own words.
    const words = await screen.findAllByText('No connection: your bid was not placed.', {}, WAIT);
    expect(words).toHaveLength(2);
    expect(inWindow().getByText('No connection: your bid was not placed.')).toHaveStyle({
      color: 'red',
    });
    expect(screen.queryByText(/fetch/i)).toBeNull();
    expect(screen.getByTestId('bid-amount')).toHaveProp('value', '900');
    expect(sent.count).toBe(0);
    expect(await houseMax('winter-estate-l62')).toBeNull();

    // Closed, the lot keeps the mark; drawn again (the screen left and opened), it still does.
    fireEvent(screen.getByTestId('bid-modal'), 'onBackdropPress');
    await waitFor(() => expect(screen.getByText('Not placed')).toBeOnTheScreen(), WAIT);
    fireEvent.press(screen.getByTestId('toggle'));
    // Shows the button is really gone, so the mark seen after the next press was drawn anew from
    // the store.
    expect(screen.queryByText('Not placed')).toBeNull();
    fireEvent.press(screen.getByTestId('toggle'));
    expect(screen.getByText('Not placed')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('bid-mark-dismiss'));
    expect(screen.queryByText('Not placed')).toBeNull();
  });
});

describe('the checks after a lost answer, on a fake clock', () => {
  const lost = () => Promise.reject(new TypeError('fetch failed'));
  afterEach(() => jest.useRealTimers());

  // The columns are the name, the answer to each look, the final status and the milliseconds until
  // it settles. A look that finds no bid at 500 ms waits the remaining 2000, so the second falls
  // at 2500. Unreachable looks double the wait: 500 + 1000 + 2000 = 3500, which is seven times the
  // first wait.
  test.each<[string, (boolean | 'unreachable')[], string, number]>([
    ['found at the first look: placed at once', [true], 'confirmed', CHECK_FIRST_MS],
    [
      'missing at first, there a moment later: placed',
      [false, true],
      'confirmed',
      NOT_PLACED_AFTER_MS,
    ],
    [
      'missing until it can be believed: not placed',
      [false, false],
      'notPlaced',
      NOT_PLACED_AFTER_MS,
    ],
    [
      'the house unreachable, then reached: found',
      ['unreachable', 'unreachable', true],
      'confirmed',
      CHECK_FIRST_MS * 7,
    ],
  ])('%s', async (_name, answers, status, settlesAt) => {
    // The fake clock moves `Date.now()` along with the timers, and the age of the loss is measured
    // by it.
    jest.useFakeTimers({ now: Date.parse('2027-01-02T12:00:00Z') });
    // Serves as the key to a fresh receipt store; the bid and its checks use the functions passed
    // in, not this link.
    const client = new ApolloClient({ cache: new InMemoryCache(), link: ApolloLink.empty() });
    const looks: number[] = [];
    const started = Date.now();
    const check = () => {
      looks.push(Date.now() - started);
      // Looks beyond the script find nothing; the count at the end catches them.
      const answer = answers[looks.length - 1] ?? false;
      return answer === 'unreachable' ? lost() : Promise.resolve(answer);
    };
    const ended = placeWithReceipt(client, 'lot:x', 500, { send: lost, check });
    // One millisecond short the receipt must still be checking, and the next one must settle it,
    // which fixes the exact moment.
    await jest.advanceTimersByTimeAsync(settlesAt - 1);
    expect(receiptsOf(client).get('lot:x').status).toBe('checking');
    await jest.advanceTimersByTimeAsync(1);
    await expect(ended).resolves.toMatchObject({ status });
    expect(looks).toHaveLength(answers.length);
  });
});

test('a check asked by another session than the bid\'s own waits rather than say "not placed"', async () => {
  jest.useFakeTimers({ now: Date.parse('2027-01-02T12:00:00Z') });
  try {
    const client = new ApolloClient({ cache: new InMemoryCache(), link: ApolloLink.empty() });
    apiClientHeaders.authorization = 'the-bidder';
    // Answers as a house would that shows a bid only to its own session: asked while signed out,
    // it would say false.
    const check = jest.fn(() => Promise.resolve(apiClientHeaders.authorization === 'the-bidder'));
    const ended = placeWithReceipt(client, 'lot:y', 500, {
      send: () => Promise.reject(new TypeError('fetch failed')),
      check,
    });
    // Signed out before the first look: no look is taken meanwhile, however long it lasts.
    apiClientHeaders.authorization = '';
    // Far beyond the 2500 ms after which a missing bid is believed, so a look taken as nobody
    // would have ended in "not placed".
    await jest.advanceTimersByTimeAsync(60_000);
    expect(check).not.toHaveBeenCalled();
    expect(receiptsOf(client).get('lot:y').status).toBe('checking');
    // Back in the same session, the next look finds the bid.
    apiClientHeaders.authorization = 'the-bidder';
    // The failed looks fall at 0.5, 1.5, 3.5, 7.5, 15.5, 30.5 and 45.5 seconds, so the next is due
    // at 60.5. Advancing by the longest wait is sure to reach it.
    await jest.advanceTimersByTimeAsync(CHECK_MOST_MS);
    await expect(ended).resolves.toMatchObject({ status: 'confirmed' });
  } finally {
    // The headers object is shared by the whole module, so it is cleared even when an assertion
    // above fails.
    apiClientHeaders.authorization = '';
    jest.useRealTimers();
  }
});
