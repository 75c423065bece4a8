/*
 * Tests the sign-in delays at two levels. The first tests drive the throttle directly with small
 * limits and times passed in as plain numbers, so waits come out exact without sleeping. The last
 * group signs in through a running house, where the clock is real and has to be moved by replacing
 * the house's `now`.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { coreMigrations } from '../db/migrations';
import { openDatabase } from '../db/openDatabase';
import { startTestHouse, type TestHouse } from '../testing/testClient';
import { createLoginThrottle, growingDelayMs } from './loginThrottle';

const LIMITS = {
  perAccount: 3,
  perAddress: 5,
  windowMs: 600_000,
  holdMaxMs: 4000,
  maxInFlight: 2,
};
/**
 * The default is evaluated at each call, so a test that passes no database starts with empty
 * counts.
 */
const throttleOn = (db = openDatabase(':memory:', coreMigrations)) =>
  createLoginThrottle(db, LIMITS);

// Delays double from 1 s once the free tries are used: 8 failures with 3 free give 1000 * 2^4 =
// 16,000. For 40 failures the exponent is held at 30 and the result is then cut to the 600,000
// cap.
test.each([
  [0, 3, 0],
  [3, 3, 0],
  [4, 3, 1000],
  [5, 3, 2000],
  [8, 3, 16_000],
  [40, 3, 600_000],
  [2, 1, 1000],
])('%i failures with %i free wait %i ms', (failures, free, wait) => {
  expect(growingDelayMs(failures, free, 600_000)).toBe(wait);
});

