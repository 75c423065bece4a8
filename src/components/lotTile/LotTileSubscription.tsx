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
  const current = useTileLot(lot);
  return (
    <TileAnimation shown={isTileShown(current)}>
      <LotTile lot={current} />
    </TileAnimation>
  );
}
