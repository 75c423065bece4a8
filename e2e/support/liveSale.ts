import type { House } from './house';

/** The demo's live sale and its first ring, "Main Hall" (lots 1-15), as the control API scopes it. */
export const MAIN_HALL = { auction_id: 'harbor-live', auction_ring_id: 'harbor-live-r1' } as const;

/** The live screen of the Main Hall, opened from its address. */
export const MAIN_HALL_LIVE_PATH = '/auctions/harbor-live/live/harbor-live-r1';

/** The newest live bid still waiting for the clerk, read from the house's database. */
export function pendingBidId(house: House): number {
  const row = house.server.deps.db
    .prepare('SELECT bid_id FROM simulcast_bids WHERE bid_status = 0 ORDER BY bid_id DESC')
    .get() as { bid_id: number } | undefined;
  if (!row) throw new Error('no waiting bid');
  return row.bid_id;
}
