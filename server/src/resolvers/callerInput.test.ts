/*
 * Checks through a running test house that oversized or conflicting input is refused with a
 * caller's error code, and that stored devices, sessions and bids stay within their limits.
 * Requests go through GraphQL, and results are then confirmed by counting rows directly in the
 * database. One house serves the whole file, so rows left by one test are still there in the next,
 * which is why several tests compare with a count taken beforehand.
 */
import { createSession } from '../identity/sessions';
import { BID, startTestHouse, type TestHouse } from '../testing/testClient';

let house: TestHouse;
beforeAll(async () => {
  house = await startTestHouse();
});
afterAll(() => house.stop());

/**
 * The SQL must name its result `n`, since that is the column read back.
 */
const count = (sql: string, ...params: unknown[]) =>
  (house.server.deps.db.prepare(sql).get(...params) as { n: number }).n;
/**
 * Far beyond the text limits tested here, and reused for the search, the device name and the bid
 * source.
 */
const HUGE = 'x'.repeat(900_000);

describe("the caller's errors are answered as theirs (BAD_USER_INPUT), not as faults", () => {
  const LOTS = `query ($f: AuctionLotFiltersInput, $s: AuctionLotSearchInput) {
    lots(filters: $f, search: $s) { total } }`;
  let nested: object = { auction_lot_status: { op: 'eq', value: 100 } };
  // Each round puts four copies of the tree into the next, so the single condition grows to 4, 16,
  // 64 and then 256, past the limit of 200. The copies are shared references, which keeps the tree
  // cheap to build.
  for (let i = 0; i < 4; i += 1) nested = { or: [nested, nested], and: [nested, nested] };
  test.each([
    [
      'an "in" of 40,000 values',
      {
        f: { auction_lot_status: { op: 'in', value: Array.from({ length: 40_000 }, (_, i) => i) } },
      },
      '`in` takes at most 1000 values.',
    ],
    ['a 900 kB search', { s: { text: HUGE } }, 'A search may be at most 200 characters long.'],
    [
      'a filter tree of thousands of conditions',
      { f: nested },
      'A filter may hold at most 200 conditions.',
    ],
  ])('%s', async (_name, variables, message) => {
    // The spy only watches, so an unexpected fault is still printed. A refusal with the right
    // message would not be enough: it must also leave nothing in the error log.
    const faults = jest.spyOn(console, 'error');
    try {
      const answer = await house.gql(LOTS, variables);
      expect(answer.errors?.[0]).toMatchObject({ message, extensions: { code: 'BAD_USER_INPUT' } });
      expect(faults).not.toHaveBeenCalled();
    } finally {
      faults.mockRestore();
    }
  });
});

describe('devices', () => {
  const ADD = 'mutation ($d: MyDeviceInput!) { addMyDevice(input: $d) }';
  const devices = () => count("SELECT COUNT(*) AS n FROM devices WHERE user_id = 'u-exempt'");

  test('signing in again updates the device, with a push token or without one', async () => {
    const token = await house.login('exempt');
    const before = devices();
    // Both rounds send the same push token, so the second renames the first one's row and only one
    // row is added.
    for (const name of ['Phone', 'Renamed phone']) {
      expect(
        (await house.gql(ADD, { d: { platform: 'ios', name, push_token: 'tok-1' } }, token)).data,
      ).toEqual({ addMyDevice: true });
    }
    expect(devices()).toBe(before + 1);
    expect(count("SELECT COUNT(*) AS n FROM devices WHERE name = 'Renamed phone'")).toBe(1);
    // Push messages refused: the device is registered once, not once per sign-in.
    for (const push_token of ['', '  ', undefined]) {
      // All three forms are stored as an empty token, so they meet in the account's single row
      // without one.
      await house.gql(ADD, { d: { platform: 'android', name: 'Tablet', push_token } }, token);
    }
    expect(devices()).toBe(before + 2);
    // Once it has a token, the row without one goes.
    await house.gql(
      ADD,
      { d: { platform: 'android', name: 'Tablet', push_token: 'tok-2' } },
      token,
    );
    // The new token adds a row while the matching tokenless one, same platform and name, is
    // deleted, so the count does not move.
    expect(devices()).toBe(before + 2);
    expect(
      count("SELECT COUNT(*) AS n FROM devices WHERE user_id = 'u-exempt' AND push_token = ''"),
    ).toBe(0);
  });

  test('a push token that moves to another account leaves the first', async () => {
    const d = { platform: 'android', name: 'Shared tablet', push_token: 'tok-shared' };
    await house.gql(ADD, { d }, await house.login('pending'));
    // The order of the two sign-ins matters: the account that registers the token last is the one
    // expected to keep it.
    await house.gql(ADD, { d }, await house.login('exempt'));
    expect(count("SELECT COUNT(*) AS n FROM devices WHERE push_token = 'tok-shared'")).toBe(1);
    expect(
      count(
        "SELECT COUNT(*) AS n FROM devices WHERE push_token = 'tok-shared' AND user_id = 'u-exempt'",
      ),
    ).toBe(1);
  });

  test('an account keeps its 20 latest devices, and no text is stored past its bound', async () => {
    const token = await house.login('exempt');
    // 25 distinct tokens exceed the limit on their own, so the count below is exactly 20 whatever
    // earlier tests left behind.
    for (let i = 0; i < 25; i += 1) {
      await house.gql(
        ADD,
        { d: { platform: 'ios', name: `Phone ${i}`, push_token: `many-${i}` } },
        token,
      );
    }
    expect(devices()).toBe(20);
    expect(count("SELECT COUNT(*) AS n FROM devices WHERE push_token = 'many-24'")).toBe(1);
    const answer = await house.gql(
      ADD,
      { d: { platform: 'ios', name: HUGE, push_token: 'big' } },
      token,
    );
    expect(answer.errors?.[0]).toMatchObject({
      message: '`name` is too long: at most 200 characters are allowed.',
      extensions: { code: 'BAD_USER_INPUT' },
    });
    // The name is checked before the transaction opens, so a refused device leaves no row.
    expect(count("SELECT COUNT(*) AS n FROM devices WHERE push_token = 'big'")).toBe(0);
  });
});

