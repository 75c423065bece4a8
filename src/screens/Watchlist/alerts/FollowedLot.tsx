import { useSubscription } from '@apollo/client/react';
import { useEffect, useRef } from 'react';

import { LOT_UPDATE_SUBSCRIPTION } from '../../../components/lot/lotFields';
import { mergeTileUpdate } from '../../../components/lotTile/mergeTileUpdate';
import type { WatchedLot } from '../getWatchlist';

type Props = { lot: WatchedLot; onChange: (before: WatchedLot, after: WatchedLot) => void };

/**
 * One watched lot followed through its updates, drawing nothing. It sends the same document with
 * the same variables as a tile, so the client runs one subscription for both while both are
 * there (it shares operations in flight), and the tile's own copy stays the tile's.
 */
export function FollowedLot({ lot, onChange }: Props) {
  const current = useRef(lot);
  const report = useRef(onChange);
  useEffect(() => {
    current.current = lot;
  }, [lot]);
  useEffect(() => {
    report.current = onChange;
  }, [onChange]);
  useSubscription(LOT_UPDATE_SUBSCRIPTION, {
    variables: { auction_lot_id: String(lot.auction_lot_id) },
    fetchPolicy: 'no-cache',
    ignoreResults: true,
    onData: ({ data }) => {
      const update = data.data?.auctionLotUpdateSubscription;
      if (!update) return;
      const before = current.current;
      const after = mergeTileUpdate(before, update);
      current.current = after;
      report.current(before, after);
    },
  });
  return null;
}
