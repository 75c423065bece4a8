/*
 * Checks the pure functions that fold a subscription event into a held query result, with no
 * server or rendering. Two rules run through the cases. An event that applies gives a new result
 * and leaves the held one unmodified, while an event that does not apply gives back the very same
 * object. That is why `toBe` is used for the unchanged cases and deep comparison for the merged
 * ones.
 */
import { mergeAuctionUpdate, type GetAuctionLiveData } from './useAuction';
import {
  mergeRingsUpdate,
  mergeRingUpdate,
  type GetRingData,
  type GetRingsData,
  type RingsUpdateData,
} from './useRings';

/**
 * Shared by the tests below, so a merge that wrote into it would spoil the later cases.
 */
const auctionResult: GetAuctionLiveData = {
  auction: {
    __typename: 'Auction',
    auction_id: 'a1',
    is_simulcast: true,
    simulcast_started_at: null,
    simulcast_ended_at: null,
    livestream: { type: 'youtube', livestream_url: 'old' },
    rings: { auctionRings: [] },
  },
};

describe('mergeAuctionUpdate', () => {
  // Each row holds a name, the event, and just the fields of the merged auction worth checking.
  test.each<
    [
      string,
      Parameters<typeof mergeAuctionUpdate>[1],
      Partial<NonNullable<GetAuctionLiveData['auction']>>,
    ]
  >([
    [
      'the live fields laid over, the type name kept',
      {
        auctionUpdateSubscription: {
          __typename: 'AuctionEvent',
          simulcast_started_at: '2026-05-01T10:00:00Z',
          simulcast_ended_at: null,
          livestream: { type: 'youtube', livestream_url: 'new' },
        },
      },
      {
        __typename: 'Auction',
        simulcast_started_at: '2026-05-01T10:00:00Z',
        livestream: { type: 'youtube', livestream_url: 'new' },
        is_simulcast: true,
      },
    ],
    [
      'a field the event lacks stays',
      { auctionUpdateSubscription: { simulcast_ended_at: '2026-05-01T11:00:00Z' } },
      {
        simulcast_ended_at: '2026-05-01T11:00:00Z',
        livestream: { type: 'youtube', livestream_url: 'old' },
      },
    ],
  ])('%s', (_case, event, expected) => {
    const merged = mergeAuctionUpdate(auctionResult, event);
    // A partial match: fields not listed in the row are not compared.
    expect(merged.auction).toMatchObject(expected);
    expect(merged).not.toBe(auctionResult);
    // The first row sets a start time, so null here shows that the merge worked on a copy.
    expect(auctionResult.auction?.simulcast_started_at).toBeNull();
  });

  test.each([
    ['an event without data', null],
    ['an event with a null field', { auctionUpdateSubscription: null }],
  ])('%s changes nothing', (_case, event) => {
    // Identity, not equality: the guard returns the held result itself.
    expect(mergeAuctionUpdate(auctionResult, event)).toBe(auctionResult);
  });

  test('a result without an auction stays as it is', () => {
    const empty = { auction: null };
    expect(mergeAuctionUpdate(empty, { auctionUpdateSubscription: { livestream: 'x' } })).toBe(
      empty,
    );
  });
});

/**
 * The two rings have different `livestream` values, so a merge into the wrong ring would show.
 */
const ringsResult: GetRingsData = {
  auction: {
    auction_id: 'a1',
    rings: {
      auctionRings: [
        {
          __typename: 'AuctionRing',
          auction_ring_id: 'r1',
          title: 'Main Hall',
          simulcast_started_at: null,
          livestream: 'one',
        },
        {
          __typename: 'AuctionRing',
          auction_ring_id: 'r2',
          title: 'Gallery',
          simulcast_started_at: null,
          livestream: 'two',
        },
      ],
    },
  },
};
const ringsOf = (result: GetRingsData) => result.auction?.rings?.auctionRings;

