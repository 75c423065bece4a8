/*
 * Sends whole operations to one started house, over HTTP and over the socket, and compares the
 * errors that come back with what was logged meanwhile. A refusal must arrive word for word and
 * leave the log empty. A fault must arrive as the internal error, with its real text found in the
 * log alone. The house and the bidder's session are shared by all tests, while the spy on
 * `console.error` is set anew for each one. Faults are made by renaming a table for the length of
 * one call, so later tests find the database whole.
 */
import type { ExecutionResult } from 'graphql';

import { eventually, startTestHouse, type TestHouse } from './testing/testClient';

let house: TestHouse;
let bidderToken: string;
beforeAll(async () => {
  house = await startTestHouse();
  bidderToken = await house.login('bidder');
});
afterAll(() => house.stop());

let errorLog: jest.SpyInstance;
// The spy keeps the expected errors out of the test output and records them for `loggedText`. It
// is restored after each test, so a check that nothing was logged is not upset by an earlier
// test's calls.
beforeEach(() => {
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => errorLog.mockRestore());

/** A table gone from under the resolvers: every read of it fails inside SQLite. */
async function withoutTable<T>(table: string, run: () => Promise<T>): Promise<T> {
  const { db } = house.server.deps;
  // A table name cannot be bound as a parameter, so it is written into the SQL itself.
  db.exec(`ALTER TABLE ${table} RENAME TO ${table}_away`);
  try {
    // The `await` matters: returning the bare promise would run `finally` at once, and the table
    // would be back before the query reads it.
    return await run();
  } finally {
    db.exec(`ALTER TABLE ${table}_away RENAME TO ${table}`);
  }
}

/** The first answer of an operation sent on the app's socket library. */
function overSocket(query: string, variables: object = {}, token = ''): Promise<ExecutionResult> {
  // A promise settles once, so results after the first are ignored here; a subscription that must
  // be followed further needs its own `subscribe`.
  return new Promise((resolve, reject) => {
    house.socket(token).request({ query, variables }).subscribe({ next: resolve, error: reject });
  });
}

const INTERNAL = {
  message: 'Internal server error',
  extensions: { code: 'INTERNAL_SERVER_ERROR' },
};
/**
 * `String` turns an Error into its name and message, so a pattern can find SQLite's text whichever
 * argument of whichever call carried it.
 */
const loggedText = (): string =>
  errorLog.mock.calls.map((call: unknown[]) => call.map(String).join(' ')).join('\n');

describe("the house's own refusals reach the client as they are", () => {
  const WATCH = 'mutation { watchLot(auction_lot_id: "weekly-1-l1") }';
  const BID = 'mutation ($bid: placeOnlineBidInput!) { placeOnlineBid(input: $bid) { message } }';
  const cases: {
    name: string;
    httpOnly?: boolean;
    query: string;
    variables: object;
    /**
     * A function, because the table of cases is built before `beforeAll` has signed the bidder in;
     * a plain value would be read while still undefined.
     */
    token: () => string;
    error: object;
  }[] = [
    {
      name: 'sign in first',
      query: WATCH,
      variables: {},
      token: () => '',
      error: { message: 'Please sign in first.', extensions: { code: 'FORBIDDEN' } },
    },
    {
      // On the socket an ended session is refused at connection_init (see subscriptionServer).
      name: 'an ended session',
      httpOnly: true,
      query: WATCH,
      variables: {},
      token: () => 'no-such-session',
      error: {
        message: 'Your session has expired. Please sign in again.',
        extensions: { code: 'UNAUTHENTICATED' },
      },
    },
    {
      name: 'a bid on a lot that does not exist',
      query: BID,
      variables: { bid: { auction_lot_id: 'no-such-lot', max_amount: 100 } },
      token: () => bidderToken,
      error: { message: 'That lot does not exist.', extensions: { code: 'NOT_FOUND' } },
    },
  ];
  test.each(cases)('$name', async ({ httpOnly, query, variables, token, error }) => {
    const http = await house.gql(query, variables, token());
    // The array pins the number of errors to one, while `objectContaining` leaves room for the
    // path and locations that graphql adds.
    expect(http.errors).toEqual([expect.objectContaining(error)]);
    if (httpOnly) return;
    const socket = await overSocket(query, variables, token());
    expect(socket.errors).toEqual([expect.objectContaining(error)]);
    // Covers both sendings, since the spy has been counting since the test began.
    expect(errorLog).not.toHaveBeenCalled();
  });

  test('a document the schema refuses keeps its own text', async () => {
    // An unknown field fails validation before a resolver runs. Such an error is a GraphQLError
    // with no original error behind it, which `clientError` returns unchanged.
    const answer = await house.gql('{ nope }');
    expect(answer.errors?.[0]?.message).toMatch(/nope/);
    expect(errorLog).not.toHaveBeenCalled();
  });
});

describe('a fault inside a resolver is told as "Internal server error" and logged in full', () => {
  test('over HTTP', async () => {
    const answer = await withoutTable('logos', () => house.gql('{ logos { url } }'));
    expect(answer.status).toBe(200);
    // Compared whole, so the masked error must still say where it happened: in `{ logos { url } }`
    // the field starts at column 3, after the brace and the space.
    expect(answer.errors).toEqual([
      { ...INTERNAL, locations: [{ line: 1, column: 3 }], path: ['logos'] },
    ]);
    expect(JSON.stringify(answer)).not.toMatch(/no such table/);
    expect(loggedText()).toMatch(/no such table: logos/);
  });

  test('a query on the socket', async () => {
    const answer = await withoutTable('logos', () => overSocket('{ logos { url } }'));
    expect(answer.errors).toEqual([expect.objectContaining({ ...INTERNAL, path: ['logos'] })]);
    expect(JSON.stringify(answer)).not.toMatch(/no such table/);
    expect(loggedText()).toMatch(/no such table: logos/);
  });

  test("a subscription's event on the socket, which keeps its feed", async () => {
    const lot = 'weekly-1-l2';
    const seen: ExecutionResult[] = [];
    house
      .socket(bidderToken)
      .request({
        query: `subscription ($id: String!) {
          auctionLotUpdateSubscription(auction_lot_id: $id) { auction_lot_id bid_count }
        }`,
        variables: { id: lot },
      })
      .subscribe({ next: (result) => seen.push(result) });
    const { pubsub } = house.server.deps;
    // An event published before the subscription is listening would reach nobody, and the wait for
    // a first result would fail.
    await eventually(() => expect(pubsub.listenerCount('lotUpdated')).toBe(1));
    // The wait sits inside the callback so that the table stays away until the event has been
    // resolved and its error received.
    await withoutTable('lots', async () => {
      pubsub.publish('lotUpdated', { auction_lot_id: lot });
      await eventually(() => expect(seen).toHaveLength(1));
    });
    expect(seen[0]?.errors).toEqual([
      expect.objectContaining({ ...INTERNAL, path: ['auctionLotUpdateSubscription'] }),
    ]);
    expect(JSON.stringify(seen[0])).not.toMatch(/no such table/);
    expect(loggedText()).toMatch(/no such table: lots/);
    expect(loggedText()).not.toContain(bidderToken);
    // With the table back, the same subscription must deliver again: one failed event may not end
    // the feed. The second result carries data and no `errors` key.
    pubsub.publish('lotUpdated', { auction_lot_id: lot });
    await eventually(() => expect(seen).toHaveLength(2));
    expect(seen[1]).toEqual({
      data: { auctionLotUpdateSubscription: expect.objectContaining({ auction_lot_id: lot }) },
    });
  });
});
