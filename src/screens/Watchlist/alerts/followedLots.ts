import { AuctionStatus } from '../../../enums';
import { getEffectiveAuctionType } from '../../../providers/auction/effectiveAuction';
import type { WatchedLot } from '../getWatchlist';
import type { AlertSettings } from './alertSettings';

/** The most lots followed at once, whatever the size of the watchlist. */
export const MOST_FOLLOWED = 50;

/** A timed lot counts down to its end; a live lot sells when the auctioneer reaches it. */
export function isTimedLot(lot: WatchedLot): boolean {
  return getEffectiveAuctionType(lot, lot.auction) === 'online';
}

const endOf = (lot: WatchedLot) => (lot.end_time ? Date.parse(lot.end_time) : NaN);

/**
 * The watched lots to follow through their updates: open timed lots with an end while reminders
 * are on (their end may move), open lots the bidder has bid on while outbid alerts are on, at most
 * `MOST_FOLLOWED`, those ending soonest first. `serverNow` is the house's clock.
 */
export function followedLots(
  lots: readonly WatchedLot[],
  settings: AlertSettings,
  serverNow: number,
): WatchedLot[] {
  return lots
    .filter((lot) => {
      // A completed sale's lots (kept on the watchlist until the day after) have all sold.
      if (AuctionStatus.COMPLETED.is(lot.auction?.auction_status)) return false;
      const end = endOf(lot);
      if (end <= serverNow) return false;
      const timed = isTimedLot(lot) && !Number.isNaN(end);
      return (settings.reminders && timed) || (settings.outbid && lot.am_bidding === true);
    })
    .sort((a, b) => (endOf(a) || Infinity) - (endOf(b) || Infinity))
    .slice(0, MOST_FOLLOWED);
}
