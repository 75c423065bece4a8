/*
 * Checks the registration rules and the choice of governing type and times with tables of cases.
 * Each rules row changes a baseline that requires nothing, runs registrationRequired and compares
 * the whole result with a short list of expected steps. The second table calls the two
 * effective-auction functions directly, since the rules use them without a separately given ring.
 */
import { getEffectiveAuctionType, getEffectiveTimes } from './effectiveAuction';
import { registrationRequired, type RegistrationInputs } from './registrationRules';

/**
 * The rules take the time as an input, so a fixed value keeps each row's outcome independent of
 * the day the tests run.
 */
const NOW = new Date('2026-03-10T12:00:00Z');
/**
 * One day on either side of NOW, well clear of the strict comparison in isBefore, where an equal
 * time is not before.
 */
const BEFORE = '2026-03-09T12:00:00Z';
const AFTER = '2026-03-11T12:00:00Z';

/**
 * Three switches are on so that a row needs to change only the auction or the user to reach a
 * rule. Online pre-bidding is off, which sends online auctions past the first check in postpones
 * to the one on the lot's start and the pre-bid end.
 */
const ALL_RULES = {
  disable_cc_required_to_bid: true,
  enable_payment_authorization: true,
  enable_authorization_postponement: true,
  enable_online_prebidding: false,
};

/**
 * The merge is shallow: a row that gives an auction, lot or user replaces the whole object. That
 * is why authorization rows repeat start_time; without it isBefore is false and the authorization
 * could not wait. A key given as undefined also replaces the baseline, as the row with the absent
 * card count needs.
 */
function inputs(change: Partial<RegistrationInputs> = {}): RegistrationInputs {
  // Requires nothing as it stands: the card rule is on but one card is on file, and the auction
  // has no amount, terms or pickup demand.
  return {
    lot: { start_time: BEFORE },
    auction: { auction_id: 'a1', type: 'online', start_time: BEFORE },
    user: { override_require_cc_to_bid: false },
    cardCount: 1,
    ccSetting: { required_to_bid: true },
    adminSettings: ALL_RULES,
    submitted: {},
    now: NOW,
    ...change,
  };
}

/**
 * An empty list becomes null because registrationRequired gives null, not a record of four false
 * values, when nothing is left to do. Otherwise unnamed steps are expected to be false, so a rule
 * that fires unasked fails the row.
 */
const required = (fields: string[]) =>
  fields.length === 0
    ? null
    : {
        creditCardRequired: fields.includes('card'),
        authorizationRequired: fields.includes('auth'),
        termsRequired: fields.includes('terms'),
        pickupLocationRequired: fields.includes('pickup'),
      };

/**
 * A non-zero amount with enable_payment_authorization on creates the demand; a status, a submitted
 * step, an exemption or a postponement can then lift it.
 */
const authAuction = { payment_authorization_amount: 250 };
/**
 * Meets the first check in postpones: live, pre-bids allowed and a pre-bid start present. With the
 * start still ahead of NOW the authorization may wait; moving start_time to BEFORE ends that
 * before postpones is even asked.
 */
const liveWithPrebids = {
  type: 'live',
  start_time: AFTER,
  is_prebidding_allowed: true,
  prebid_start_time: BEFORE,
  ...authAuction,
};