describe('the soft lockout', () => {
  test('an address waits longer with each failure past its free ones; others do not wait', () => {
    const t = throttleOn();
    const waits = [];
    for (let i = 0; i < 6; i += 1) {
      t.failed('ann', 'a', 0);
      waits.push(t.waitMs('ann', 'a', 0));
    }
    expect(waits).toEqual([0, 0, 0, 1000, 2000, 4000]);
    expect(t.waitMs('ann', 'b', 0)).toBe(0);
    // The sixth failure, at time 0, earned 4000 ms; 3000 of them have passed.
    expect(t.waitMs('ann', 'a', 3000)).toBe(1000);
  });

  test('a thousand failures from one address leave the account open to a clean address', () => {
    const t = throttleOn();
    for (let i = 0; i < 1000; i += 1) t.failed('ann', 'guesser', i);
    // The last failure came at 999 and its delay is capped at 600,000, so 599,999 remain at time
    // 1000.
    expect(t.waitMs('ann', 'guesser', 1000)).toBe(600_000 - 1);
    expect(t.waitMs('ann', 'home', 1000)).toBe(0);
  });

  test('while an account fails from many addresses, each that failed it has one free try', () => {
    const t = throttleOn();
    // Three failures from elsewhere reach perAccount, which cuts the free tries of an address from
    // three to one. The first failure from home is still free, and the second costs 1000 ms.
    for (const address of ['x', 'y', 'z']) t.failed('ann', address, 0);
    t.failed('ann', 'home', 0);
    expect(t.waitMs('ann', 'home', 0)).toBe(0);
    t.failed('ann', 'home', 0);
    expect(t.waitMs('ann', 'home', 0)).toBe(1000);
    expect(t.waitMs('ann', 'elsewhere', 0)).toBe(0);
  });

  test('an address failing over many names has its failing answers held, longer each time', () => {
    const t = throttleOn();
    const holds = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i'].map((name) =>
      t.failed(name, 'shared', 0),
    );
    // Five failures are free for the address. The ninth would earn 8000 ms but is cut to
    // holdMaxMs.
    expect(holds).toEqual([0, 0, 0, 0, 0, 1000, 2000, 4000, 4000]);
    // The lockout of names this address never failed is untouched.
    expect(t.waitMs('zoe', 'shared', 0)).toBe(0);
  });

  test('the right password starts the address afresh; failures are forgotten after the window', () => {
    const t = throttleOn();
    for (let i = 0; i < 5; i += 1) t.failed('ann', 'a', 0);
    t.succeeded('ann', 'a');
    expect(t.waitMs('ann', 'a', 0)).toBe(0);
    for (let i = 0; i < 5; i += 1) t.failed('bob', 'a', 0);
    // A count ends exactly when the window has passed, not one millisecond later. The next failure
    // then counts as the first, not the sixth.
    expect(t.waitMs('bob', 'a', 600_000)).toBe(0);
    t.failed('bob', 'a', 600_001);
    expect(t.waitMs('bob', 'a', 600_001)).toBe(0);
  });

  test('an address has at most its share of attempts under way', () => {
    const t = throttleOn();
    const first = t.begin('a');
    const second = t.begin('a');
    expect(t.begin('a')).toBeNull();
    expect(t.begin('b')).not.toBeNull();
    first?.();
    // Releasing twice must free one place only. If the second call counted, the address would have
    // no attempts recorded, and the last begin('a') below would get a place instead of null.
    first?.();
    expect(t.begin('a')).not.toBeNull();
    expect(t.begin('a')).toBeNull();
    second?.();
  });

  test('counts survive a restart', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lockout-'));
    const file = path.join(dir, 'house.sqlite');
    try {
      const db = openDatabase(file, coreMigrations);
      const before = throttleOn(db);
      for (let i = 0; i < 5; i += 1) before.failed('ann', 'a', 0);
      // Closing and reopening the file stands for the restart; the fifth failure's 2000 ms must
      // come from the stored row, as the new throttle shares no memory with the old.
      db.close();
      const reopened = openDatabase(file, coreMigrations);
      expect(throttleOn(reopened).waitMs('ann', 'a', 0)).toBe(2000);
      reopened.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('a flood of wrong passwords', () => {
  let house: TestHouse;
  beforeAll(async () => {
    // One house serves both tests below, so they use different addresses to keep their failures
    // per address apart.
    house = await startTestHouse({ loginFailuresPerAccount: 3, loginFailuresPerAddress: 6 });
  });
  afterAll(() => house.stop());
  const LOGIN = `mutation ($u: LoginInput!) { login(input: $u) { session_token errors } }`;
  const attempt = (address: string, login: string, password: string) =>
    house.gqlFrom(address, LOGIN, { u: { login, password } });

  test('slows the guessing address, and the bidder signs in from their own', async () => {
    // The username and the email are one account: guesses under both count together.
    for (const name of ['pending', 'pending@example.test', 'PENDING@example.test', 'pending']) {
      expect((await attempt('127.0.0.2', name, 'nope')).data?.login).toMatchObject({
        errors: ['Invalid login or password.'],
      });
    }
    // Even the right password is refused here, because the wait is checked before any hashing. It
    // must come within a second of the fourth failure, whose delay is 1000 ms.
    const slowed = await attempt('127.0.0.2', 'pending', 'pending-pass');
    expect(slowed.errors?.[0]).toMatchObject({
      message: 'Too many failed sign-ins. Please try again in 1 second.',
      extensions: { code: 'TOO_MANY_ATTEMPTS' },
    });
    expect((await attempt('127.0.0.3', 'pending', 'pending-pass')).data?.login).toMatchObject({
      errors: [],
    });
    const { deps } = house.server;
    const realNow = deps.now;
    // The last failure is no later than this reading of the clock, so one second more is enough to
    // end its delay.
    const later = realNow().getTime() + 1000;
    deps.now = () => new Date(later);
    try {
      expect((await attempt('127.0.0.2', 'pending', 'pending-pass')).data?.login).toMatchObject({
        errors: [],
      });
    } finally {
      // The next test uses the same house and needs its real clock back.
      deps.now = realNow;
    }
  });

  test('over many names from one address, refuses none of its right passwords', async () => {
    // Six failures are just the free ones of this address, so no answer is held and the test stays
    // quick. Each made-up name counts as its own account, which leaves "exempt" without a failure
    // from here.
    for (let i = 0; i < 6; i += 1) await attempt('127.0.0.4', `nobody-${i}`, 'guess');
    expect((await attempt('127.0.0.4', 'exempt', 'exempt-pass')).data?.login).toMatchObject({
      errors: [],
    });
  });
});
