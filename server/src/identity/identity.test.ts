/*
 * Checks the application token, signing in, session lifetime and what each caller may do, against
 * one running house, over HTTP and over its WebSocket. Most tests sign in with `house.login` and
 * pass the session token as the third argument of `house.gql`; the fourth replaces the application
 * token. The database, the clock and the sign-in throttle are shared by all tests. A test that
 * ends sessions or moves the clock therefore signs in for itself, and the clock is put back
 * afterwards.
 */
import WebSocket from 'ws';

import { startTestHouse, type TestHouse } from '../testing/testClient';
import { expirationDate } from '../resolvers/identity';

let house: TestHouse;
beforeAll(async () => {
  house = await startTestHouse();
});
afterAll(() => house.stop());

const CARDS = '{ myCreditCards { total } }';
const LOGIN = `mutation ($u: LoginInput!) { login(input: $u) {
  session_token errors user { user_id username email_verified texting_verification
  override_require_cc_to_bid override_require_payment_auth_to_bid } } }`;

describe('the application token', () => {
  test.each([
    ['missing', ''],
    ['wrong', 'eyJ.not.ours'],
  ])('a request with the token %s is refused', async (_name, token) => {
    const answer = await house.gql(CARDS, {}, '', token);
    expect(answer.status).toBe(401);
    expect(answer.errors?.[0]?.extensions?.code).toBe('INVALID_APP_TOKEN');
    // No `data` at all, since the request is turned away before the query runs.
    expect(answer.data).toBeUndefined();
  });

  test('every answer carries the core version, readable across origins', async () => {
    const answer = await house.gql(CARDS);
    expect(answer.headers.get('core-version')).toBe('1.40.0');
    // Browsers hide a response header like this from scripts of another origin unless it is listed
    // here.
    expect(answer.headers.get('access-control-expose-headers')).toContain('core-version');
  });
});

