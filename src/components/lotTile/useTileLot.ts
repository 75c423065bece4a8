import { useSubscription } from '@apollo/client/react';
import { useState } from 'react';

import { mergeTileUpdate } from './mergeTileUpdate';
import { LOT_UPDATE_SUBSCRIPTION } from '../lot/lotFields';
import type { TileLot } from './tileLot';

/**
 * A tile's own copy of its lot, kept current by the lot's updates for as long as the tile is
 * built. The tile takes the list's record once: a later record for the same lot (after a
 * refresh) does not reach it, only updates do. Updates apply one at a time, in arrival order.
 */
export function useTileLot<T extends TileLot>(initial: T): T {
  const [lot, setLot] = useState(initial);
  useSubscription(LOT_UPDATE_SUBSCRIPTION, {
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
