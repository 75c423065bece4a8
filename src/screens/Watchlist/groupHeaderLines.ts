import { formatDate, formatTime, formatTimeTight } from '../../components/format/dates';
import { AuctionTypes } from '../../enums';
import type { AuctionRecord } from '../Auctions/getAuctions';

/**
 * The date line under a watchlist group's title: when an online sale ends, or when any other
 * sale starts ("Starts:" keeps its leading space, "At:" and the tight time are the online form).
 */
export function groupHeaderDateLine(
  auction: Pick<AuctionRecord, 'type' | 'start_time' | 'end_time'>,
) {
  if (AuctionTypes.ONLINE.is(auction.type)) {
    return `Ends: ${formatDate(auction.end_time)} At: ${formatTimeTight(auction.end_time)}`;
  }
  return ` Starts: ${formatDate(auction.start_time)} At ${formatTime(auction.start_time)}`;
}
