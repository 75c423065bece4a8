/*
 * Tests the sign-in throttle first on its own, with times passed in by hand, and then through the
 * login mutation of a running house. The two tests on the house share its counts and depend on
 * their order: the second leaves the client address locked, which would make the first fail.
 */
import { startTestHouse, type TestHouse } from '../testing/testClient';
import { createLoginThrottle } from './loginThrottle';

describe('the login throttle', () => {
  const throttle = () => createLoginThrottle({ perAccount: 3, perAddress: 5, windowMs: 60_000 });

  // Rows about an account ask from a fresh address, and the row about an address asks with a fresh
  // name, so just one limit can cause the wait.
  test.each([
    ['three failures of one account', ['ann', 'ann', 'ann'], 'ann', 'b', 60_000],
    ['two failures of one account', ['ann', 'ann'], 'ann', 'a', 0],
    ['five failures from one address over many names', ['a', 'b', 'c', 'd', 'e'], 'f', 'a', 60_000],
    ['a name in other letters is the same account', ['Ann', 'ANN', 'ann'], 'aNn', 'z', 60_000],
  ])('%s', (_name, names, next, address, wait) => {
    const t = throttle();
    for (const name of names) t.failed(name, 'a', 0);
    expect(t.waitMs(next, address, 0)).toBe(wait);
  });

  test('the window slides, and a good password clears its account', () => {
    const t = throttle();
    // Failures at 0, 10,000 and 20,000 ms: asked at 20,000, the oldest leaves the window in 0 +
    // 60,000 - 20,000 = 40,000 ms.
    for (let i = 0; i < 3; i += 1) t.failed('ann', `address-${i}`, i * 10_000);
    expect(t.waitMs('ann', 'elsewhere', 20_000)).toBe(40_000);
    expect(t.waitMs('ann', 'elsewhere', 60_001)).toBe(0);
    t.failed('ann', 'x', 60_001);
    t.succeeded('ann');
    // Had the success not cleared the account, these two would join the failure at 60,001 and
    // reach the limit of three.
    t.failed('ann', 'x', 60_002);
    t.failed('ann', 'x', 60_003);
    expect(t.waitMs('ann', 'y', 60_004)).toBe(0);
  });
});

describe('a flood of wrong passwords', () => {
  let house: TestHouse;
  beforeAll(async () => {
    house = await startTestHouse({ loginFailuresPerAccount: 3, loginFailuresPerAddress: 6 });
  });
  afterAll(() => house.stop());
  const LOGIN = `mutation ($u: LoginInput!) { login(input: $u) { session_token errors } }`;
  const attempt = (login: string, password: string) => house.gql(LOGIN, { u: { login, password } });

  test('is refused with a clear message, even the right password, until the window passes', async () => {
    for (let i = 0; i < 3; i += 1) {
      expect((await attempt('pending', 'nope')).data?.login).toMatchObject({
        errors: ['Invalid login or password.'],
      });
    }
    const refused = await attempt('pending', 'pending-pass');
    expect(refused.errors?.[0]).toMatchObject({
      message: 'Too many failed sign-ins. Please try again in 15 minutes.',
      extensions: { code: 'TOO_MANY_ATTEMPTS' },
    });
    // Other accounts are not locked by it.
    expect((await attempt('bidder', 'bidder-pass')).data?.login).toMatchObject({ errors: [] });
    const { deps } = house.server;
    const realNow = deps.now;
    // One minute more than the 15 that the message names.
    const later = realNow().getTime() + 16 * 60_000;
    deps.now = () => new Date(later);
    try {
      expect((await attempt('pending', 'pending-pass')).data?.login).toMatchObject({ errors: [] });
    } finally {
      deps.now = realNow;
    }
  });

  test('over many names, from one address, is refused by the address', async () => {
    // Six names with one failure each stay under the account limit of 3 but use up the address
    // limit of 6.
    for (let i = 0; i < 6; i += 1) await attempt(`nobody-${i}`, 'guess');
    expect((await attempt('exempt', 'exempt-pass')).errors?.[0]?.extensions?.code).toBe(
      'TOO_MANY_ATTEMPTS',
    );
  });
});
