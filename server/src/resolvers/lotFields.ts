/*
 * Computes the fields of a lot that need more than a plain column of its row: prices and
 * increments, reserve and closing state, the caller's own bids and watches, pictures and
 * neighbouring lots. The resolvers work from the `LotRow` their parent field resolved and read
 * further rows through the context's database. Fields that depend on the caller are wrapped in
 * `callerDependent`; all of them but `am_winning` also give a second function, which answers from
 * rows read once for all watchers of an event. That second function must agree with the first, or
 * a live update would show another value than a query.
 */
import { AuctionLotStatus } from '../codes';
import type { Context } from '../context';
import { bidRulesFor } from '../bidding/bidRules';
import { requiredBid, reserveMet } from '../bidding/proxyEngine';
import { incrementAt } from '../bidding/increments';
import { getAttachments, getAuction, getRing, type LotRow } from '../db/rows';
import { parseJson, stmt } from '../db/statements';
import { attachmentView, pictureRecord } from './attachments';
import { sharedIsWatched, sharedMaxOf } from './lotPeople';
import { callerDependent, fieldsOf } from './resolverTypes';

/** How the house shows a bidder to others: first initial and last name ("J. Smith"). */
export function userDisplay(firstName: string, lastName: string): string {
  return `${firstName.slice(0, 1)}. ${lastName}`;
}

/**
 * Null stands both for no bidder and for an id without a user row. The first name is read in full,
 * but only its initial goes out.
 */
export function bidderRef(ctx: Context, userId: string | null) {
  if (!userId) return null;
  const user = stmt<{ first_name: string; last_name: string }>(
    ctx.db,
    'SELECT first_name, last_name FROM users WHERE user_id = ?',
  ).get(userId);
  if (!user) return null;
  return {
    user_id: userId,
    user_display: userDisplay(user.first_name, user.last_name),
    country_code: 'US',
  };
}

function firstImageId(ctx: Context, lotId: string): string | null {
  // Attachments without an image are skipped, so a document sorted first does not leave the lot
  // without a primary picture.
  const row = stmt<{ image_id: string }>(
    ctx.db,
    "SELECT image_id FROM attachments WHERE owner_type = 'lot' AND owner_id = ? AND image_id IS NOT NULL ORDER BY sort_order LIMIT 1",
  ).get(lotId);
  return row?.image_id ?? null;
}

function neighbour(ctx: Context, lot: LotRow, later: boolean) {
  // Comparison and sort direction flip together. With active lots at 1, 2, 4 and 5, the lot at 2
  // gets 4 as its next (`>`, ascending) and 1 as its previous; a fixed ascending order would still
  // find 1 here, but from 5 it would jump back to 1 instead of 4. Lots that are not active are
  // passed over, and at either end of the sale the answer is null.
  const sql = `SELECT auction_lot_id, title FROM lots
    WHERE auction_id = ? AND auction_lot_status = ${AuctionLotStatus.ACTIVE} AND sort_order ${later ? '>' : '<'} ?
    ORDER BY sort_order ${later ? 'ASC' : 'DESC'} LIMIT 1`;
  return stmt<object>(ctx.db, sql).get(lot.auction_id, lot.sort_order) ?? null;
}

/** Whether the caller has a row of the lot in `table`: a maximum bid, a watch. */
function callerHasRow(ctx: Context, table: 'max_bids' | 'watches', lot: LotRow): boolean {
  if (!ctx.user) return false;
  // A table name cannot be a bound parameter, so it goes in as text; the parameter's type limits
  // it to two literals.
  const sql = `SELECT 1 FROM ${table} WHERE auction_lot_id = ? AND user_id = ?`;
  return stmt(ctx.db, sql).get(lot.auction_lot_id, ctx.user.user_id) !== undefined;
}

/**
 * Tests for null and not for falsiness, so that an amount of 0 would still go out as an amount.
 */
const amountRef = (amount: number | null) => (amount === null ? null : { amount });

/**
 * Null both for an anonymous caller and for one who has set no maximum on this lot.
 */
function myMax(ctx: Context, lot: LotRow): number | null {
  if (!ctx.user) return null;
  const row = stmt<{ max_amount: number }>(
    ctx.db,
    'SELECT max_amount FROM max_bids WHERE auction_lot_id = ? AND user_id = ?',
  ).get(lot.auction_lot_id, ctx.user.user_id);
  return row?.max_amount ?? null;
}

