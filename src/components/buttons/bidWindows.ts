import { isTruthy } from '../../api/isTruthy';
import { SimulcastLotStatus } from '../../enums';
import {
  getEffectiveAuctionType,
  getEffectiveTimes,
  isAfter,
  isBefore,
} from '../../providers/auction/effectiveAuction';
import type { BidLot } from './bidLot';

export type BidWindows = { prebid: boolean; bidding: boolean };

/**
 * Whether pre-bidding and online bidding are open for the lot, on the device's clock. Both may
 * be open at once; the caller lets the pre-bid window win.
 */
export function bidWindows(lot: BidLot, now: Date = new Date()): BidWindows {
  const times = getEffectiveTimes(lot, lot.auction);
  const type = getEffectiveAuctionType(lot, lot.auction);
  const status = lot.simulcast_status === undefined ? undefined : Number(lot.simulcast_status ?? 0);
  const prebidEnd = isTruthy(lot.auction_ring?.prebid_end_time)
    ? lot.auction_ring?.prebid_end_time
    : lot.start_time;
  const prebid =
    isTruthy(lot.auction?.is_prebidding_allowed) &&
    status !== undefined &&
    status < Number(SimulcastLotStatus.CURRENTLY_SELLING) &&
    isAfter(now, times.prebid_start_time) &&
    isBefore(now, prebidEnd);
  const bidding =
    type === 'online' &&
    isAfter(now, times.start_time) &&
    isAfter(now, lot.start_time) &&
    isBefore(now, lot.end_time);
  return { prebid, bidding };
}
