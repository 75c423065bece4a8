/*
 * Decides whether a lot takes a bid of a given kind at a given moment, answering with the refusal
 * text or null. Checks shared by both kinds run first, then online bids and pre-bids are each held
 * to their own window. In a mixed auction the lot's ring supplies the type and the opening times,
 * otherwise the auction does.
 */
import { AuctionLotStatus, AuctionStatus, SimulcastLotStatus } from '../codes';
import type { AuctionRow, LotRow, RingRow } from '../db/rows';
import type { BidKind } from './writeBid';

/** The auction type that governs a lot: its ring's in a mixed auction. */
export function effectiveType(auction: AuctionRow, ring: RingRow | undefined): string {
  // A mixed auction's lot without a ring gets '', which is not 'online', so online bids on it are
  // refused.
  return auction.type === 'mixed' ? (ring?.auction_type ?? '') : auction.type;
}

/** Why the lot takes no bid of this kind now, or null when it does. */
export function closedReason(
  kind: BidKind,
  lot: LotRow,
  auction: AuctionRow,
  ring: RingRow | undefined,
  now: Date,
): string | null {
  // Times are compared as text, which follows time order only while stored values have the
  // fixed-width UTC form of toISOString().
  const at = now.toISOString();
  if (
    auction.auction_status !== AuctionStatus.ACTIVE ||
    lot.auction_lot_status !== AuctionLotStatus.ACTIVE
  )
    return 'This lot is closed for bidding.';
  if (lot.is_bidding_disabled || ring?.is_bidding_disabled)
    return 'Bidding is disabled for this lot.';
  if (auction.paused_at) return 'Bidding is paused for this auction.';
  const type = effectiveType(auction, ring);
  const times = auction.type === 'mixed' ? ring : auction;
  if (kind === 'online') {
    if (type !== 'online') return 'This lot is sold live; place a pre-bid instead.';
    // An end equal to now already counts as past, as in closeDueLots, so a due lot takes no bid
    // while it waits for the scheduler.
    if (lot.closed_at || (lot.end_time !== null && lot.end_time <= at))
      return 'This lot is closed for bidding.';
    if ((times?.start_time && at < times.start_time) || (lot.start_time && at < lot.start_time)) {
      return 'Bidding on this lot has not started yet.';
    }
    return null;
  }
  if (
    !auction.is_prebidding_allowed ||
    (lot.simulcast_status ?? SimulcastLotStatus.PENDING) >= SimulcastLotStatus.CURRENTLY_SELLING
  ) {
    return 'Pre-bidding is not open for this lot.';
  }
  const opens = times?.prebid_start_time ?? null;
  // The ring's own pre-bid end comes first; without one, pre-bids close when the lot starts, and
  // with neither there is no upper limit.
  const closes = ring?.prebid_end_time ?? lot.start_time;
  if ((opens && at < opens) || (closes && at >= closes))
    return 'Pre-bidding is not open for this lot.';
  return null;
}
