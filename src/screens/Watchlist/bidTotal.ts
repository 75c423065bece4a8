import { gql, type TypedDocumentNode } from '@apollo/client';

export type BidTotalData = {
  auction?: {
    auction_id?: string | null;
    my_winning_bid_total?: number | string | null;
    my_winning_max_bid_total?: number | string | null;
  } | null;
};

export type BidTotalVariables = { auction_id: string };

/** The signed-in user's totals in one auction: winning bids and the maxima behind them. */
export const BID_TOTAL: TypedDocumentNode<BidTotalData, BidTotalVariables> = gql`
  query bidTotal($auction_id: String!) {
    auction(auction_id: $auction_id) {
      auction_id
      my_winning_bid_total
      my_winning_max_bid_total
    }
  }
`;

export const BID_TOTALS_SETTING = 'users.super_admin_settings.show_user_bid_totals';
