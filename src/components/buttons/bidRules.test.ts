/*
 * Checks the rules behind the bid button: which windows are open at a given moment, what amounts
 * the field offers, how typed text becomes a number, and which caption is shown. Window rows
 * spread one of two base lots and override the fields under test, so the base lots must stay open
 * for a closed result to mean anything. The functions take plain values and return plain values,
 * so the rows need no set-up and can run in any order.
 */
import { amountPlaceholder, defaultAmount, readAmount } from './bidAmount';
import { bidButtonTitle } from './BidButton';
import type { BidLot } from './bidLot';
import { bidWindows } from './bidWindows';

/**
 * Handed to bidWindows as its second argument, so the device clock is never read there. PAST, SOON
 * and LATER are placed around this moment; moving it alone could turn an open window into a closed
 * one.
 */
const NOW = new Date('2026-03-10T12:00:00Z');
const PAST = '2026-03-09T12:00:00Z';
const SOON = '2026-03-10T13:00:00Z';
const LATER = '2026-03-11T12:00:00Z';

/**
 * Open because both starts are past and the end is an hour ahead. It carries no simulcast_status,
 * and that alone keeps its pre-bid window shut.
 */
const onlineLot: BidLot = {
  auction_lot_id: 'l1',
  start_time: PAST,
  end_time: SOON,
  auction: { type: 'online', start_time: PAST },
};
/**
 * With no ring to give a pre-bid end, the window runs until the lot's own start, a day after NOW.
 * The type is live, so online bidding stays closed whatever the times say.
 */
const liveLot: BidLot = {
  auction_lot_id: 'l2',
  simulcast_status: 0,
  start_time: LATER,
  auction: {
    type: 'live',
    start_time: LATER,
    is_prebidding_allowed: true,
    prebid_start_time: PAST,
  },
};

describe('bid windows (device clock fixed)', () => {
  // A null status becomes 0 and passes as a lot not yet on the block, while an undefined one is
  // kept apart and closes the pre-bid window. The lot's start and the auction's start are checked
  // separately, hence a row for each.
  test.each<[string, BidLot, { prebid: boolean; bidding: boolean }]>([
    ['an open online lot', onlineLot, { prebid: false, bidding: true }],
    [
      'an online lot past its end',
      { ...onlineLot, end_time: PAST },
      { prebid: false, bidding: false },
    ],
    [
      'an online lot not yet started',
      { ...onlineLot, start_time: SOON },
      { prebid: false, bidding: false },
    ],
    [
      'an online lot of an auction not yet started',
      { ...onlineLot, auction: { type: 'online', start_time: SOON } },
      { prebid: false, bidding: false },
    ],
    [
      'a lot with a missing end time',
      { ...onlineLot, end_time: null },
      { prebid: false, bidding: false },
    ],
    ['a live lot before its start, pre-bids open', liveLot, { prebid: true, bidding: false }],
    [
      'a null simulcast status counts as pending',
      { ...liveLot, simulcast_status: null },
      { prebid: true, bidding: false },
    ],
    [
      'a lot record without the status opens no pre-bid window',
      { ...liveLot, simulcast_status: undefined },
      { prebid: false, bidding: false },
    ],
    [
      'a live lot on the block',
      { ...liveLot, simulcast_status: 100 },
      { prebid: false, bidding: false },
    ],
    [
      'pre-bids not allowed',
      { ...liveLot, auction: { ...liveLot.auction, is_prebidding_allowed: false } },
      { prebid: false, bidding: false },
    ],
    [
      "the ring's pre-bid end wins over the lot's start",
      { ...liveLot, auction_ring: { prebid_end_time: PAST } },
      { prebid: false, bidding: false },
    ],
    [
      'pre-bids not yet open',
      { ...liveLot, auction: { ...liveLot.auction, prebid_start_time: SOON } },
      { prebid: false, bidding: false },
    ],
    [
      "mixed: the lot's online ring opens bidding, its pre-bid start a pre-bid window too",
      {
        ...onlineLot,
        simulcast_status: 0,
        start_time: PAST,
        end_time: SOON,
        auction: { type: 'mixed', is_prebidding_allowed: true },
        auction_ring: {
          auction_type: 'online',
          start_time: PAST,
          prebid_start_time: PAST,
          prebid_end_time: SOON,
        },
      },
      { prebid: true, bidding: true },
    ],
  ])('%s', (_name, lot, expected) => {
    // Both flags are compared together, so a row also fails when the window it does not name opens
    // by mistake.
    expect(bidWindows(lot, NOW)).toEqual(expected);
  });
});