describe('sessions', () => {
  test('an account keeps its latest 50; the oldest ones end', async () => {
    const first = await house.login('pending');
    // Together with the sign-in above these make 51 sessions, one over the limit, so just the
    // first has to go.
    const tokens = Array.from({ length: 50 }, () => createSession(house.server.deps, 'u-pending'));
    expect(count("SELECT COUNT(*) AS n FROM sessions WHERE user_id = 'u-pending'")).toBe(50);
    const cards = '{ myCreditCards { total } }';
    expect((await house.gql(cards, {}, first)).errors?.[0]?.extensions?.code).toBe(
      'UNAUTHENTICATED',
    );
    // `tokens[0]` is the oldest session that should survive; its working shows that no more than
    // necessary were ended.
    expect((await house.gql(cards, {}, tokens[0]!)).errors).toBeUndefined();
  });
});

describe('bids', () => {
  const LOT = 'weekly-2-l3';
  const bids = () => count('SELECT COUNT(*) AS n FROM bids WHERE auction_lot_id = ?', LOT);

  test('a source past its bound is refused and nothing is stored', async () => {
    const token = await house.login('bidder');
    const before = bids();
    const answer = await house.gql(
      BID,
      { bid: { auction_lot_id: LOT, max_amount: 200, source: HUGE } },
      token,
    );
    expect(answer.errors?.[0]?.extensions?.code).toBe('BAD_USER_INPUT');
    expect(bids()).toBe(before);
  });

  test('a retried bid under its client key is answered as the first, placed once and told once', async () => {
    const token = await house.login('bidder');
    // The spy still calls the real `publish`, so subscribers are served as usual while the calls
    // are recorded.
    const publish = jest.spyOn(house.server.deps.pubsub, 'publish');
    try {
      const bid = { auction_lot_id: LOT, max_amount: 300, client_key: 'phone-bid-1' };
      const first = await house.gql(BID, { bid }, token);
      // Taken after the first bid, so an equal count later means the retry stored nothing.
      const before = bids();
      const retried = await house.gql(BID, { bid }, token);
      expect(first.errors).toBeUndefined();
      expect(retried.data).toEqual(first.data);
      expect(bids()).toBe(before);
      // Covers both requests: the first bid announces the lot once and the retry stays silent.
      expect(publish.mock.calls.filter(([topic]) => topic === 'lotUpdated')).toHaveLength(1);
      // The same key with a different amount is not a retry. Answering it with the first result
      // would hide that the 400 was never placed, so it is refused.
      const reused = await house.gql(BID, { bid: { ...bid, max_amount: 400 } }, token);
      expect(reused.errors?.[0]).toMatchObject({
        message: 'This client key was already used for another bid.',
        extensions: { code: 'BAD_USER_INPUT' },
      });
      // Keys are each user's own: another bidder's same key is a bid of its own.
      const other = await house.gql(
        BID,
        { bid: { ...bid, max_amount: 350 } },
        await house.login('exempt'),
      );
      expect(other.errors).toBeUndefined();
    } finally {
      publish.mockRestore();
    }
  });
});
