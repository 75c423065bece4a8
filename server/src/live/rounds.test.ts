/*
 * Checks the rules of a round on plain values, without a database: how the calls advance, what a
 * bid does to them, which price is asked next and why a bid is refused.
 */
import { SimulcastRoundStatus as S } from '../codes';
import {
  DEFAULT_INCREMENTS,
  askingAfter,
  checkBid,
  nextRoundStatus,
  statusAfterBid,
} from './rounds';

describe('the calls of a round', () => {
  // Completed leads to itself, so a further call changes nothing, and a held round starts over
  // from no calls.
  test.each([
    [S.NONE, S.CUSTOM_1],
    [S.CUSTOM_1, S.CUSTOM_2],
    [S.CUSTOM_2, S.CUSTOM_3],
    [S.CUSTOM_3, S.PENDING_SALE],
    [S.PENDING_SALE, S.COMPLETED],
    [S.COMPLETED, S.COMPLETED],
    [S.ON_HOLD, S.NONE],
  ])('after %i comes %i', (status, next) => {
    expect(nextRoundStatus(status)).toBe(next);
  });

  // A bid sends the calls back to the start, except on a pending sale, which stays as it is.
  test.each([
    [S.NONE, S.NONE],
    [S.CUSTOM_2, S.NONE],
    [S.CUSTOM_3, S.NONE],
    [S.PENDING_SALE, S.PENDING_SALE],
  ])('a bid at %i leaves the round at %i', (status, after) => {
    expect(statusAfterBid(status)).toBe(after);
  });
});

describe('asking prices', () => {
  // Without a winning bid the opening price itself is asked. After that the step follows the
  // winning amount: 480 adds 10, while 500 adds 25.
  test.each([
    [null, 100, 100],
    [100, 100, 110],
    [95, 0, 100],
    [480, 0, 490],
    [500, 0, 525],
    [1000, 0, 1050],
    [12000, 0, 12250],
  ])('winning %p (opening %p) asks %p', (winning, opening, asking) => {
    expect(askingAfter(winning, opening, DEFAULT_INCREMENTS)).toBe(asking);
  });
});

describe('checkBid', () => {
  // The cases also fix which refusal wins: 100 is below the asking price of 110 too, but is
  // reported as not above the winning bid, whereas 105 beats the winner and fails only on the
  // asking price.
  const open = { round_status: S.CUSTOM_1, is_current: true, asking: 110, winning_bid_amount: 100 };
  test.each([
    ['at the asking price', open, 110, null],
    ['above the asking price', open, 150, null],
    ['below the asking price', open, 105, 'below_asking'],
    ['equal to the winning bid', open, 100, 'not_above_winning'],
    ['on a pending sale', { ...open, round_status: S.PENDING_SALE }, 110, 'round_closed'],
    ['on a finished round', { ...open, is_current: false }, 110, 'not_current'],
    ['of nothing', open, 0, 'invalid_amount'],
    ['of not a number', open, Number.NaN, 'invalid_amount'],
  ])('a bid %s', (_name, round, amount, refusal) => {
    expect(checkBid(round, amount)).toBe(refusal);
  });
});
