import { BID, startTestHouse, type TestHouse } from '../testing/testClient';

// Estimated at 205 units (five fields, and 50 lots of the four under `lots`); the answer holds
// 153 (the root's field, `total` and `lots`, and three fields of each of 50 lots).
const LOTS = '{ lots(pagination: { pageSize: 50 }) { lots { auction_lot_id title lot_number } } }';
const HISTORY = `query ($lot: String!) {
  bidHistory(auction_lot_id: $lot, pagination: { pageSize: 9999 }) { bids { bid_id amount } }
}`;

describe('budgets of work per client', () => {
  let house: TestHouse;
  beforeAll(async () => {
    house = await startTestHouse({ clientUnitsPerMinute: 3000, clientBurstUnits: 3000 });
  });
  afterAll(() => house.stop());

  /** Sends `query` until it is refused; the answers, the refusal last. */
  async function untilRefused(address: string, token = '') {
    const answers = [];
    for (let i = 0; i < 100; i += 1) {
      const answer = await house.gqlFrom(address, LOTS, {}, token);
      answers.push(answer);
      if (answer.status !== 200) break;
    }
    return answers;
  }

  test('a caller past its budget is refused with when to retry; other callers are served', async () => {
    const answers = await untilRefused('127.0.0.8');
    // 3,000 units: 19 answers fit, a 20th takes the rest into debt, and the next is refused
    // (or the one after, on a machine slow enough to refill 60 units meanwhile).
    expect(answers.length).toBeGreaterThanOrEqual(21);
    expect(answers.length).toBeLessThanOrEqual(22);
    const refused = answers.at(-1)!;
    expect(refused.status).toBe(429);
    expect(Number(refused.retryAfter)).toBeGreaterThanOrEqual(1);
    expect(refused.errors?.[0]).toMatchObject({
      message: expect.stringMatching(/^Too many requests\. Please try again in \d+ seconds?\.$/),
      extensions: { code: 'TOO_MANY_REQUESTS', retryAfterSeconds: Number(refused.retryAfter) },
    });
    expect((await house.gqlFrom('127.0.0.9', LOTS)).status).toBe(200);
    // Signing in is no read: the address's spent budget does not stop it, and the account
    // has a budget of its own.
    const login = await house.gqlFrom(
      '127.0.0.8',
      'mutation ($u: LoginInput!) { login(input: $u) { session_token } }',
      { u: { login: 'exempt', password: 'exempt-pass' } },
    );
    const token = (login.data?.login as { session_token: string }).session_token;
    expect((await house.gqlFrom('127.0.0.8', LOTS, {}, token)).status).toBe(200);
  });

  test('the socket spends the same budget as HTTP', async () => {
    const token = await house.login('bidder');
    expect((await untilRefused('127.0.0.10', token)).at(-1)?.status).toBe(429);
    const client = house.socket(token);
    const error = await new Promise<unknown>((resolve) => {
      client.request({ query: LOTS }).subscribe({ next: resolve, error: resolve });
    });
    expect(JSON.stringify(error)).toContain('TOO_MANY_REQUESTS');
  });
});

describe('a bid under a flood of heavy reads', () => {
  let house: TestHouse;
  beforeAll(async () => {
    house = await startTestHouse({ heavyReadShare: 0.1 });
  });
  afterAll(() => house.stop());

  test('is answered before the reads queued ahead of it, as is a light read', async () => {
    const token = await house.login('bidder');
    const order: string[] = [];
    const done = (name: string) => () => order.push(name);
    const reads = Array.from({ length: 8 }, (_, i) =>
      house
        .gqlFrom(`127.0.1.${i + 1}`, HISTORY, { lot: 'winter-estate-l41' })
        .then(done(`read ${i}`)),
    );
    const bid = house
      .gql(BID, { bid: { auction_lot_id: 'winter-estate-l42', max_amount: 5000 } }, token)
      .then((answer) => {
        expect(answer.errors).toBeUndefined();
        order.push('bid');
      });
    const light = house
      .gql('{ setting(setting_key: "company.name") { setting } }')
      .then(done('light'));
    await Promise.all([...reads, bid, light]);
    expect(order.indexOf('bid')).toBeLessThan(order.indexOf('read 7'));
    expect(order.indexOf('light')).toBeLessThan(order.indexOf('read 7'));
  });
});
