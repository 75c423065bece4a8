/*
 * Runs one table of lots through the three functions that decide whether a lot is closed, what its
 * outcome line says and what the bidder reads. Each row is checked against all three, so a lot's
 * closing, outcome and words are held to agree with one another.
 */
import { isLotClosed, lotOutcome, standingWords, type StandingLot } from './standing';

/**
 * The base for most rows, which spread it and override single fields. A row that sets
 * `auction_lot_status` to 200 closes the lot although the sale's own 200 stays: the same number
 * closes a lot but leaves a sale open, where 300 and 400 end it.
 */
const open = { auction_lot_status: 100, auction: { auction_status: 200 } };

describe("a bidder's standing and a lot's outcome, in words", () => {
  // The first entry only names the test through `%s`. A recorded bid does not always mean a sale:
  // the passed lot carries 90 yet expects "Closed".
  test.each<[string, StandingLot, boolean, string | null, string | null]>([
    // case, lot, closed, outcome line, the bidder's words
    ['open, no bid', { ...open }, false, null, null],
    [
      'open, winning',
      { ...open, am_winning: true, am_bidding: true },
      false,
      null,
      'You are winning',
    ],
    [
      'open, winning without the bidding flag',
      { ...open, am_winning: true },
      false,
      null,
      'You are winning',
    ],
    [
      'open, outbid',
      { ...open, am_winning: false, am_bidding: true },
      false,
      null,
      'You have been outbid',
    ],
    [
      'signed out: the house sends neither flag',
      { ...open, am_winning: null, am_bidding: null },
      false,
      null,
      null,
    ],
    [
      'past its end, not yet closed by the house',
      { ...open, am_bidding: true, winning_bid_amount: 300 },
      false,
      null,
      'You have been outbid',
    ],
    [
      'closed and sold to the bidder',
      {
        ...open,
        auction_lot_status: 200,
        winning_bid_amount: 1550,
        am_winning: true,
        am_bidding: true,
      },
      true,
      'Sold for $1550.00',
      'You won',
    ],
    [
      'closed and sold to another',
      {
        ...open,
        auction_lot_status: 200,
        winning_bid_amount: '2050',
        am_winning: false,
        am_bidding: true,
      },
      true,
      'Sold for $2050.00',
      'You did not win',
    ],
    [
      'closed, no bid of the bidder',
      { ...open, auction_lot_status: 200, winning_bid_amount: 80 },
      true,
      'Sold for $80.00',
      null,
    ],
    [
      'closed without a bid',
      { ...open, auction_lot_status: 200, winning_bid_amount: 0 },
      true,
      'Closed',
      null,
    ],
    ['handed back to its consignor', { ...open, auction_lot_status: 300 }, true, 'Closed', null],
    [
      'passed in the room',
      { simulcast_status: 200, is_passed: true, winning_bid_amount: 90, am_bidding: true },
      true,
      'Closed',
      'You did not win',
    ],
    [
      'knocked down in the room',
      { simulcast_status: 200, winning_bid_amount: 90, am_winning: true },
      true,
      'Sold for $90.00',
      'You won',
    ],
    [
      'on the block: open',
      { simulcast_status: 100, am_winning: true },
      false,
      null,
      'You are winning',
    ],
    [
      'its sale completed (a watchlist lot, which carries no status of its own)',
      { auction: { auction_status: 300 }, winning_bid_amount: 410, am_bidding: true },
      true,
      'Sold for $410.00',
      'You did not win',
    ],
    ['its sale archived', { auction: { auction_status: 400 } }, true, 'Closed', null],
    ['a sale in preview', { auction: { auction_status: 100 } }, false, null, null],
    ['no status at all', {}, false, null, null],
  ])('%s', (_case, lot, closed, result, words) => {
    expect(isLotClosed(lot)).toBe(closed);
    // An open lot has no outcome object, so the missing result is turned into the null that the
    // table holds.
    expect(lotOutcome(lot)?.result ?? null).toBe(result);
    // `toBe` is strict: with nothing to say the words must be null, not undefined or an empty
    // string.
    expect(standingWords(lot)).toBe(words);
  });
});
