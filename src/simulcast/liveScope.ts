import type { RecordId } from '../navigation/routes';

/** The least the live sources need of the auction: its identity. */
export type LiveAuction = { auction_id?: RecordId | null } & Record<string, unknown>;

/** The selected ring, or an empty record when none is chosen. */
export type LiveRing = { auction_ring_id?: RecordId | null } & Record<string, unknown>;

export type LiveScopeVariables = { auction_id: string; auction_ring_id: string | null };

/** The variables every live source sends: the auction, and the selected ring when there is one. */
export function liveScope(auction: LiveAuction, ring?: LiveRing | null): LiveScopeVariables {
  const ringId = ring?.auction_ring_id;
  return {
    auction_id:
      auction.auction_id === undefined || auction.auction_id === null
        ? ''
        : String(auction.auction_id),
    auction_ring_id:
      ringId === undefined || ringId === null || ringId === '' ? null : String(ringId),
  };
}
