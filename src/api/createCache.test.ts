/*
 * Writes answers straight into the cache from `createCache` and reads them back, with no client or
 * server involved. The checks are of two kinds: that answers with different selections complete
 * each other, and that unchanged parts come back as the very same objects, which is why many
 * expectations use `toBe` and not `toEqual`. `shareUnchanged`, which the auction and lot merges
 * rely on, is also tested by itself. Each test makes its own cache, so none depends on what
 * another wrote.
 */
import { gql } from '@apollo/client';

import { createCache, shareUnchanged } from './createCache';

// Two views of one auction asking different fields, as the auction page and the live record do.
const PAGE = gql`
  query page($id: String!) {
    auction(auction_id: $id) {
      auction_id
      title
      rings {
        auctionRings {
          auction_ring_id
          title
        }
      }
    }
  }
`;
/**
 * Asks for no `title`, so if this answer replaced the stored auction, `PAGE` could no longer be
 * read whole.
 */
const LIVE = gql`
  query live($id: String!) {
    auction(auction_id: $id) {
      auction_id
      simulcast_started_at
      rings {
        auctionRings {
          auction_ring_id
          simulcast_started_at
        }
      }
    }
  }
`;

/**
 * `__typename` is needed in these builders: the cache picks its type policies, and so its merge
 * functions, by that name.
 */
const ring = (id: string, fields: object) => ({
  __typename: 'AuctionRing',
  auction_ring_id: id,
  ...fields,
});
const auction = (fields: object, rings: object[]) => ({
  auction: {
    __typename: 'Auction',
    auction_id: 'a1',
    ...fields,
    rings: { __typename: 'AuctionRingList', auctionRings: rings },
  },
});

describe('createCache', () => {
  test('answers of one auction with other selections merge, and each view still reads whole', () => {
    const cache = createCache();
    const variables = { id: 'a1' };
    cache.writeQuery({
      query: PAGE,
      variables,
      data: auction({ title: 'Dockside' }, [
        ring('r1', { title: 'Online' }),
        ring('r2', { title: 'Live' }),
      ]),
    });
    // The rings come in the opposite order on purpose. Matched by `auction_ring_id`, r2 keeps
    // "Live"; matched by position, it would take "Online" from r1.
    cache.writeQuery({
      query: LIVE,
      variables,
      data: auction({ simulcast_started_at: 'now' }, [
        ring('r2', { simulcast_started_at: 'now' }),
        ring('r1', { simulcast_started_at: null }),
      ]),
    });

    // `readQuery` gives null when any selected field is missing, so getting the title at all shows
    // that the whole selection is still there.
    const page = cache.readQuery<{
      auction: { title: string; rings: { auctionRings: { title: string }[] } };
    }>({
      query: PAGE,
      variables,
    });
    expect(page?.auction.title).toBe('Dockside');
    // The list follows the newest answer's order; each ring keeps what the page asked of it.
    expect(page?.auction.rings.auctionRings.map((r) => r.title)).toEqual(['Live', 'Online']);
    const live = cache.readQuery<{ auction: { simulcast_started_at: string } }>({
      query: LIVE,
      variables,
    });
    expect(live?.auction.simulcast_started_at).toBe('now');
  });

  test('a ring no longer listed is gone; a new one is taken as it comes', () => {
    const cache = createCache();
    const variables = { id: 'a1' };
    cache.writeQuery({
      query: PAGE,
      variables,
      data: auction({ title: 'T' }, [ring('r1', { title: 'One' })]),
    });
    // The merge walks the incoming list, so r1 drops out, and r3, having no earlier item to merge
    // with, is stored as sent.
    cache.writeQuery({
      query: PAGE,
      variables,
      data: auction({ title: 'T' }, [ring('r3', { title: 'Three' })]),
    });
    const page = cache.readQuery<{
      auction: { rings: { auctionRings: { auction_ring_id: string }[] } };
    }>({
      query: PAGE,
      variables,
    });
    expect(page?.auction.rings.auctionRings.map((r) => r.auction_ring_id)).toEqual(['r3']);
  });
});

describe('shareUnchanged', () => {
  const before = { a: { x: 1 }, b: { y: 1 }, list: [{ n: 1 }, { n: 2 }], tag: 't' };
  // Columns are the incoming value, the keys that must still be the objects of `before`, and the
  // keys that must be new. In the first row `a` is a fresh but equal object, so it is swapped for
  // the held one and the whole of `before` comes back.
  test.each([
    ['an equal value is the one held', { ...before, a: { x: 1 } }, ['a', 'b', 'list'], []],
    ['a changed part is new, its siblings held', { ...before, b: { y: 2 } }, ['a', 'list'], ['b']],
    [
      'a list with one item changed keeps the others',
      { ...before, list: [{ n: 1 }, { n: 3 }] },
      ['a', 'b'],
      ['list'],
    ],
    ['a longer list is new', { ...before, list: [{ n: 1 }, { n: 2 }, { n: 3 }] }, ['a'], ['list']],
  ])('%s', (_name, incoming, held, fresh) => {
    const shared = shareUnchanged(before, incoming) as typeof before;
    expect(shared).toEqual(incoming);
    // The outer object is reused exactly when no part of it changed.
    expect(shared === before).toBe(fresh.length === 0);
    for (const key of held) expect(shared[key as keyof typeof before]).toBe(before[key as 'a']);
    for (const key of fresh)
      expect(shared[key as keyof typeof before]).not.toBe(before[key as 'a']);
    // Holds even where the list itself is new: from `[{ n: 1 }, { n: 3 }]` the first item is taken
    // from `before` and just the second is new.
    expect(shared.list[0]).toBe(before.list[0]);
  });

  test('a field no longer sent is gone; other values are taken as they come', () => {
    // Both objects agree on `a`, but their key counts differ (1 against 2), so the result is a new
    // object without `b`.
    expect(shareUnchanged({ a: 1, b: 2 }, { a: 1 })).toEqual({ a: 1 });
    // An array against an object, or a record against null, has no parts to compare, so the
    // incoming value is returned.
    expect(shareUnchanged([1], { a: 1 })).toEqual({ a: 1 });
    expect(shareUnchanged({ a: 1 }, null)).toBeNull();
  });
});

