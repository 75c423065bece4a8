import { useEffect, useRef } from 'react';

import { errorText, log } from '../../api/log';

import type { LiveBid } from '../bids/bidOperations';
import type { SimulcastRound } from '../round/roundOperations';
import { useAnnounce } from './SaleAnnouncer';
import {
  nextSaleAnnouncements,
  saleSnapshot,
  type BlockLot,
  type SaleMemory,
} from './saleAnnouncements';

/**
 * Says what changes in the round card's sources (the round, its bids, the lot on the block):
 * the bidder's outcomes, a new lot, the asking price and the clerk's calls. It opens no source
 * of its own; it compares what the card already holds from one drawing to the next.
 */
export function useSaleAnnouncements(
  round: SimulcastRound | undefined,
  bids: readonly LiveBid[],
  userId: string | number | null | undefined,
  labels: readonly string[],
  lot: BlockLot | null,
): void {
  const announce = useAnnounce();
  const memory = useRef<SaleMemory | undefined>(undefined);
  const snapshot = saleSnapshot(round, bids, userId, labels, lot);
  const key = JSON.stringify({ ...snapshot, mine: [...snapshot.mine] });
  useEffect(() => {
    try {
      const step = nextSaleAnnouncements(memory.current, snapshot);
      memory.current = step.memory;
      if (step.announcements.length > 0) announce(step.announcements);
    } catch (failure) {
      // What the house sent is drawn as it is; only its announcement is lost.
      log.info('Query Error', `live announcement not made: ${errorText(failure)}`);
    }
    // The snapshot is new each drawing; its contents are what count.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, announce]);
}
