/*
 * Checks that a reset replaces the contents of the house completely or not at all. One house is
 * shared by the tests, so they compare row counts before and after instead of assuming a starting
 * state.
 */
import { startTestHouse, type TestHouse } from '../testing/testClient';
import { resetAndSeed } from './scenarios';
import * as demo from './seedDemo';

let house: TestHouse;
beforeAll(async () => {
  house = await startTestHouse();
});
afterAll(() => house.stop());

const count = (table: string): number =>
  (house.server.deps.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

describe('resetting the house', () => {
  // The first three names exist on every plain object by inheritance, so a bare lookup in the
  // scenario table would find something; only an own-property check refuses them like "nope".
  test.each(['toString', 'constructor', '__proto__', 'nope'])(
    'an unknown scenario ("%s") is refused and the house stays as it was',
    async (scenario) => {
      const before = [count('users'), count('lots')];
      const answer = await house.control('reset', { scenario });
      expect(answer.status).toBe(400);
      expect(String(answer.body.error)).toContain('Unknown scenario');
      expect([count('users'), count('lots')]).toEqual(before);
    },
  );

  test('a seeding that fails half-way leaves the house as it was', async () => {
    await house.control('reset', { scenario: 'demo' });
    const before = [count('users'), count('lots'), count('bids')];
    // Without rows in each table, the comparison at the end could pass on an empty house.
    expect(before.every((n) => n > 0)).toBe(true);
    // The demo scenario seeds settings and users before it calls seedDemo, so by the time this
    // throws the wipe has already run and only a rollback can bring the old rows back.
    const spy = jest.spyOn(demo, 'seedDemo').mockImplementation(() => {
      throw new Error('disk full');
    });
    try {
      expect(() => resetAndSeed(house.server.deps, 'demo')).toThrow('disk full');
    } finally {
      spy.mockRestore();
    }
    expect([count('users'), count('lots'), count('bids')]).toEqual(before);
  });

  test('a reset seeds the scenario anew', async () => {
    await house.control('reset', { scenario: 'bare' });
    expect(count('lots')).toBe(0);
    expect(count('users')).toBeGreaterThan(0);
    await house.control('reset', { scenario: 'demo' });
    expect(count('lots')).toBeGreaterThan(0);
  });
});
