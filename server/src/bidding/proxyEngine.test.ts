/*
 * Pins down the bidding arithmetic with tables of worked cases, without a database. Each row of
 * the first table feeds a starting state and one maximum bid to applyMaxBid and compares the
 * winner, the price, the number of visible bids and the message. Further tables cover refused
 * amounts, the step sizes, the required bid and the soft close.
 */
import { incrementAt } from './increments';
import { applyMaxBid, requiredBid, softClose, type LotBidState } from './proxyEngine';

/**
 * No increments are given, so applyMaxBid falls back to ONLINE_INCREMENTS and the expected prices
 * depend on that table.
 */
const rules = { maxAmount: 1_000_000 };
const fresh: LotBidState = {
  starting_bid: 50,
  reserve: null,
  winning_user_id: null,
  winning_bid_amount: null,
  winning_max: null,
  bid_count: 0,
};
/**
 * User A holds the lot, so a bid from B is a challenge and a bid from A raises A's own maximum.
 */
const held = (price: number, max: number, extra: Partial<LotBidState> = {}): LotBidState => ({
  ...fresh,
  winning_user_id: 'A',
  winning_bid_amount: price,
  winning_max: max,
  bid_count: 1,
  ...extra,
});

describe('proxy bidding', () => {
  // Prices follow from the step at the losing maximum. Against A's 200, B's 500 wins at 200 + 10 =
  // 210, with A's 200 and B's 210 as the two visible bids. B's 120 loses, and A answers at 120 +
  // 10 = 130. B's 195 would call for 205, so A stops at 200.
  test.each([
    // state, bidder, max, winner, price, visible bids, message start
    ['first bid opens at the starting bid', fresh, 'B', 300, 'B', 50, 1, 'You are the high bidder'],
    [
      'a higher max takes the lead one step above the old max',
      held(50, 200),
      'B',
      500,
      'B',
      210,
      2,
      'You are the high bidder',
    ],
    [
      'a higher max below one step wins at its own amount',
      held(50, 200),
      'B',
      205,
      'B',
      205,
      2,
      'You are the high bidder',
    ],
    [
      'a lower max is answered by the holder one step above it',
      held(50, 200),
      'B',
      120,
      'A',
      130,
      2,
      "You have been outbid. Another bidder's maximum bid is higher.",
    ],
    [
      'the holder answers only up to their max',
      held(50, 200),
      'B',
      195,
      'A',
      200,
      2,
      'You have been outbid',
    ],
    [
      'an equal max loses to the earlier bidder, and the message says so (not "higher")',
      held(50, 200),
      'B',
      200,
      'A',
      200,
      2,
      "You have been outbid. Another bidder's equal maximum bid was placed first.",
    ],
    [
      'the holder raising their max keeps the price',
      held(60, 200),
      'A',
      400,
      'A',
      60,
      0,
      'You are the high bidder. Your maximum',
    ],
    [
      'a max reaching the reserve lifts the price to it',
      { ...fresh, reserve: 400 },
      'B',
      450,
      'B',
      400,
      1,
      'You are the high bidder',
    ],
    [
      'a max under the reserve leads with the reserve unmet',
      { ...fresh, reserve: 400 },
      'B',
      300,
      'B',
      50,
      1,
      'You are the high bidder. The reserve',
    ],
  ])('%s', (_name, state, user, max, winner, price, bids, message) => {
    const outcome = applyMaxBid(state, user, max, rules);
    // Narrows the outcome to its ok branch and, on a refusal, fails with the engine's own message.
    if (!outcome.ok) throw new Error(outcome.error);
    expect(outcome.state.winning_user_id).toBe(winner);
    expect(outcome.state.winning_bid_amount).toBe(price);
    expect(outcome.bids).toHaveLength(bids);
    expect(outcome.state.bid_count).toBe(state.bid_count + bids);
    // Only the start is compared, because a leading bidder's message gains a note while the
    // reserve is unmet.
    expect(outcome.message.startsWith(message)).toBe(true);
    expect(outcome.is_winner).toBe(winner === user);
  });

  // All rows but the last are stopped by checkAmount. The last is a valid amount that fails
  // against the price: 50 plus a step of 5 requires 55.
  test.each([
    ['null', null, 'Please enter a bid amount.'],
    ['a text', '120', 'The bid amount is not a number.'],
    ['NaN', Number.NaN, 'The bid amount is not a number.'],
    ['infinity', Number.POSITIVE_INFINITY, 'The bid amount is not a number.'],
    ['negative', -5, 'The bid amount must be more than $0.00.'],
    ['zero', 0, 'The bid amount must be more than $0.00.'],
    ['absurdly large', 5e12, 'Bids above $1000000.00 are not accepted.'],
    ['fractions of a cent', 120.005, 'The bid amount must be in dollars and cents.'],
    ['below the required bid', 50, 'Your bid must be at least $55.00.'],
  ])('refuses %s and changes nothing', (_name, amount, error) => {
    const state = held(50, 200);
    // The engine receives this very object, so a snapshot taken beforehand reveals any change made
    // in place.
    const before = JSON.stringify(state);
    expect(applyMaxBid(state, 'B', amount, rules)).toEqual({ ok: false, error });
    expect(JSON.stringify(state)).toBe(before);
  });

  test('the holder cannot lower or repeat their max', () => {
    // A repeated 200 is refused in the holder's branch, before the required bid is considered.
    expect(applyMaxBid(held(50, 200), 'A', 200, rules)).toEqual({
      ok: false,
      error: 'Your maximum bid is already $200.00.',
    });
  });
});

describe('increments and the required bid', () => {
  // The rows sit on and just under the tier edges: 99.99 still adds 5, while 100 already adds 10.
  test.each([
    [0, 5],
    [99.99, 5],
    [100, 10],
    [499, 10],
    [500, 25],
    [1000, 50],
    [5000, 100],
    [25000, 250],
  ])('at $%d a bid adds %d', (amount, step) => {
    expect(incrementAt(amount)).toBe(step);
  });

  // The step comes from the current price, not from the sum: 95 adds 5 and gives 100, although 100
  // itself would add 10.
  test.each([
    ['no bids: the starting bid', fresh, 50],
    ['after a bid: price plus the step at that price', held(120, 300), 130],
    ['across a step boundary', held(95, 300), 100],
  ])('%s', (_name, state, required) => {
    expect(requiredBid(state)).toBe(required);
  });
});

describe('soft close', () => {
  const end = '2026-03-05T18:10:00.000Z';
  test.each([
    ['a bid well before the end changes nothing', '2026-03-05T18:00:00.000Z', end, false],
    [
      'a bid inside the window extends to now + 2 minutes',
      '2026-03-05T18:09:00.000Z',
      '2026-03-05T18:11:00.000Z',
      true,
    ],
    [
      'a bid in the last second extends too',
      '2026-03-05T18:09:59.000Z',
      '2026-03-05T18:11:59.000Z',
      true,
    ],
  ])('%s', (_name, now, expected, extended) => {
    // Window and extension are both 120 seconds. At 18:09:00 only 60 seconds remain, so the end
    // moves to 18:11:00; at 18:00:00 there are 600 left and it stays.
    expect(softClose(end, new Date(now), 120, 120)).toEqual({ end_time: expected, extended });
  });

  test('a lot without an end time is never extended', () => {
    expect(softClose(null, new Date(), 120, 120)).toEqual({ end_time: null, extended: false });
  });
});
