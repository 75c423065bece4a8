import {
  InMemoryCache,
  type FieldMergeFunction,
  type Reference,
  type StoreObject,
} from '@apollo/client';

type Item = Reference | StoreObject;

/**
 * Lists whose items carry an id but no identity in the cache: an answer replaces the list, and
 * each item keeps the fields other queries asked of it (matched by `key`).
 */
function mergeListBy(key: string): FieldMergeFunction<Item[], Item[]> {
  return (existing, incoming, { readField, mergeObjects }) => {
    if (!existing) return incoming;
    return incoming.map((item) => {
      const id = readField<string | number>(key, item);
      const before = existing.find((old) => readField<string | number>(key, old) === id);
      return before && id !== undefined ? mergeObjects(before, item) : item;
    });
  };
}

/**
 * The client's cache. Records carry no identity, so an answer is kept under the root field and
 * arguments that produced it. Several views ask the same root field of one auction or lot with
 * different selections (the auction page, the live auction record, the rings, the lot screen):
 * each answer merges into the record the others left, where replacing it would leave the others
 * short of fields and send them back to the server, again and again.
 */
export function createCache(): InMemoryCache {
  return new InMemoryCache({
    dataIdFromObject: () => false,
    typePolicies: {
      Auction: { merge: true },
      AuctionLot: { merge: true },
      AuctionRingList: {
        merge: true,
        fields: { auctionRings: { merge: mergeListBy('auction_ring_id') } },
      },
    },
  });
}
