import { bidderStanding, type Standing } from '../lot/standing';
import type { LotUpdate, TileLot } from './tileLot';

const isSet = (value: unknown): boolean => value !== null && value !== undefined && value !== false;

/**
 * A tile's lot after one update: every field the update carries replaces the tile's, `am_winning`
 * included, except that an update without an `am_bidding` never clears one the tile holds (the
 * server leaves it out of some events, but a bidder who has bid stays a bidder). An update that
 * is no record changes nothing.
 */
export function mergeTileUpdate<T extends TileLot>(
  lot: T,
  update: LotUpdate | null | undefined,
): T {
  if (update === null || typeof update !== 'object' || Array.isArray(update)) return lot;
  const keepBidding = isSet(lot.am_bidding) && (update.am_bidding ?? null) === null;
  // The tile's identity is its own: an update never changes which lot (or auction) this is.
  const merged = {
    ...lot,
    ...update,
    auction_lot_id: lot.auction_lot_id,
    auction_id: lot.auction_id,
  };
  if (keepBidding) merged.am_bidding = lot.am_bidding;
  return merged;
}

/** Green while the user holds the winning bid, red once they have bid and are not winning. */
export type TileStanding = Standing;

export const tileStanding = bidderStanding;

export const STANDING_BORDER: Record<TileStanding, object> = {
  winning: { borderWidth: 4, borderRadius: 0, borderColor: 'rgb(0, 230, 0)' },
  outbid: { borderWidth: 4, borderRadius: 0, borderColor: 'red' },
  none: {},
};
