import { gql } from '@apollo/client';

import { createCache } from './createCache';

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
    cache.writeQuery({
      query: LIVE,
      variables,
      data: auction({ simulcast_started_at: 'now' }, [
        ring('r2', { simulcast_started_at: 'now' }),
        ring('r1', { simulcast_started_at: null }),
      ]),
    });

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
