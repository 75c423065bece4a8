import { gql, type TypedDocumentNode } from '@apollo/client';
import { useSubscription } from '@apollo/client/react';
import { useState } from 'react';

import { mergeTileUpdate } from './mergeTileUpdate';
import type { LotUpdate, TileLot } from './tileLot';

type LotUpdateData = { auctionLotUpdateSubscription?: LotUpdate | null };

// Sent without an operation name, as the house's other clients send it.
export const TILE_LOT_UPDATES: TypedDocumentNode<LotUpdateData, { auction_lot_id: string }> = gql`
  subscription ($auction_lot_id: String!) {
    auctionLotUpdateSubscription(auction_lot_id: $auction_lot_id) {
      auction_lot_id
      auction_lot_status
      simulcast_status
      auction_id
      quantity
      winning_bidder {
        user_id
        user_display
      }
      winning_bid_amount
      bid_count
      bid_increment_amount
      required_bid
      end_time
      original_end_time
      is_extended
      auction_paused_at
      is_past_end_time
      time_sent
      reserve_met
      am_winning
      am_bidding
      is_bidding_disabled
    }
  }
`;

/**
 * A tile's own copy of its lot, kept current by the lot's updates for as long as the tile is
 * built. The tile takes the list's record once: a later record for the same lot (after a
 * refresh) does not reach it, only updates do. Updates apply one at a time, in arrival order.
 */
export function useTileLot<T extends TileLot>(initial: T): T {
  const [lot, setLot] = useState(initial);
  useSubscription(TILE_LOT_UPDATES, {
    variables: { auction_lot_id: String(initial.auction_lot_id) },
    // Each event is merged here; nothing is written to the cache, so no other view redraws.
    fetchPolicy: 'no-cache',
    ignoreResults: true,
    onData: ({ data }) => {
      const update = data.data?.auctionLotUpdateSubscription;
      if (update) setLot((current) => mergeTileUpdate(current, update));
    },
  });
  return lot;
}
