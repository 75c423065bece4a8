import { useEffect, useRef, useState } from 'react';

import { mergeTileUpdate } from './mergeTileUpdate';
import { useLotUpdates } from '../lot/useLotUpdates';
import type { TileLot } from './tileLot';

/**
 * A tile's own copy of its lot, kept current by the lot's updates for as long as the tile is
 * built. Updates apply one at a time, in arrival order. The list's record is taken when the tile
 * is built, and again only when the list brings a different record for the lot: after the socket
 * was lost, the list fetches again, and the updates sent meanwhile are only in that answer.
 */
export function useTileLot<T extends TileLot>(initial: T): T {
  const [lot, setLot] = useState(initial);
  const listed = useRef(listedContent(initial));
  useEffect(() => {
    const content = listedContent(initial);
    if (content === listed.current) return;
    listed.current = content;
    setLot(initial);
  }, [initial]);
  useLotUpdates(initial.auction_lot_id, (update) =>
    setLot((current) => mergeTileUpdate(current, update)),
  );
  return lot;
}

/** The lot's own fields as the list gave them; the auction and ring are the screen's. */
function listedContent(lot: TileLot): string {
  const { auction: _auction, auction_ring: _ring, ...own } = lot;
  return JSON.stringify(own);
}
