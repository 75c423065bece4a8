/*
 * Defines the round's shape and the two GraphQL documents that deliver it: a query for the current
 * round and a subscription for its changes. `useRound` passes both to `useLiveQuery` with the same
 * variables, and `mergeRound` lays each event over the held round.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';

import type { LiveScopeVariables } from '../liveScope';

/** The round on the block: what is being sold now, its state and its asking price. */
export type SimulcastRound = {
  /**
   * Each field may be absent or null, so readers supply their own fallback.
   */
  simulcast_round_id?: string | null;
  auction_id?: string | null;
  auction_ring_id?: string | null;
  winning_bidder_id?: string | null;
  winning_bid_amount?: number | null;
  /**
   * The amount one press bids; the card disables its button unless this is above zero.
   */
  asking?: number | null;
  increment?: number | null;
  increments?: unknown;
  is_current?: boolean | null;
  /** A `SimulcastRoundStatus` code. */
  round_status?: number | null;
  /**
   * Multiplies the winning bid only for the two per-unit bid types, and only when above 1.
   */
  quantity?: number | null;
  /** A `BidType` code: "each", "each_group" or "all". */
  bid_type?: string | null;
  choice_mode?: string | null;
  auction?: { simulcast_started_at?: string | null; simulcast_ended_at?: string | null } | null;
  /**
   * Null when no registered bidder leads; the card then shows the floor bidder text.
   */
  winning_bidder?: { user_display?: string | null; country_code?: string | null } | null;
  winning_bid?: { floor_bidder_text?: string | null } | null;
};

export type CurrentRoundData = { currentRound?: SimulcastRound | null };

/**
 * Shared by both documents so that an event carries the same fields as the query's answer. A field
 * selected in the query alone would keep its first value while events change the rest.
 */
const ROUND_FIELDS = gql`
  fragment round_fields on SimulcastRound {
    simulcast_round_id
    auction_id
    auction_ring_id
    winning_bidder_id
    winning_bid_amount
    asking
    increment
    increments
    is_current
    round_status
    quantity
    bid_type
    choice_mode
    auction {
      simulcast_started_at
      simulcast_ended_at
    }
    winning_bidder {
      user_display
      country_code
    }
    winning_bid {
      floor_bidder_text
    }
  }
`;

/**
 * The ring is nullable, unlike the auction, so an auction can be asked for without one.
 */
export const GET_CURRENT_ROUND: TypedDocumentNode<CurrentRoundData, LiveScopeVariables> = gql`
  query get_current_round($auction_id: String!, $auction_ring_id: ID) {
    currentRound(auction_id: $auction_id, auction_ring_id: $auction_ring_id) {
      ...round_fields
    }
  }
  ${ROUND_FIELDS}
`;

/**
 * Events arrive under this field name, not `currentRound`; `mergeRound` moves them across.
 */
export const SUBSCRIBE_CURRENT_ROUND: TypedDocumentNode<
  { simulcastUpdateRoundSubscription?: SimulcastRound | null },
  LiveScopeVariables
> = gql`
  subscription subscribe_current_round($auction_id: String!, $auction_ring_id: ID) {
    simulcastUpdateRoundSubscription(auction_id: $auction_id, auction_ring_id: $auction_ring_id) {
      ...round_fields
    }
  }
  ${ROUND_FIELDS}
`;