describe('signing in', () => {
  test.each([
    [
      'bidder',
      { email_verified: true, texting_verification: true, override_require_cc_to_bid: false },
    ],
    [
      'pending',
      { email_verified: false, texting_verification: false, override_require_cc_to_bid: false },
    ],
    ['exempt', { override_require_cc_to_bid: true, override_require_payment_auth_to_bid: true }],
  ])('%s signs in with the demo password', async (username, flags) => {
    const answer = await house.gql(LOGIN, { u: { login: username, password: `${username}-pass` } });
    const login = answer.data?.login as { session_token: string; errors: string[]; user: object };
    expect(login.errors).toEqual([]);
    // 32 random bytes are 256 bits; at 6 bits a character, unpadded base64url needs 43 characters.
    expect(login.session_token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // `toMatchObject` ignores fields that are not listed, so each row names just the flags that
    // matter for its user.
    expect(login.user).toMatchObject({ username, ...flags });
  });

  test.each([
    ['a wrong password', 'bidder', 'nope'],
    ['an unknown user', 'nobody', 'bidder-pass'],
    // The house's own bidders have no password: not even the marker stored for them.
    ['a house bidder who signs in nowhere', 'rival-1', 'none'],
    ['a house bidder with an empty password', 'rival-2', ''],
  ])('%s gives login errors, not a GraphQL error', async (_name, login, password) => {
    // The stored marker `none` has no `$` parts, so `verifyPassword` takes its dummy path and
    // answers false even when the same word is typed. Each row also counts as a failure against
    // the one client address, which a later good sign-in does not clear.
    const answer = await house.gql(LOGIN, { u: { login, password } });
    expect(answer.errors).toBeUndefined();
    expect(answer.data?.login).toMatchObject({
      session_token: null,
      user: null,
      errors: ['Invalid login or password.'],
    });
  });

  test('sessions are stored hashed, never as the token itself', async () => {
    const token = await house.login('bidder');
    const stored = house.server.deps.db.prepare('SELECT token_hash FROM sessions').all() as {
      token_hash: string;
    }[];
    // `some` is false on an empty list, so without this check the next line would pass even if no
    // session had been stored.
    expect(stored.length).toBeGreaterThan(0);
    expect(stored.some((s) => s.token_hash === token)).toBe(false);
  });
});

describe('the caller', () => {
  test('an empty authorization is anonymous; a token is its user', async () => {
    expect((await house.gql(CARDS)).data?.myCreditCards).toEqual({ total: 0 });
    expect((await house.gql(CARDS, {}, await house.login('bidder'))).data?.myCreditCards).toEqual({
      total: 1,
    });
  });

  test("a card's expiration is the last day of its month as an ISO 8601 date", async () => {
    const answer = await house.gql(
      '{ myCreditCards { cards { expiration_date } } }',
      {},
      await house.login('bidder'),
    );
    expect(answer.data?.myCreditCards).toEqual({ cards: [{ expiration_date: '2030-12-31' }] });
  });

  // Months count from 1. The rows cover endings of 31, 30, 29 and 28 days; 2028 is a leap year and
  // 2027 is not.
  test.each([
    [2030, 7, '2030-07-31'],
    [2028, 2, '2028-02-29'],
    [2027, 2, '2027-02-28'],
    [2030, 11, '2030-11-30'],
  ])('expirationDate(%i, %i) is %s', (year, month, text) => {
    expect(expirationDate(year, month)).toBe(text);
  });

  test('an unknown or expired token is UNAUTHENTICATED, over HTTP and on the socket', async () => {
    expect((await house.gql(CARDS, {}, 'made-up-token')).errors?.[0]?.extensions?.code).toBe(
      'UNAUTHENTICATED',
    );
    const token = await house.login('pending');
    // Shows that the token was good, so the refusal below comes from the expiry and not from a bad
    // sign-in.
    expect((await house.gql(CARDS, {}, token)).errors).toBeUndefined();
    expect((await house.control('expire-session', { username: 'pending' })).status).toBe(200);
    const answer = await house.gql(CARDS, {}, token);
    expect(answer.errors?.[0]).toMatchObject({ extensions: { code: 'UNAUTHENTICATED' } });
    const ws = new WebSocket(
      `${house.server.url.replace('http', 'ws')}/api/subscriptions`,
      'graphql-ws',
    );
    await new Promise((resolve) => ws.once('open', resolve));
    // The listener is attached before `connection_init` is sent, so the reply cannot slip by
    // unseen.
    const refused = new Promise((resolve) =>
      ws.once('message', (data) => resolve(JSON.parse(String(data)))),
    );
    // On the socket both tokens travel in the payload of the first message, not in HTTP headers.
    ws.send(
      JSON.stringify({
        type: 'connection_init',
        payload: { 'X-APP-TOKEN': house.server.deps.options.appToken, authorization: token },
      }),
    );
    expect(await refused).toMatchObject({
      type: 'connection_error',
      payload: { extensions: { code: 'UNAUTHENTICATED' } },
    });
    ws.close();
  });

  test('a socket whose session ends starts nothing more under it (no bid, no new feed)', async () => {
    const token = await house.login('bidder');
    const ws = new WebSocket(
      `${house.server.url.replace('http', 'ws')}/api/subscriptions`,
      'graphql-ws',
    );
    const frames: { type: string; id?: string; payload?: Record<string, unknown> }[] = [];
    ws.on('message', (data) => frames.push(JSON.parse(String(data)) as (typeof frames)[number]));
    await new Promise((resolve) => ws.once('open', resolve));
    const send = (message: object) => ws.send(JSON.stringify(message));
    // Looks every 10 ms for about 3 seconds, then fails with the frames seen so far. It returns
    // the first frame with the id, so each operation in this test needs an id of its own.
    const answerOf = async (id: string) => {
      for (let waited = 0; !frames.some((f) => f.id === id); waited += 10) {
        if (waited > 3000) throw new Error(`no answer for ${id}: ${JSON.stringify(frames)}`);
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
      return frames.find((f) => f.id === id);
    };
    send({
      type: 'connection_init',
      payload: { 'X-APP-TOKEN': house.server.deps.options.appToken, authorization: token },
    });
    send({ type: 'start', id: 'before', payload: { query: CARDS } });
    // Proves the socket was accepted as the bidder while the session was alive; the same open
    // socket is then used after the expiry.
    expect((await answerOf('before'))?.payload).toEqual({ data: { myCreditCards: { total: 1 } } });
    await house.control('expire-session', { username: 'bidder' });
    const lot = 'weekly-3-l2';
    // Counts rows in the database itself, so a bid that was stored in spite of an error answer
    // would still be noticed.
    const bids = () =>
      (
        house.server.deps.db
          .prepare('SELECT COUNT(*) AS n FROM bids WHERE auction_lot_id = ?')
          .get(lot) as { n: number }
      ).n;
    const before = bids();
    send({
      type: 'start',
      id: 'bid',
      payload: {
        query: 'mutation ($b: placeOnlineBidInput!) { placeOnlineBid(input: $b) { message } }',
        variables: { b: { auction_lot_id: lot, max_amount: 500 } },
      },
    });
    send({ type: 'start', id: 'feed', payload: { query: 'subscription { time }' } });
    // The refusals come as `data` frames for their own ids, not as a `connection_error`. Waiting
    // for both also means the mutation has been answered before the bids are counted again.
    for (const id of ['bid', 'feed']) {
      expect(await answerOf(id)).toMatchObject({
        type: 'data',
        payload: { errors: [{ extensions: { code: 'UNAUTHENTICATED' } }] },
      });
    }
    expect(bids()).toBe(before);
    ws.close();
  });

  // 30 days are 43,200 minutes. `userForToken` refuses when the expiry is less than or equal to
  // the current time, so the last moment itself is already too late.
  test.each([
    ['a minute before its lifetime is over', 30 * 24 * 60 - 1, undefined],
    ['once its lifetime is over', 30 * 24 * 60, 'UNAUTHENTICATED'],
  ])('a session %s', async (_name, minutesLater, code) => {
    const token = await house.login('exempt');
    const { deps } = house.server;
    const realNow = deps.now;
    // Measured after the sign-in, so the second row lands at or just past the expiry, while the
    // first keeps nearly a minute in hand.
    const at = realNow().getTime() + minutesLater * 60_000;
    deps.now = () => new Date(at);
    try {
      const answer = await house.gql(CARDS, {}, token);
      expect(answer.errors?.[0]?.extensions?.code).toBe(code);
    } finally {
      // Restored even when the expectation fails; otherwise later tests would run with a clock
      // standing still 30 days ahead.
      deps.now = realNow;
    }
  });

  test.each([
    [
      'addMyDevice',
      'mutation { addMyDevice(input: { platform: "ios", name: "x", push_token: "t" }) }',
    ],
    ['watchLot', 'mutation { watchLot(auction_lot_id: "weekly-1-l1") }'],
    ['agreeToTerms', 'mutation { agreeToTerms(auction_id: "fine-art", terms: "ok") }'],
    ['setDefaultCreditCard', 'mutation { setDefaultCreditCard(credit_card_id: "cc-bidder-visa") }'],
  ])('%s refuses an anonymous caller', async (_name, mutation) => {
    // The message is the one `requireUser` throws when there is no user.
    expect((await house.gql(mutation)).errors?.[0]?.message).toBe('Please sign in first.');
  });

  test("one user cannot use another's card", async () => {
    // The caller is signed in and the card exists, so only its ownership can cause the refusal.
    const answer = await house.gql(
      'mutation { setDefaultCreditCard(credit_card_id: "cc-bidder-visa") }',
      {},
      await house.login('exempt'),
    );
    expect(answer.errors?.[0]?.message).toBe('That credit card is not on your account.');
  });
});
