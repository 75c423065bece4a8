import { gql, type TypedDocumentNode } from '@apollo/client';
import type { LiveScopeVariables } from '../liveScope';

/** The bidder behind a live bid; none for a bid taken on the floor. */
export type LiveBidder = {
  user_id?: string | null;
  user_display?: string | null;
  country_code?: string | null;
};

/** One bid of a live round, as the history and the bid events carry it. */
export type LiveBid = {
  bid_id: string;
  bidder_number?: string | null;
  /** A `BidApprovalStatus` code: -100 declined, 0 pending, 100 approved. */
  bid_status?: number | null;
  is_winner?: boolean | null;
  amount?: number | null;
  pre_choice_selection?: unknown;
  floor_bidder_text?: string | null;
  winning_bidder?: LiveBidder | null;
  created_at?: string | null;
};

/** A bid event: "clear", "set", "update", "delete"; anything else adds `bid`. */
export type LiveBidEvent = {
  action?: string | null;
  bid?: LiveBid | null;
  winning_bid?: LiveBid | null;
  bids?: (LiveBid | null)[] | null;
};

export type BidScopeVariables = LiveScopeVariables;

/** What a live bid sends: the round's asking price for the round on the block. */
export type LiveBidInput = {
  auction_id: string;
  simulcast_round_id: string;
  auction_ring_id: string | null;
  amount: number;
  /** Sent only to a house that takes it (`BID_CLIENT_KEYS`): a retry under it is not placed twice. */
  client_key?: string;
};

const LIVE_BID_FIELDS = gql`
  fragment live_bid_fields on LiveBid {
    bid_id
    bidder_number
    bid_status
    is_winner
    amount
    pre_choice_selection
    floor_bidder_text
    winning_bidder {
      user_id
      user_display
      country_code
    }
    created_at
  }
`;

export type BidHistoryData = {
  liveBidHistory?: { total?: number | null; bids?: (LiveBid | null)[] | null } | null;
};
export type BidHistoryEvent = { liveBidHistorySubscription?: LiveBidEvent | null };

export const GET_BID_HISTORY: TypedDocumentNode<BidHistoryData, BidScopeVariables> = gql`
  query get_bid_history($auction_id: String!, $auction_ring_id: ID) {
    liveBidHistory(auction_id: $auction_id, auction_ring_id: $auction_ring_id) {
      total
      bids {
        ...live_bid_fields
      }
    }
  }
  ${LIVE_BID_FIELDS}
`;

export const SUBSCRIBE_BID_HISTORY: TypedDocumentNode<BidHistoryEvent, BidScopeVariables> = gql`
  subscription subscribe_bid_history($auction_id: String!, $auction_ring_id: ID) {
    liveBidHistorySubscription(auction_id: $auction_id, auction_ring_id: $auction_ring_id) {
      action
      bid {
        ...live_bid_fields
      }
      winning_bid {
        ...live_bid_fields
      }
      bids {
        ...live_bid_fields
      }
    }
  }
  ${LIVE_BID_FIELDS}
`;

export const SUBMIT_SIMULCAST_BID: TypedDocumentNode<
  { placeSimulcastBidBidder?: unknown },
  { input: LiveBidInput }
> = gql`
  mutation submit_simulcast_bid($input: placeSimulcastBidInputBidder!) {
    placeSimulcastBidBidder(input: $input)
  }
`;
