import { AuctionTypes } from '../../enums';
import { getEffectiveAuctionType } from '../../providers/auction/effectiveAuction';
import type { TileLot } from './tileLot';

const isSet = (value: unknown): boolean =>
  value !== null && value !== undefined && value !== false && value !== '';

/**
 * Whether a tile draws its lot. An auction that hides closed lots loses a lot from its lists once
 * the lot's end has passed, unless the auction is paused (the end may move again) or the lot is
 * sold live (its end time says nothing about the hammer).
 */
export function isTileShown(lot: TileLot): boolean {
  const closed =
    isSet(lot.is_past_end_time) &&
    !AuctionTypes.LIVE.is(getEffectiveAuctionType(lot, lot.auction ?? {}));
  return !(isSet(lot.auction?.hide_closed_lots) && closed && !isSet(lot.auction_paused_at));
}
