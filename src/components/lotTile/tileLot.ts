import type { Attachment } from '../images/Attachment';

/** The winning bidder as the server names them to others ("J. Smith"). */
export type BidderRef = { user_id?: string | null; user_display?: string | null };

/** The auction fields a tile and its widgets read; the lists hand the full record. */
export type TileAuction = {
  auction_id?: string | number | null;
  type?: string | null;
  hide_closed_lots?: boolean | null;
  [field: string]: unknown;
};

export type TileRing = {
  auction_ring_id?: string | number | null;
  auction_type?: string | null;
  [field: string]: unknown;
};

/** The fields of a lot update, as the tile's subscription selects them. */
export type LotUpdate = {
  auction_lot_id?: string | null;
  auction_lot_status?: number | null;
  simulcast_status?: number | null;
  auction_id?: string | null;
  quantity?: number | null;
  winning_bidder?: BidderRef | null;
  winning_bid_amount?: number | string | null;
  bid_count?: number | null;
  bid_increment_amount?: number | string | null;
  required_bid?: number | string | null;
  end_time?: string | null;
  original_end_time?: string | null;
  is_extended?: boolean | null;
  auction_paused_at?: string | null;
  is_past_end_time?: boolean | null;
  time_sent?: string | null;
  reserve_met?: boolean | null;
  am_winning?: boolean | null;
  am_bidding?: boolean | null;
  is_bidding_disabled?: boolean | null;
};

/**
 * One lot as a tile draws it: the list's record, its updates laid over it, and the auction and
 * ring of the screen it is on (the watchlist's lots bring their own).
 */
export type TileLot = LotUpdate & {
  auction_lot_id: string;
  title?: string | null;
  lot_number?: string | null;
  primary_image?: unknown;
  images?: (Attachment | null)[] | null;
  start_time?: string | null;
  price?: number | string | null;
  starting_bid?: number | string | null;
  is_watched?: boolean | null;
  dynamic_fields?: unknown[] | null;
  auction?: TileAuction | null;
  auction_ring?: TileRing | null;
};
