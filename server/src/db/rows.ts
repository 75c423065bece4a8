/*
 * Gives typed reads of the house's tables: each function runs one fixed SQL text through `stmt`,
 * which prepares it once per database and reuses it, with the ids bound as parameters. The row
 * types mirror the columns made in the migrations, and the compiler cannot check them against the
 * SQL. With `SELECT *`, a renamed column would therefore still compile and read as undefined.
 * Single-row reads give undefined for an unknown id, list reads an empty array.
 */
import type { Db } from './openDatabase';
import { stmt } from './statements';

// Rows as stored. Flags are 0/1 integers, which GraphQL's Boolean serialises as false/true.

export interface AuctionRow {
  auction_id: string;
  auction_ref: string | null;
  title: string;
  description: string | null;
  type: string;
  auction_status: number;
  start_time: string | null;
  end_time: string | null;
  prebid_start_time: string | null;
  prebid_end_time: string | null;
  /**
   * SQLite has no boolean type, so flags arrive as 0 or 1: test them for truth, as `=== true`
   * never holds.
   */
  is_prebidding_allowed: number;
  is_simulcast: number;
  simulcast_started_at: string | null;
  simulcast_ended_at: string | null;
  livestream: string | null;
  is_visible_on_front: number;
  enable_landing: number;
  hide_closed_lots: number;
  terms: string | null;
  disable_cc_to_bid: number;
  require_terms_approval: number;
  require_pickup_location: number;
  payment_authorization_amount: number | null;
  /**
   * Plain text to the database; nothing here parses it.
   */
  pickup_locations: string | null;
  paused_at: string | null;
  paused_reason: string | null;
  soft_close_seconds: number;
  extension_seconds: number;
  sort_order: number;
}

export interface RingRow {
  auction_ring_id: string;
  auction_id: string;
  title: string;
  auction_type: string;
  start_time: string | null;
  end_time: string | null;
  prebid_start_time: string | null;
  prebid_end_time: string | null;
  simulcast_started_at: string | null;
  simulcast_ended_at: string | null;
  livestream: string | null;
  image_id: string | null;
  is_bidding_disabled: number;
  sort_order: number;
}

export interface LotRow {
  auction_lot_id: string;
  auction_id: string;
  /**
   * Null for a lot outside any ring. Otherwise the ring must exist, since the connection enforces
   * foreign keys.
   */
  auction_ring_id: string | null;
  /**
   * Text and optional, so "12A" is possible; sort_order, which is required, is the column for
   * ordering lots.
   */
  lot_number: string | null;
  sort_order: number;
  title: string;
  description: string | null;
  estimate: string | null;
  /**
   * A lot inserted without a status gets 100, the column's default.
   */
  auction_lot_status: number;
  simulcast_status: number | null;
  start_time: string | null;
  end_time: string | null;
  original_end_time: string | null;
  is_extended: number;
  closed_at: string | null;
  starting_bid: number;
  reserve: number | null;
  quantity: number;
  is_bidding_disabled: number;
  winning_user_id: string | null;
  winning_bid_amount: number | null;
  winning_max: number | null;
  bid_count: number;
  dynamic_fields: string | null;
}

export interface AttachmentRow {
  attachment_id: string;
  owner_type: string;
  /**
   * Read together with owner_type, as ids of different kinds of owner share this column. No
   * foreign key covers the pair, so deleting an owner does not touch its attachments.
   */
  owner_id: string;
  sort_order: number;
  image_id: string | null;
  media_type: string | null;
  storage_service: string;
  storage_details: string | null;
  title: string | null;
}

export function getAuction(db: Db, auctionId: string): AuctionRow | undefined {
  return stmt<AuctionRow>(db, 'SELECT * FROM auctions WHERE auction_id = ?').get(auctionId);
}

export function getRing(db: Db, ringId: string): RingRow | undefined {
  return stmt<RingRow>(db, 'SELECT * FROM auction_rings WHERE auction_ring_id = ?').get(ringId);
}

/** An auction's rings, in their order. */
export function getRings(db: Db, auctionId: string): RingRow[] {
  // The ring id breaks ties, so rings with equal sort_order come back in the same order each time.
  return stmt<RingRow>(
    db,
    'SELECT * FROM auction_rings WHERE auction_id = ? ORDER BY sort_order, auction_ring_id',
  ).all(auctionId);
}

export function getLot(db: Db, lotId: string): LotRow | undefined {
  return stmt<LotRow>(db, 'SELECT * FROM lots WHERE auction_lot_id = ?').get(lotId);
}

/** A bidder's registration steps in an auction, as far as they went. */
export interface RegistrationRow {
  terms_approved_at: string | null;
  pickup_location_id: string | null;
  payment_authorized_at: string | null;
}

export function getRegistration(
  db: Db,
  userId: string,
  auctionId: string,
): RegistrationRow | undefined {
  // User and auction form the primary key, so at most one row matches; undefined means no
  // registration was begun, while a row with nulls means steps are still open.
  return stmt<RegistrationRow>(
    db,
    'SELECT terms_approved_at, pickup_location_id, payment_authorized_at FROM registrations WHERE user_id = ? AND auction_id = ?',
  ).get(userId, auctionId);
}

/** A card on file: only its type, last four digits and expiry are kept. */
export interface CreditCardRow {
  credit_card_id: string;
  user_id: string;
  first_name: string;
  last_name: string;
  card_type: string;
  /**
   * Text, so leading zeros survive: "0042" would become 42 as a number.
   */
  last4: string;
  exp_month: number;
  exp_year: number;
  is_default: number;
  created_at: string;
}

/** How many credit cards the user keeps on file. */
export function creditCardCount(db: Db, userId: string): number {
  // COUNT gives a row even for a user with no cards, so `?? 0` is there for the type, not for a
  // real case.
  return (
    stmt<{ n: number }>(db, 'SELECT COUNT(*) AS n FROM credit_cards WHERE user_id = ?').get(userId)
      ?.n ?? 0
  );
}

export function getAttachments(db: Db, ownerType: string, ownerId: string): AttachmentRow[] {
  // The index on owner_type, owner_id and sort_order serves both the filter and the order.
  return stmt<AttachmentRow>(
    db,
    'SELECT * FROM attachments WHERE owner_type = ? AND owner_id = ? ORDER BY sort_order',
  ).all(ownerType, ownerId);
}
