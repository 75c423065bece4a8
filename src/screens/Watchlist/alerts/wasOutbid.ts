import type { TileStanding } from '../../../components/lotTile/mergeTileUpdate';

/**
 * Whether an update took the bidder from winning to bid-and-not-winning: the one change an
 * outbid alert is raised for. Arriving at "outbid" from nothing (the first word on a lot) or
 * staying outbid raises none, so a bidder is told once per lost lead.
 */
export function wasOutbid(before: TileStanding, after: TileStanding): boolean {
  return before === 'winning' && after === 'outbid';
}
