import { useSubscription } from '@apollo/client/react';

import type { RecordId } from '../../navigation/routes';
import { LOT_UPDATE_SUBSCRIPTION, type LotUpdate } from './lotFields';

/**
 * A lot's updates, each handed to `onUpdate` as it arrives, for as long as the caller is drawn.
 * Nothing is written to the cache, so no other view redraws. Every caller sends the same
 * document with the same variables, so the client runs one subscription per lot however many
 * views follow it (it shares operations in flight).
 */
export function useLotUpdates(lotId: RecordId, onUpdate: (update: LotUpdate) => void): void {
  useSubscription(LOT_UPDATE_SUBSCRIPTION, {
    variables: { auction_lot_id: String(lotId) },
    fetchPolicy: 'no-cache',
    ignoreResults: true,
    onData: ({ data }) => {
      const update = data.data?.auctionLotUpdateSubscription;
      if (update) onUpdate(update);
    },
  });
}
