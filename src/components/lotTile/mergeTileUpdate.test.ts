/*
 * Checks three decisions behind a list tile: how updates fold into the held lot, which standing
 * the two bidding flags give, and whether the lot is drawn at all. The cases work from one base
 * lot: the merge cases reduce their updates over it, and the visibility cases spread their own
 * fields over a copy.
 */
import { isTileShown } from './isTileShown';
import { mergeTileUpdate, tileStanding } from './mergeTileUpdate';
import type { LotUpdate, TileLot } from './tileLot';

/**
 * Both bidding flags start as null, so a set flag in a merged result came from an update. The
 * auction carries no hide_closed_lots, so a visibility row that does not replace it keeps its
 * closed lot on show.
 */
const lot: TileLot = {
  auction_lot_id: '7',
  title: 'Brass Ship Clock',
  bid_count: 2,
  winning_bidder: { user_id: 'u1', user_display: 'J. Smith' },
  am_winning: null,
  am_bidding: null,
  auction: { auction_id: 'a', type: 'online' },
};

/** The tile's lot after the updates, applied one after the other in order. */
const after = (...updates: (LotUpdate | null)[]) => updates.reduce(mergeTileUpdate, lot);

describe('a tile merging its lot updates', () => {
  // Updates are listed in arrival order, and the order decides the result: am_bidding true
  // followed by null stays true, because a held flag survives a null, while true followed by false
  // ends as false.
  test.each<[string, (LotUpdate | null)[], Partial<TileLot>]>([
    [
      'winning turns on',
      [{ am_winning: true, am_bidding: true }],
      { am_winning: true, am_bidding: true },
    ],
    [
      'outbid afterwards: not winning, still bidding',
      [
        { am_winning: true, am_bidding: true },
        { am_winning: false, am_bidding: true },
      ],
      { am_winning: false, am_bidding: true },
    ],
    [
      'a null am_bidding keeps a set one',
      [{ am_bidding: true }, { am_bidding: null, am_winning: null }],
      { am_bidding: true, am_winning: null },
    ],
    [
      'a missing am_bidding keeps a set one',
      [{ am_bidding: true }, { bid_count: 5 }],
      { am_bidding: true, bid_count: 5 },
    ],
    [
      'false clears am_bidding',
      [{ am_bidding: true }, { am_bidding: false }],
      { am_bidding: false },
    ],
    [
      'null am_winning replaces a set one',
      [{ am_winning: true }, { am_winning: null }],
      { am_winning: null },
    ],
    [
      'a field the update lacks keeps its value',
      [{ bid_count: 3 }],
      {
        bid_count: 3,
        winning_bidder: { user_id: 'u1', user_display: 'J. Smith' },
        title: 'Brass Ship Clock',
      },
    ],
    [
      'a carried null replaces the field whole',
      [{ winning_bidder: null }],
      { winning_bidder: null },
    ],
    [
      'an update that is no record changes nothing',
      [null, 'x' as unknown as LotUpdate],
      { bid_count: 2 },
    ],
  ])('%s', (_name, updates, expected) => {
    // toMatchObject compares just the fields a row names, so a row can leave the rest of the
    // merged lot unmentioned.
    expect(after(...updates)).toMatchObject(expected);
  });

  test('the given lot is not changed in place', () => {
    after({ bid_count: 9, am_bidding: true });
    // A merge that wrote into its argument would leave 9 here and carry that count into the other
    // cases, which start from the same object.
    expect(lot.bid_count).toBe(2);
  });
});

describe('the border by standing', () => {
  // am_winning is read first, so true with true is 'winning'; 'outbid' needs am_bidding set while
  // am_winning is not. Null, undefined and false all count as not set.
  test.each([
    [true, true, 'winning'],
    [true, null, 'winning'],
    [false, true, 'outbid'],
    [null, false, 'none'],
    [undefined, undefined, 'none'],
  ])('am_winning %p, am_bidding %p: %s', (am_winning, am_bidding, standing) => {
    expect(tileStanding({ am_winning, am_bidding })).toBe(standing);
  });
});

describe('whether a tile draws its lot', () => {
  const hiding = { auction_id: 'a', type: 'online', hide_closed_lots: true };
  test.each<[string, Partial<TileLot>, boolean]>([
    ['an open lot of an auction hiding closed lots', { auction: hiding }, true],
    [
      'a closed lot of an auction hiding closed lots',
      { auction: hiding, is_past_end_time: true },
      false,
    ],
    [
      'a closed lot while the auction is paused',
      { auction: hiding, is_past_end_time: true, auction_paused_at: '2024-03-05T10:00:00Z' },
      true,
    ],
    ['a closed lot of an auction keeping closed lots', { is_past_end_time: true }, true],
    [
      'a closed lot sold live',
      { auction: { ...hiding, type: 'live' }, is_past_end_time: true },
      true,
    ],
    [
      'a closed lot of a live ring in a mixed auction',
      {
        auction: { ...hiding, type: 'mixed' },
        auction_ring: { auction_type: 'live' },
        is_past_end_time: true,
      },
      true,
    ],
    [
      'a closed lot of an online ring in a mixed auction',
      {
        auction: { ...hiding, type: 'mixed' },
        auction_ring: { auction_type: 'online' },
        is_past_end_time: true,
      },
      false,
    ],
  ])('%s: %p', (_name, fields, shown) => {
    // The spread replaces the auction whole instead of merging it, which is why the live and mixed
    // rows spread `hiding` again to keep hide_closed_lots while changing the type.
    expect(isTileShown({ ...lot, ...fields })).toBe(shown);
  });
});
