import { RegistrationStatus } from '../codes';
import type { Context } from '../context';
import {
  containsPattern,
  direction,
  pageWindow,
  sqlFor,
  type OrderArgs,
  type PageArgs,
  type SearchArgs,
} from '../db/paging';
import {
  getAttachments,
  getAuction,
  getRegistration,
  getRing,
  type AuctionRow,
  type RegistrationRow,
  type RingRow,
} from '../db/rows';
import { parseJson, stmt } from '../db/statements';
import { boundedList, searchText } from '../inputBounds';
import { attachmentView, pictureRecord } from './attachments';
import { callerDependent, field, fieldsOf, type ResolverMap } from './resolverTypes';

const { APPROVED } = RegistrationStatus;

/**
 * A signed-out caller is treated like one who never registered: both give undefined, which the
 * status fields turn into null.
 */
function registration(ctx: Context, auctionId: string): RegistrationRow | undefined {
  return ctx.user ? getRegistration(ctx.db, ctx.user.user_id, auctionId) : undefined;
}

/**
 * A column name cannot be bound as a parameter, so the ORDER BY text is taken from this map's
 * values instead of the caller's string.
 */
const AUCTION_ORDER: Record<string, string> = {
  end_time: 'end_time',
  start_time: 'start_time',
  title: 'title',
  sort_order: 'sort_order',
};

interface AuctionsArgs {
  filter?: {
    auction_id?: string | null;
    type?: string[] | null;
    auction_status?: number[] | null;
    is_visible_on_front?: boolean | null;
  } | null;
  search?: SearchArgs | null;
  order?: OrderArgs | null;
  pagination?: PageArgs | null;
}

function listAuctions(ctx: Context, args: AuctionsArgs) {
  const filter = args.filter ?? {};
  const where: string[] = [];
  const params: unknown[] = [];
  if (filter.auction_id) {
    where.push('auction_id = ?');
    params.push(filter.auction_id);
  }
  if (filter.type?.length) {
    boundedList(filter.type, 'type');
    where.push(`type IN (${filter.type.map(() => '?').join(',')})`);
    params.push(...filter.type);
  }
  if (filter.auction_status?.length) {
    boundedList(filter.auction_status, 'auction_status');
    where.push(`auction_status IN (${filter.auction_status.map(() => '?').join(',')})`);
    params.push(...filter.auction_status);
  }
  if (filter.is_visible_on_front !== undefined && filter.is_visible_on_front !== null) {
    where.push('is_visible_on_front = ?');
    params.push(filter.is_visible_on_front ? 1 : 0);
  }
  const text = searchText(args.search);
  if (text) {
    where.push("(title LIKE ? ESCAPE '\\' OR description LIKE ? ESCAPE '\\')");
    params.push(containsPattern(text), containsPattern(text));
  }
  const order = args.order;
  const column = sqlFor(AUCTION_ORDER, order?.column) ?? 'sort_order';
  const whereSql = where.length ? `WHERE ${where.join(' AND ')}` : '';
  const { limit, offset } = pageWindow(args.pagination, ctx.options.maxPageSize);
  const total =
    stmt<{ n: number }>(ctx.db, `SELECT COUNT(*) AS n FROM auctions ${whereSql}`).get(...params)
      ?.n ?? 0;
  const auctions = stmt<AuctionRow>(
    ctx.db,
    `SELECT * FROM auctions ${whereSql} ORDER BY ${column} ${direction(order?.direction)}, auction_id LIMIT ? OFFSET ?`,
  ).all(...params, limit, offset);
  return { total, auctions };
}

const RING_ORDER: Record<string, string> = {
  sort_order: 'sort_order',
  start_time: 'start_time',
  title: 'title',
};

/**
 * Rings are not paged, so the total is simply the number of rows read.
 */
export function ringsOf(ctx: Context, auctionId: string, order?: OrderArgs | null) {
  const column = sqlFor(RING_ORDER, order?.column) ?? 'sort_order';
  const rings = stmt<RingRow>(
    ctx.db,
    `SELECT * FROM auction_rings WHERE auction_id = ? ORDER BY ${column} ${direction(order?.direction)}, auction_ring_id`,
  ).all(auctionId);
  return { total: rings.length, auctionRings: rings };
}

/** Sums over the lots the caller is winning in an auction: current prices and their maxima. */
function winningTotals(ctx: Context, auctionId: string) {
  if (!ctx.user) return { bid: 0, max: 0 };
  const row = stmt<{ bid: number; max: number }>(
    ctx.db,
    `SELECT COALESCE(SUM(winning_bid_amount), 0) AS bid, COALESCE(SUM(winning_max), 0) AS max
     FROM lots WHERE auction_id = ? AND winning_user_id = ?`,
  ).get(auctionId, ctx.user.user_id);
  // The aggregate yields a row even when nothing is won, and COALESCE makes its sums 0. Winning
  // two lots at 100 (maximum 150) and 40 (maximum 40) gives `bid` 140 and `max` 190.
  return row ?? { bid: 0, max: 0 };
}

export const auctionResolvers: ResolverMap = {
  Query: {
    auctions: field((_s, args: AuctionsArgs, ctx) => listAuctions(ctx, args)),
    auction: field(
      (_s, args: { auction_id: string }, ctx) => getAuction(ctx.db, args.auction_id) ?? null,
    ),
    auctionRing: field(
      (_s, args: { auction_ring_id: string }, ctx) => getRing(ctx.db, args.auction_ring_id) ?? null,
    ),
  },
  Auction: fieldsOf<AuctionRow>({
    livestream: (a) => parseJson(a.livestream),
    pickup_locations: (a) => parseJson(a.pickup_locations),
    highlights: (a, _args, ctx) =>
      getAttachments(ctx.db, 'auction', a.auction_id).map((row) =>
        attachmentView(row, ctx.baseUrl),
      ),
    featured_attachments: () => [],
    documents: () => [],
    premium: () => ({
      type: 'fixed',
      amount: 18,
      custom: null,
      custom_disclaimer: "An 18% buyer's premium is added to every winning bid.",
    }),
    online_premium: () => ({ type: 'fixed', amount: 18, custom: null, custom_disclaimer: null }),
    rings: (a, args: { order?: OrderArgs | null }, ctx) => ringsOf(ctx, a.auction_id, args.order),
    my_registration_status: callerDependent((a, _args, ctx) =>
      registration(ctx, a.auction_id) ? APPROVED : null,
    ),
    my_terms_approval_status: callerDependent((a, _args, ctx) =>
      registration(ctx, a.auction_id)?.terms_approved_at ? APPROVED : null,
    ),
    my_pickup_location_status: callerDependent((a, _args, ctx) =>
      registration(ctx, a.auction_id)?.pickup_location_id ? APPROVED : null,
    ),
    my_payment_authorization_status: callerDependent((a, _args, ctx) =>
      registration(ctx, a.auction_id)?.payment_authorized_at ? APPROVED : null,
    ),
    my_winning_bid_total: callerDependent((a, _args, ctx) => winningTotals(ctx, a.auction_id).bid),
    my_winning_max_bid_total: callerDependent(
      (a, _args, ctx) => winningTotals(ctx, a.auction_id).max,
    ),
    is_approval_required: () => false,
    hide_winning_user: () => false,
    hide_winning_info: () => false,
    hide_bid_history: () => false,
    per_unit_bidding: () => 0,
  }),
  AuctionRing: fieldsOf<RingRow>({
    livestream: (r) => parseJson(r.livestream),
    primary_image: (r, _args, ctx) => pictureRecord(r.image_id, ctx.baseUrl),
  }),
};
