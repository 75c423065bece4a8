import {
  InMemoryCache,
  type FieldMergeFunction,
  type Reference,
  type StoreObject,
} from '@apollo/client';
import { cacheSizes } from '@apollo/client/utilities';

type Item = Reference | StoreObject;

// The cache remembers the result of each object it has read, so that an unchanged answer keeps
// its identity from one read to the next: up to 50,000 objects and 10,000 lists by default.
// Records have no identity here, so each new version of a record (a live sale brings them with
// every bid, round and lot) is remembered as a new object, and the page's memory grew by about
// a third of a megabyte a lot sold until those limits. These sizes still hold every object the
// busiest screen reads at once (the lots list with its tiles and images; at 2,000 objects the
// keyboard journey over it lost the focus in some runs, at these sizes in none); what falls out
// is only worked out again on its next read.
// The sizes are read when a cache is made, so they are set before the first one.
cacheSizes['inMemoryCache.executeSelectionSet'] = 5000;
cacheSizes['inMemoryCache.executeSubSelectedArray'] = 2000;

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
