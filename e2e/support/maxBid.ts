import type { House } from './house';

/** A user's standing maximum on a lot, as the house keeps it; undefined when none. */
export function maxBid(house: House, username: string, lotId: string): unknown {
  return house.server.deps.db
    .prepare(
      `SELECT m.max_amount FROM max_bids m JOIN users u ON u.user_id = m.user_id
       WHERE u.username = ? AND m.auction_lot_id = ?`,
    )
    .get(username, lotId);
}
