/*
 * Checks what a bidder sees when placing a live bid fails, using a local GraphQL server whose
 * mutation throws. Pressing the button in `Bidder` calls `placeBid`, the server answers with the
 * error set in `refusal`, and the test waits for the toast and then reads the log. The server is
 * shared by the cases, while the view and the mocks are renewed for each.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { fireEvent, screen } from '@testing-library/react-native';
import { GraphQLError, buildSchema } from 'graphql';
import { Pressable, StyleSheet } from 'react-native';

import { startFakeGraphqlServer, type FakeGraphqlServer } from '../../test/fakeGraphqlServer';
import { createPushFeed } from '../../test/pushFeed';
import { renderWithProviders, type ProvidersResult } from '../../test/render';
import { useBids } from './useBids';

// A house on 127.0.0.1 with the stand-in's schema whose live bid placement fails as each case
// says: the stand-in itself always gives its refusals a message.
jest.setTimeout(20000);
/**
 * Shorter than the 20-second test limit, so a missing toast fails as a failed search and not as a
 * test timeout.
 */
const WAIT = { timeout: 8000 };
const schema = buildSchema(
  readFileSync(path.join(__dirname, '../../../server/schema.graphql'), 'utf8'),
);
let refusal: () => Error = () => new Error('unset');
let house: FakeGraphqlServer;
let view: ProvidersResult | undefined;

beforeAll(async () => {
  house = await startFakeGraphqlServer<object>({
    schema,
    rootValue: {
      liveBidHistory: () => ({ total: 0, bids: [] }),
      // `refusal` is read when the request arrives, so each case can set its own error on the
      // shared server.
      placeSimulcastBidBidder: () => {
        throw refusal();
      },
    },
    subscriptionRoot: {
      liveBidHistorySubscription: () => createPushFeed(() => undefined).iterator,
    },
    httpContext: () => ({}),
    onConnection: () => ({ init: () => ({}) }),
  });
});
afterAll(() => house.stop());
// `view` is still undefined if rendering failed, hence the optional calls.
afterEach(() => {
  view?.unmount();
  view?.dispose();
  jest.restoreAllMocks();
});

function Bidder() {
  const [, placeBid] = useBids({ auction_id: 'a1' }, { auction_ring_id: 'r1' });
  // `placeBid` returns nothing and catches its own failure, so the test can only watch its
  // effects.
  const bid = () =>
    placeBid({ auction_id: 'a1', simulcast_round_id: '7', auction_ring_id: 'r1', amount: 20 });
  return <Pressable testID="bid" onPress={bid} />;
}

describe('placing a live bid that fails', () => {
  // An empty message is falsy, so `useBids` falls back to its fixed text; a real message is shown
  // as sent.
  test.each([
    ['with no message', 'Error placing bid', () => new GraphQLError('')],
    ['with its message', 'Bidding has closed', () => new GraphQLError('Bidding has closed')],
  ])('%s: the error toast reads "%s", and the failure is logged', async (_name, text, error) => {
    refusal = error;
    // Keeps the log line out of the test output while recording its arguments.
    const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    view = renderWithProviders(<Bidder />, { serverUrl: house.apiUrl });
    fireEvent.press(screen.getByTestId('bid'));
    const shown = await screen.findByText(text, {}, WAIT);
    expect(StyleSheet.flatten(shown.props.style).color).toBe('#fff');
    expect(
      StyleSheet.flatten(screen.getByTestId('toastTouchableContainer').props.style),
    ).toMatchObject({ backgroundColor: '#dc3545' });
    // Other lines may be logged too, so one matching entry is enough.
    expect(logged.mock.calls.map(([line]) => String(line))).toContainEqual(
      expect.stringMatching(/^\[Bid Error\]: /),
    );
  });
});
