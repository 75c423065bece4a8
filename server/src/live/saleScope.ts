import { LiveError } from './liveError';
import type { RoundRow } from './liveRows';
import type { LiveStore } from './store';

export interface SaleScope {
  auction_id: string;
  auction_ring_id: string | null;
}

/** Whether a ring (or an auction) is between the start and the end of its live sale. */
export function isLive(row: {
  simulcast_started_at: string | null;
  simulcast_ended_at: string | null;
}): boolean {
  return Boolean(row.simulcast_started_at && !row.simulcast_ended_at);
}

/** Checks that the ring belongs to the auction (or, without a ring, that there is an auction). */
export function saleScope(
  store: LiveStore,
  auctionId: string | null,
  ringId: string | null,
): SaleScope {
  if (ringId) {
    const ring = store.ring(ringId);
    if (!ring || (auctionId && ring.auction_id !== auctionId)) {
      throw new LiveError('No such ring', 404);
    }
    return { auction_id: ring.auction_id, auction_ring_id: ring.auction_ring_id };
  }
  if (!auctionId || !store.auction(auctionId)) throw new LiveError('No such auction', 404);
  return { auction_id: auctionId, auction_ring_id: null };
}

/**
 * The ring an auction-wide view follows: the earliest started live ring, else the ring
 * of a round still open. An auction without rings sells under the null ring.
 */
export function defaultRing(store: LiveStore, auctionId: string): string | null {
  const rings = store.rings(auctionId);
  if (rings.length === 0) return null;
  const live = rings
    .filter(isLive)
    .sort((a, b) => (a.simulcast_started_at ?? '').localeCompare(b.simulcast_started_at ?? ''));
  if (live[0]) return live[0].auction_ring_id;
  const round = store.currentRounds(auctionId)[0];
  return round?.auction_ring_id ?? null;
}

export function currentRoundFor(
  store: LiveStore,
  auctionId: string,
  ringId: string | null,
): RoundRow | undefined {
  return store.currentRound(auctionId, ringId ?? defaultRing(store, auctionId));
}

/** The round on the block of the scope; refused when no lot is. */
export function requireRound(
  store: LiveStore,
  auctionId: string | null,
  ringId: string | null,
): RoundRow {
  const scope = saleScope(store, auctionId, ringId);
  const round = store.currentRound(scope.auction_id, scope.auction_ring_id);
  if (!round) throw new LiveError('No lot is on the block', 409);
  return round;
}

/** Whether the ring's (or, without a ring, the auction's) live sale is running. */
export function isSelling(store: LiveStore, auctionId: string, ringId: string | null): boolean {
  const auction = store.auction(auctionId);
  if (!auction) return false;
  if (ringId) {
    const ring = store.ring(ringId);
    return ring !== undefined && isLive(ring);
  }
  return isLive(auction);
}
