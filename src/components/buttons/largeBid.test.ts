/*
 * Checks when a maximum counts as large against the lot's minimum, how that minimum is chosen, and
 * how the build setting becomes the factor. A setting that is missing or unreadable gives 0, which
 * switches the question off.
 */
import { largeBidFactor } from '../../config';
import { isLargeBid, minimumBid } from './largeBid';

describe('a maximum large enough to be asked about once more', () => {
  // The limit itself counts as large: 50 times 10 is 500, so 500 is asked about and 499.99 is not.
  test.each<[string, number | null, object, number, boolean]>([
    ['ten times the required bid', 500, { required_bid: 50 }, 10, true],
    ['just under ten times', 499.99, { required_bid: 50 }, 10, false],
    ['the required bid as text', 1500, { required_bid: '50.00' }, 10, true],
    ['no required bid: the starting bid', 100, { starting_bid: 10 }, 10, true],
    ['a zero required bid: the starting bid', 90, { required_bid: 0, starting_bid: 10 }, 10, false],
    ['no minimum at all: never', 1e6, {}, 10, false],
    ['no number typed: never', null, { required_bid: 50 }, 10, false],
    ['the setting off', 1e6, { required_bid: 50 }, 0, false],
  ])('%s', (_case, amount, lot, factor, large) => {
    // The factor is passed explicitly, so the configured default cannot change these results.
    expect(isLargeBid(amount, lot, factor)).toBe(large);
  });

  test('the minimum is the required bid, else the starting bid', () => {
    expect(minimumBid({ required_bid: 110, starting_bid: 25 })).toBe(110);
    expect(minimumBid({ required_bid: null, starting_bid: 25 })).toBe(25);
    expect(minimumBid({})).toBeNull();
  });

  test.each<[string | undefined, number]>([
    [undefined, 0],
    ['', 0],
    ['10', 10],
    ['5', 5],
    ['0', 0],
    ['many', 0],
  ])('the build setting %p gives %p', (value, factor) => {
    expect(largeBidFactor(value)).toBe(factor);
  });
});
