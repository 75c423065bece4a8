import { AuctionLotStatus, AuctionStatus } from '../codes';
import type { ServerDeps } from '../context';
import { stmt } from '../db/statements';
import { backgroundInterval } from '../timers';

/**
 * Closes the timed lots whose end time has passed (status COMPLETED), then completes the
 * online auctions with no open lot left. Returns the closed lots' ids.
 */
export function closeDueLots(deps: ServerDeps): string[] {
  const at = deps.now().toISOString();
  return deps.db.transaction(() => {
    const due = stmt<{ auction_lot_id: string }>(
      deps.db,
      `SELECT l.auction_lot_id FROM lots l
       JOIN auctions a ON a.auction_id = l.auction_id
       LEFT JOIN auction_rings r ON r.auction_ring_id = l.auction_ring_id
       WHERE l.closed_at IS NULL AND l.end_time IS NOT NULL AND l.end_time <= ?
         AND l.auction_lot_status = ${AuctionLotStatus.ACTIVE} AND a.paused_at IS NULL
         AND (a.type = 'online' OR (a.type = 'mixed' AND r.auction_type = 'online'))`,
    ).all(at);
    const close = stmt(
      deps.db,
      `UPDATE lots SET closed_at = ?, auction_lot_status = ${AuctionLotStatus.COMPLETED}
       WHERE auction_lot_id = ?`,
    );
    for (const { auction_lot_id } of due) close.run(at, auction_lot_id);
    stmt(
      deps.db,
      `UPDATE auctions SET auction_status = ${AuctionStatus.COMPLETED}
       WHERE type = 'online' AND auction_status = ${AuctionStatus.ACTIVE} AND end_time <= ?
         AND NOT EXISTS (SELECT 1 FROM lots l WHERE l.auction_id = auctions.auction_id AND l.closed_at IS NULL)`,
    ).run(at);
    return due.map((d) => d.auction_lot_id);
  })();
}

/** Runs the closing every `intervalMs` and tells each closed lot's subscribers. */
export function startClosingScheduler(deps: ServerDeps, intervalMs = 1000): { stop(): void } {
  return backgroundInterval(() => {
    try {
      for (const id of closeDueLots(deps))
        deps.pubsub.publish('lotUpdated', { auction_lot_id: id });
    } catch (error) {
      console.error('[scheduler]', error);
    }
  }, intervalMs);
}