export const lotFieldResolvers = fieldsOf<LotRow>({
  // Zero until there is a winning bid, while the increment below then starts from the starting
  // bid.
  price: (lot) => lot.winning_bid_amount ?? 0,
  required_bid: (lot, _a, ctx) => requiredBid(lot, bidRulesFor(ctx).increments),
  bid_increment_amount: (lot, _a, ctx) =>
    incrementAt(lot.winning_bid_amount ?? lot.starting_bid, bidRulesFor(ctx).increments),
  bid_increment: (_lot, _a, ctx) => ({ type: 'scale', custom: bidRulesFor(ctx).increments }),
  reserve_met: (lot) => reserveMet(lot),
  has_reserve: (lot) => lot.reserve !== null,
  // A recorded close counts whatever the end time says. Otherwise the two times are compared as
  // text, which follows time order as long as `end_time` is stored in the `toISOString` form. The
  // exact end instant already counts as past, and a lot with no end time is past it only once
  // closed.
  is_past_end_time: (lot, _a, ctx) =>
    lot.closed_at !== null || (lot.end_time !== null && lot.end_time <= ctx.now().toISOString()),
  auction_paused_at: (lot, _a, ctx) =>
    stmt<{ paused_at: string | null }>(
      ctx.db,
      'SELECT paused_at FROM auctions WHERE auction_id = ?',
    ).get(lot.auction_id)?.paused_at ?? null,
  // Either flag is enough: the lot's own is tried first, then that of its ring, which covers all
  // lots in it. Without a ring the lot's own flag decides.
  is_bidding_disabled: (lot, _a, ctx) => {
    if (lot.is_bidding_disabled) return true;
    const ring = lot.auction_ring_id ? getRing(ctx.db, lot.auction_ring_id) : undefined;
    return Boolean(ring?.is_bidding_disabled);
  },
  winning_bidder: (lot, _a, ctx) => bidderRef(ctx, lot.winning_user_id),
  am_winning: callerDependent(
    (lot, _a, ctx) => ctx.user !== null && lot.winning_user_id === ctx.user.user_id,
  ),
  am_bidding: callerDependent(
    (lot, _a, ctx) => callerHasRow(ctx, 'max_bids', lot),
    (lot, ctx) => sharedMaxOf(lot, ctx) !== null,
  ),
  is_watched: callerDependent((lot, _a, ctx) => callerHasRow(ctx, 'watches', lot), sharedIsWatched),
  watch_count: (lot, _a, ctx) =>
    stmt<{ n: number }>(ctx.db, 'SELECT COUNT(*) AS n FROM watches WHERE auction_lot_id = ?').get(
      lot.auction_lot_id,
    )?.n ?? 0,
  my_max_proxy: callerDependent(
    (lot, _a, ctx) => amountRef(myMax(ctx, lot)),
    (lot, ctx) => amountRef(sharedMaxOf(lot, ctx)),
  ),
  my_max_bid: callerDependent(
    (lot, _a, ctx) => amountRef(myMax(ctx, lot)),
    (lot, ctx) => amountRef(sharedMaxOf(lot, ctx)),
  ),
  images: (lot, _a, ctx) =>
    getAttachments(ctx.db, 'lot', lot.auction_lot_id).map((row) =>
      attachmentView(row, ctx.baseUrl),
    ),
  primary_image: (lot, _a, ctx) =>
    pictureRecord(firstImageId(ctx, lot.auction_lot_id), ctx.baseUrl),
  image_for_more_photos: () => null,
  dynamic_fields: (lot) => {
    // Stored as JSON text; a parsed value that is not an array becomes an empty list, so the field
    // keeps its shape.
    const fields = parseJson(lot.dynamic_fields);
    return Array.isArray(fields) ? fields : [];
  },
  // Removes whatever stands between angle brackets, then trims; entities such as &amp; stay as
  // they are. A null description gives an empty text.
  description_plain: (lot) => (lot.description ?? '').replace(/<[^>]*>/g, '').trim(),
  auction: (lot, _a, ctx) => getAuction(ctx.db, lot.auction_id) ?? null,
  full_auction: (lot, _a, ctx) => getAuction(ctx.db, lot.auction_id) ?? null,
  auction_ring: (lot, _a, ctx) =>
    (lot.auction_ring_id ? getRing(ctx.db, lot.auction_ring_id) : null) ?? null,
  prevLot: (lot, _a, ctx) => neighbour(ctx, lot, false),
  nextLot: (lot, _a, ctx) => neighbour(ctx, lot, true),
  is_passed: () => false,
  is_donation: () => false,
  allow_donations: () => false,
  add_on_total: () => 0,
  unit_quantity: (lot) => lot.quantity,
  same_as_auction_location: () => true,
  front_lot_location: () => ({
    line_1: '1200 Harbor Road',
    line_2: 'Warehouse B',
    city: 'Portland',
    state_id: 'ME',
    state_name: 'Maine',
    zip_code: '04101',
    country_id: 'US',
    country_name: 'United States',
    coordinates: { lat: 43.6591, lng: -70.2568 },
    contact: 'Pickup desk',
    phone: '207-555-0100',
  }),
  documents: () => [],
  premium: () => null,
  online_premium: () => null,
  allow_offers: () => false,
  no_sale_hide_price: () => false,
  time_sent: (_lot, _a, ctx) => ctx.now().toISOString(),
});