describe('mergeRingsUpdate', () => {
  test('the matching ring gets the event, the others and the order stay', () => {
    const merged = mergeRingsUpdate(ringsResult, {
      auctionRingsUpdateSubscription: {
        __typename: 'AuctionRingEvent',
        auction_ring_id: 'r2',
        simulcast_started_at: '2026-05-01T10:00:00Z',
        simulcast_ended_at: null,
        livestream: 'two-new',
      },
    });
    // `simulcast_ended_at` is new on the ring, as the held one had no such key, while the event's
    // own type name is not taken over.
    expect(ringsOf(merged)).toEqual([
      ringsOf(ringsResult)![0],
      {
        __typename: 'AuctionRing',
        auction_ring_id: 'r2',
        title: 'Gallery',
        simulcast_started_at: '2026-05-01T10:00:00Z',
        simulcast_ended_at: null,
        livestream: 'two-new',
      },
    ]);
    // Rings that do not match are passed through by reference, not copied.
    expect(ringsOf(merged)![0]).toBe(ringsOf(ringsResult)![0]);
    expect(ringsOf(ringsResult)![1]?.livestream).toBe('two');
  });

  // The rows reach different guards: `r9` matches no ring, a missing id never equals a ring's id,
  // and without an array of rings there is nothing to search.
  test.each<[string, GetRingsData, RingsUpdateData | null]>([
    [
      'a ring not in the list',
      ringsResult,
      { auctionRingsUpdateSubscription: { auction_ring_id: 'r9', livestream: 'x' } },
    ],
    ['an event without data', ringsResult, null],
    [
      'an event without a ring id',
      ringsResult,
      { auctionRingsUpdateSubscription: { livestream: 'x' } },
    ],
    [
      'a result with no ring list yet',
      { auction: { auction_id: 'a1', rings: null } },
      { auctionRingsUpdateSubscription: { auction_ring_id: 'r1' } },
    ],
    [
      'a result with no auction',
      { auction: null },
      { auctionRingsUpdateSubscription: { auction_ring_id: 'r1' } },
    ],
  ])('%s leaves the result as it was', (_case, held, event) => {
    expect(mergeRingsUpdate(held, event)).toBe(held);
  });

  test('a list with a null entry keeps it', () => {
    // The null comes first, so both the search for the ring and the mapping have to step over it
    // before they reach `r1`.
    const held: GetRingsData = {
      auction: { rings: { auctionRings: [null, { auction_ring_id: 'r1' }] } },
    };
    const merged = mergeRingsUpdate(held, {
      auctionRingsUpdateSubscription: { auction_ring_id: 'r1', livestream: 'x' },
    });
    // The merge keeps null entries in place; `useRings` filters them out when it builds its list.
    expect(ringsOf(merged)).toEqual([null, { auction_ring_id: 'r1', livestream: 'x' }]);
  });
});

describe('mergeRingUpdate', () => {
  const held: GetRingData = {
    auctionRing: { __typename: 'AuctionRing', auction_ring_id: 'r1', simulcast_started_at: null },
  };

  test('the event laid over the ring', () => {
    // No ids are compared in this merge, since the subscription is opened for a single ring. The
    // type name 'X' is dropped and the start time taken over.
    expect(
      mergeRingUpdate(held, {
        auctionRingUpdateSubscription: {
          __typename: 'X',
          auction_ring_id: 'r1',
          simulcast_started_at: 's',
        },
      }),
    ).toEqual({
      auctionRing: { __typename: 'AuctionRing', auction_ring_id: 'r1', simulcast_started_at: 's' },
    });
  });

  // Either side may be missing: the event, or a ring to lay it over.
  test.each([
    ['no data', held, null],
    [
      'no ring held',
      { auctionRing: null },
      { auctionRingUpdateSubscription: { auction_ring_id: 'r1' } },
    ],
  ])('%s: unchanged', (_case, result, event) => {
    expect(mergeRingUpdate(result, event)).toBe(result);
  });
});