const LOT = gql`
  query lot($id: String!) {
    lot(auction_lot_id: $id) {
      auction_lot_id
      winning_bid_amount
      images {
        url
        cached_assets {
          variant
          url
        }
      }
    }
  }
`;
/**
 * Builds new objects at each call, so pictures that are the same after two writes can't owe it to
 * a shared input.
 */
const lot = (amount: number) => ({
  lot: {
    __typename: 'AuctionLot',
    auction_lot_id: 'l1',
    winning_bid_amount: amount,
    images: [
      {
        __typename: 'Attachment',
        url: 'a.jpg',
        cached_assets: [{ __typename: 'CachedAsset', variant: 'medium', url: 'a-m.jpg' }],
      },
    ],
  },
});

type LotRead = { lot: { winning_bid_amount: number; images: object[] } };

// The second write merges into the stored lot, where `shareUnchanged` takes the new price but
// keeps the stored `images` array. The cache remembers what it read from that array and hands out
// the same result again.
test('a new price of a lot leaves its pictures as they were read (the same objects)', () => {
  const cache = createCache();
  const variables = { id: 'l1' };
  cache.writeQuery({ query: LOT, variables, data: lot(100) });
  const first = cache.readQuery<LotRead>({ query: LOT, variables });
  cache.writeQuery({ query: LOT, variables, data: lot(150) });
  const second = cache.readQuery<LotRead>({ query: LOT, variables });
  expect(second?.lot.winning_bid_amount).toBe(150);
  expect(second?.lot.images).toBe(first?.lot.images);
});

const ROUND = gql`
  query round($auction_id: String!, $auction_ring_id: ID) {
    currentRound(auction_id: $auction_id, auction_ring_id: $auction_ring_id) {
      simulcast_round_id
      asking
    }
  }
`;
const MESSAGES = gql`
  query messages($auction_id: String!) {
    auctionMessages(filter: { auction_id: $auction_id }) {
      messages {
        auction_message_id
        content
      }
    }
  }
`;
/**
 * `id` may be null, which is the case where a round gets no identity.
 */
const round = (id: string | null, asking: number) => ({
  currentRound: { __typename: 'SimulcastRound', simulcast_round_id: id, asking },
});
const message = (id: string, content: string) => ({
  __typename: 'AuctionMessage',
  auction_message_id: id,
  content,
});

describe('live records with an id of their own', () => {
  const RING = { auction_id: 'a1', auction_ring_id: 'r1' };
  // Other arguments make another entry under the root field, so the two reads share a round only
  // through its id.
  const AUCTION = { auction_id: 'a1', auction_ring_id: null };
  const asking = (cache: ReturnType<typeof createCache>, variables: object) =>
    cache.readQuery<{ currentRound: { asking: number } }>({ query: ROUND, variables })?.currentRound
      .asking;

  // Columns are the round id sent for the ring, the one sent for the auction, and the price the
  // auction read must show after the ring alone is written again with 200. With R1 in both, the
  // entries point to one record and the auction shows 200; with R2 it stays at 100. For null,
  // `identifiedBy` returns false and each round stays inside its own entry.
  test.each([
    ['one round read for the ring and for the whole auction is one record', 'R1', 'R1', 200],
    ['two rounds stay two', 'R1', 'R2', 100],
    ['rounds sent without an id are kept apart', null, null, 100],
  ])('%s', (_name, ringRound, auctionRound, expected) => {
    const cache = createCache();
    cache.writeQuery({ query: ROUND, variables: RING, data: round(ringRound, 100) });
    cache.writeQuery({ query: ROUND, variables: AUCTION, data: round(auctionRound, 100) });
    cache.writeQuery({ query: ROUND, variables: RING, data: round(ringRound, 200) });
    expect(asking(cache, RING)).toBe(200);
    expect(asking(cache, AUCTION)).toBe(expected);
  });

  test('a message list answered again keeps each unchanged message as it was read', () => {
    const cache = createCache();
    const variables = { auction_id: 'a1' };
    const list = (...messages: object[]) => ({
      auctionMessages: { __typename: 'AuctionMessageList', messages },
    });
    type Read = { auctionMessages: { messages: { content: string }[] } };
    cache.writeQuery({
      query: MESSAGES,
      variables,
      data: list(message('m2', 'Two'), message('m1', 'One')),
    });
    // Has to be read before the second write, to have an object to compare with afterwards.
    const first = cache.readQuery<Read>({ query: MESSAGES, variables });
    cache.writeQuery({
      query: MESSAGES,
      variables,
      data: list(message('m3', 'Three'), message('m2', 'Two, edited'), message('m1', 'One')),
    });
    const second = cache.readQuery<Read>({ query: MESSAGES, variables })?.auctionMessages.messages;
    expect(second?.map((m) => m.content)).toEqual(['Three', 'Two, edited', 'One']);
    // m1 moved from index 1 to index 2 and is still the same object, because messages are found by
    // their id and not by their place in the list.
    expect(second?.[2]).toBe(first?.auctionMessages.messages[1]);
  });
});
