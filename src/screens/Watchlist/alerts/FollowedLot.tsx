import { useEffect, useRef } from 'react';

import { useLotUpdates } from '../../../components/lot/useLotUpdates';
import { mergeTileUpdate } from '../../../components/lotTile/mergeTileUpdate';
import type { WatchedLot } from '../getWatchlist';

type Props = { lot: WatchedLot; onChange: (before: WatchedLot, after: WatchedLot) => void };

/**
 * One watched lot followed through its updates, drawing nothing. It follows them as a tile does,
 * so a tile of the lot on screen shares its subscription; the tile's own copy stays the tile's.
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
  useLotUpdates(lot.auction_lot_id, (update) => {
    const before = current.current;
    const after = mergeTileUpdate(before, update);
    current.current = after;
    report.current(before, after);
  });
  return null;
}
