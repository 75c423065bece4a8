/** The demo's live sale and its first ring, "Main Hall" (lots 1-15), as the control API scopes it. */
export const MAIN_HALL = { auction_id: 'harbor-live', auction_ring_id: 'harbor-live-r1' } as const;

/** The live screen of the Main Hall, opened from its address. */
export const MAIN_HALL_LIVE_PATH = '/auctions/harbor-live/live/harbor-live-r1';
