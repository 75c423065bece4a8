import { useMemo } from 'react';

import { isTileShown } from './isTileShown';
import { LotTile } from './LotTile';
import { TileAnimation } from './TileAnimation';
import type { TileLot } from './tileLot';
import { useTileLot } from './useTileLot';

/**
 * A lot tile that keeps itself current: it subscribes to its lot while it is built and leaves
 * the list, with its exit animation, once a closed lot is no longer to be shown.
 */
export function LotTileSubscription({ lot }: { lot: TileLot }) {
  const held = useTileLot(lot);
  // The tile keeps its own copy of the lot, but the auction and ring it is shown in are the
  // screen's, kept live by its auction context. A screen opened from its address knows only the
  // auction's id when the first tiles are drawn; its type, which decides the countdown, comes
  // a moment later.
  const { auction, auction_ring } = lot;
  const current = useMemo(
    () => ({ ...held, auction, auction_ring }),
    [held, auction, auction_ring],
  );
  return (
    <TileAnimation shown={isTileShown(current)}>
      <LotTile lot={current} />
    </TileAnimation>
  );
}