describe('the amount', () => {
  // The two texts are the starting amount and the hint, which differ only in whether the required
  // bid or the price is tried first. A zero is passed over in those two, but the starting bid is
  // the last resort and is taken even at zero, giving "0.00".
  test.each<[string, Partial<BidLot>, string, string]>([
    [
      'required bid and price',
      { required_bid: 110, price: 100, starting_bid: 10 },
      '110.00',
      '100.00',
    ],
    [
      'a zero required bid and price: the starting bid',
      { required_bid: 0, price: 0, starting_bid: 25 },
      '25.00',
      '25.00',
    ],
    ['only a starting bid', { starting_bid: 25 }, '25.00', '25.00'],
    ['amounts sent as text', { required_bid: '120.5', price: '100' }, '120.50', '100.00'],
    ['a zero starting bid', { starting_bid: 0 }, '0.00', '0.00'],
    ['no amount at all', {}, '', ''],
  ])('%s', (_name, amounts, expectedDefault, expectedPlaceholder) => {
    // Fields a row leaves out stay undefined, so the empty row reaches the last resort with
    // nothing and gives the empty text.
    const lot = { auction_lot_id: 'l', ...amounts };
    expect(defaultAmount(lot)).toBe(expectedDefault);
    expect(amountPlaceholder(lot)).toBe(expectedPlaceholder);
  });

  // In "12," the comma has no digit after it, so it is left outside the whole part and 12 is read.
  // "1234,567" fails on its four-digit first group. "1.500,50" has the single group "1" and is
  // refused by the later check for a comma among the fraction's digits.
  test.each<[string, number | null]>([
    ['125.50', 125.5],
    ['125abc', 125],
    ['1,500', 1500],
    ['1,500.00', 1500],
    ['12,000', 12000],
    ['1,500.50', 1500.5],
    ['1,500abc', 1500],
    ['1,234,567', 1234567],
    ['12,', 12],
    // A comma that groups no thousands may be a decimal comma: nothing is placed on a guess.
    ['12,50', null],
    ['1,5', null],
    ['1,2345', null],
    ['1,50,000', null],
    ['1234,567', null],
    ['1.500,50', null],
    ['$125', null],
    ['abc', null],
    ['', null],
    [' 80', 80],
  ])('"%s" reads %p', (text, expected) => {
    // toBe tells null from both 0 and NaN, so unreadable text cannot pass as a maximum of zero.
    expect(readAmount(text)).toBe(expected);
  });
});

describe('the bid button title', () => {
  const detailTitle = (prebid: boolean) => (prebid ? 'Prebid' : 'Place Bid');
  // A title may be absent, a text or a function of the pre-bid flag. A fixed text wins even when
  // pre-bidding, and an empty answer from a function counts as no title.
  test.each<[string, Parameters<typeof bidButtonTitle>[0], boolean, string]>([
    ['no title, bidding', undefined, false, 'Bid'],
    ['no title, pre-bidding', undefined, true, 'Prebid'],
    ['a text', 'Go', true, 'Go'],
    ["the lot screen's operation, bidding", detailTitle, false, 'Place Bid'],
    ["the lot screen's operation, pre-bidding", detailTitle, true, 'Prebid'],
    ['an operation giving nothing falls back', () => '', false, 'Bid'],
  ])('%s', (_name, title, prebid, expected) => {
    expect(bidButtonTitle(title, prebid)).toBe(expected);
  });
});
