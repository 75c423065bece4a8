import {
  InMemoryCache,
  type FieldMergeFunction,
  type Reference,
  type StoreObject,
  type TypePolicy,
} from '@apollo/client';
import { cacheSizes } from '@apollo/client/utilities';
import { isRecord } from './isRecord';

type Item = Reference | StoreObject;

// The cache remembers the result of each object it has read, so that an unchanged answer keeps
// its identity from one read to the next: up to 50,000 objects and 10,000 lists by default.
// A record without identity here is remembered anew in each version written, and the old ones
// stay until those limits: with the live sale's events written here, a sale of 100 lots grew the
// page's heap by a third even at the sizes below. The live views now merge their events
// themselves, and an answer keeps the parts of a record it did not change (`mergeSharing`).
// These sizes still hold every object the busiest screen reads at once (the lots list with its
// tiles and images; at 2,000 objects the keyboard journey over it lost the focus in some runs,
// at these sizes in none); what falls out is only worked out again on its next read.
// What these sizes still let grow: a record written again (the lot screen left under the live
// screen writes each update of its lot, and every view of that lot reads it anew) is remembered
// once per version and view until the oldest fall out, about 2 a lot sold in a live sale.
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
 * `incoming`, except that every part of it equal to the same place in `existing` is taken from
 * `existing`: what an answer did not change keeps its identity, and with it the cache's memory
 * of what was read from it.
 */
export function shareUnchanged(existing: unknown, incoming: unknown): unknown {
  if (existing === incoming) return existing;
  if (Array.isArray(existing) && Array.isArray(incoming)) {
    const shared = incoming.map((item: unknown, at) => shareUnchanged(existing[at], item));
    const same =
      shared.length === existing.length && shared.every((item, at) => item === existing[at]);
    return same ? existing : shared;
  }
  if (isRecord(existing) && isRecord(incoming)) {
    const keys = Object.keys(incoming);
    let same = keys.length === Object.keys(existing).length;
    const shared: Record<string, unknown> = {};
    for (const key of keys) {
      shared[key] = shareUnchanged(existing[key], incoming[key]);
      if (shared[key] !== existing[key] || !(key in existing)) same = false;
    }
    return same ? existing : shared;
  }
  return incoming;
}

/** The record merged field by field, sharing what is unchanged (see `shareUnchanged`). */
const mergeSharing: FieldMergeFunction<StoreObject> = (existing, incoming, { mergeObjects }) =>
  existing ? (shareUnchanged(existing, mergeObjects(existing, incoming)) as StoreObject) : incoming;

/**
 * Identity by `field` for a record that carries it; one asked without it (or with none) is kept
 * where its answer put it, as other records are.
 */
function identifiedBy(field: string): TypePolicy['keyFields'] {
  return (record: Readonly<StoreObject>) => {
    const id = record[field];
    return id === undefined || id === null || id === '' ? false : [field];
  };
}

/**
 * The client's cache. Records carry no identity (but the live sale's rounds and messages), so an
 * answer is kept under the root field and arguments that produced it. Several views ask the same root field of one auction or lot with
 * different selections (the auction page, the live auction record, the rings, the lot screen):
 * each answer merges into the record the others left, where replacing it would leave the others
 * short of fields and send them back to the server, again and again.
 */
export function createCache(): InMemoryCache {
  return new InMemoryCache({
    dataIdFromObject: () => false,
    typePolicies: {
      Auction: { merge: mergeSharing },
      AuctionLot: { merge: mergeSharing },
      AuctionRingList: {
        merge: true,
        fields: { auctionRings: { merge: mergeListBy('auction_ring_id') } },
      },
      // A round read for a ring and for its whole auction is one record; a message list
      // answered again keeps the messages it did not change, and with them what was drawn.
      SimulcastRound: { keyFields: identifiedBy('simulcast_round_id') },
      AuctionMessage: { keyFields: identifiedBy('auction_message_id') },
    },
  });
}
