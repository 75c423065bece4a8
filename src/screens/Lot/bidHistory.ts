import { gql, type TypedDocumentNode } from '@apollo/client';

import { formatDateTime } from '../../components/format/dates';
import { formatCurrency } from '../../components/lot/formatCurrency';
import { WINNING_BIDDER_FIELDS, type WinningBidder } from '../../components/lot/lotFields';

export type BidRecord = {
  bid_id: string;
  is_winner?: boolean | null;
  amount?: number | string | null;
  created_at?: string | null;
  winning_bidder?: WinningBidder | null;
};

export type BidHistoryData = { bidHistory?: { bids?: (BidRecord | null)[] | null } | null };

// One page of up to 9999 bids: the whole history of any lot the house sells.
export const BID_HISTORY: TypedDocumentNode<BidHistoryData, { auction_lot_id: string }> = gql`
  query bid_history($auction_lot_id: String!) {
    bidHistory(auction_lot_id: $auction_lot_id, pagination: { pageSize: 9999, page: 1 }) {
      bids {
        bid_id
        is_winner
        amount
        created_at
        winning_bidder {
          ...WinningBidderFields
        }
      }
    }
  }
  ${WINNING_BIDDER_FIELDS}
`;

/** A history row: "J. Smith: $150.00", or "Floor Bidder: $150.00" for a bid taken in the room. */
export function bidRowTitle(bid: BidRecord): string {
  const name = bid.winning_bidder?.user_display || 'Floor Bidder';
  return `${name}: ${formatCurrency(bid.amount)}`;
}

export function bidRowSubtitle(bid: BidRecord): string {
  return formatDateTime(bid.created_at);
}

/** The bids as the server sent them, without the holes a bad payload may leave. */
export function bidsOf(data: BidHistoryData | undefined): BidRecord[] {
  const bids = data?.bidHistory?.bids;
  if (!Array.isArray(bids)) return [];
  return bids.filter((bid): bid is BidRecord => bid !== null && typeof bid === 'object');
}