// For the online rows, postponement turns on the lot. With the lot at AFTER and no pre-bid end,
// the lot is still ahead and pre-bidding counts as open, so postpones gives false and the
// authorization is required now. With the lot at BEFORE, or the pre-bid end at BEFORE, one half
// fails, postpones gives true and nothing is required.
describe('registration rules (device clock fixed)', () => {
  test.each<[string, Partial<RegistrationInputs>, string[]]>([
    ['no lot: nothing', { lot: null, cardCount: 0 }, []],
    ['a card on file and no rules: nothing', {}, []],
    ['no card, the card rule on, no exemption: card', { cardCount: 0 }, ['card']],
    ['an absent card count counts as none', { cardCount: undefined }, ['card']],
    ['the setting not yet answered imposes nothing', { cardCount: 0, ccSetting: undefined }, []],
    [
      'the card rule waived by the auction and the house',
      { cardCount: 0, auction: { type: 'online', disable_cc_to_bid: true } },
      [],
    ],
    [
      "the auction's waiver alone is not enough",
      {
        cardCount: 0,
        auction: { type: 'online', disable_cc_to_bid: true },
        adminSettings: { ...ALL_RULES, disable_cc_required_to_bid: false },
      },
      ['card'],
    ],
    ['the card exemption', { cardCount: 0, user: { override_require_cc_to_bid: true } }, []],
    [
      'an authorization amount on a started auction: authorization',
      { auction: { type: 'online', start_time: BEFORE, ...authAuction } },
      ['auth'],
    ],
    [
      'an amount of 0 demands none',
      { auction: { type: 'online', start_time: BEFORE, payment_authorization_amount: 0 } },
      [],
    ],
    [
      'already authorized on the record',
      {
        auction: {
          type: 'online',
          start_time: BEFORE,
          ...authAuction,
          my_payment_authorization_status: 1,
        },
      },
      [],
    ],
    [
      'authorized in this context',
      {
        auction: { type: 'online', start_time: BEFORE, ...authAuction },
        submitted: { authorizationSubmitted: true },
      },
      [],
    ],
    [
      'the authorization exemption',
      {
        auction: { type: 'online', start_time: BEFORE, ...authAuction },
        user: { override_require_payment_auth_to_bid: true },
      },
      [],
    ],
    ['a live auction with pre-bids, before its start: postponed', { auction: liveWithPrebids }, []],
    [
      'the same once its start has passed',
      { auction: { ...liveWithPrebids, start_time: BEFORE } },
      ['auth'],
    ],
    [
      'the same without postponement in the house',
      {
        auction: liveWithPrebids,
        adminSettings: { ...ALL_RULES, enable_authorization_postponement: false },
      },
      ['auth'],
    ],
    [
      'online, no online pre-bidding, lot not started, no pre-bid end: needed before the start',
      {
        auction: { type: 'online', start_time: AFTER, ...authAuction },
        lot: { start_time: AFTER },
      },
      ['auth'],
    ],
    [
      'online, the lot already started: postponed until the auction starts',
      {
        auction: { type: 'online', start_time: AFTER, ...authAuction },
        lot: { start_time: BEFORE },
      },
      [],
    ],
    [
      'online, the pre-bid end passed: postponed',
      {
        auction: { type: 'online', start_time: AFTER, prebid_end_time: BEFORE, ...authAuction },
        lot: { start_time: AFTER },
      },
      [],
    ],
    [
      'online pre-bidding on, pre-bids allowed with a start: postponed',
      {
        auction: {
          type: 'online',
          start_time: AFTER,
          is_prebidding_allowed: true,
          prebid_start_time: BEFORE,
          ...authAuction,
        },
        lot: { start_time: AFTER },
        adminSettings: { ...ALL_RULES, enable_online_prebidding: true },
      },
      [],
    ],
    [
      "mixed: the lot's live ring governs the postponement",
      {
        auction: { type: 'mixed', start_time: AFTER, is_prebidding_allowed: true, ...authAuction },
        lot: { auction_ring: { auction_type: 'live', prebid_start_time: BEFORE } },
      },
      [],
    ],
    ['terms', { auction: { type: 'online', require_terms_approval: true } }, ['terms']],
    [
      "terms approved on the lot's own auction record",
      {
        auction: { type: 'online', require_terms_approval: true },
        lot: { auction: { my_terms_approval_status: 1 } },
      },
      [],
    ],
    [
      'terms submitted in this context',
      {
        auction: { type: 'online', require_terms_approval: true },
        submitted: { termsSubmitted: true },
      },
      [],
    ],
    ['pickup', { auction: { type: 'online', require_pickup_location: true } }, ['pickup']],
    [
      "pickup chosen on the lot's own auction record",
      {
        auction: { type: 'online', require_pickup_location: true },
        lot: { auction: { my_pickup_location_status: 1 } },
      },
      [],
    ],
    [
      'every rule at once gives the whole record',
      {
        cardCount: 0,
        auction: {
          type: 'online',
          start_time: BEFORE,
          require_terms_approval: true,
          require_pickup_location: true,
          ...authAuction,
        },
      },
      ['card', 'auth', 'terms', 'pickup'],
    ],
  ])('%s', (_name, change, expected) => {
    // Compares all four flags at once, not just the one a row is about.
    expect(registrationRequired(inputs(change))).toEqual(required(expected));
  });
});

// The times here are short marks rather than dates. getEffectiveTimes passes them on without
// parsing, so each mark shows which record a value came from.
describe('the governing type and times', () => {
  // Passed as the third argument, the fallback for a mixed auction whose lot has no ring of its
  // own.
  const ring = {
    auction_type: 'live',
    start_time: 'r',
    prebid_start_time: 'rs',
    prebid_end_time: 're',
  };
  // Leaves the pre-bid start null and the pre-bid end out on purpose. The expected nulls show that
  // the lot's ring is taken whole, with no gaps filled from the given ring's 'rs' and 're'.
  const lotRing = { auction_type: 'online', start_time: 'l', prebid_start_time: null };
  const auction = {
    type: 'online',
    start_time: 'a',
    prebid_start_time: 'as',
    prebid_end_time: 'ae',
  };
  // Each row gives the lot, the auction, the given ring, then the expected type and times. An
  // auction that is not mixed ignores the ring even when one is passed.
  test.each([
    [
      'not mixed: the auction',
      {},
      auction,
      ring,
      'online',
      { start_time: 'a', prebid_start_time: 'as', prebid_end_time: 'ae' },
    ],
    [
      'absent type: the empty text',
      {},
      {},
      undefined,
      '',
      { start_time: undefined, prebid_start_time: null, prebid_end_time: null },
    ],
    [
      "mixed: the lot's ring",
      { auction_ring: lotRing },
      { type: 'mixed' },
      ring,
      'online',
      { start_time: 'l', prebid_start_time: null, prebid_end_time: null },
    ],
    [
      'mixed: else the given ring',
      {},
      { type: 'mixed' },
      ring,
      'live',
      { start_time: 'r', prebid_start_time: 'rs', prebid_end_time: 're' },
    ],
    [
      'mixed: neither',
      {},
      { type: 'mixed' },
      undefined,
      '',
      { start_time: undefined, prebid_start_time: null, prebid_end_time: null },
    ],
  ])('%s', (_name, lot, auctionRecord, givenRing, type, times) => {
    expect(getEffectiveAuctionType(lot, auctionRecord, givenRing)).toBe(type);
    // toEqual treats an undefined start_time and a missing one as equal, so these rows do not tell
    // the two apart.
    expect(getEffectiveTimes(lot, auctionRecord, givenRing)).toEqual(times);
  });
});
