import type { Context } from '../context';
import { containsPattern, direction, pageWindow, sqlFor, type PageArgs } from '../db/paging';
import { getAttachments, getAuction, getRing, type AuctionRow, type RingRow } from '../db/rows';
import { parseJson, stmt } from '../db/statements';
import { boundedList, searchText } from '../inputBounds';
import { attachmentView, pictureRecord } from './attachments';
import type { Args, ResolverMap } from './resolverTypes';

const APPROVED = 100;

interface RegistrationRow {
  terms_approved_at: string | null;
  pickup_location_id: string | null;
  payment_authorized_at: string | null;
}

function registration(ctx: Context, auctionId: string): RegistrationRow | undefined {
  if (!ctx.user) return undefined;
  return stmt(
    ctx.db,
    'SELECT terms_approved_at, pickup_location_id, payment_authorized_at FROM registrations WHERE user_id = ? AND auction_id = ?',
  ).get(ctx.user.user_id, auctionId) as RegistrationRow | undefined;
}

const AUCTION_ORDER: Record<string, string> = {
  end_time: 'end_time',
  start_time: 'start_time',
  title: 'title',
  sort_order: 'sort_order',
};

function listAuctions(ctx: Context, args: Args) {
  const filter = (args.filter ?? {}) as {
    auction_id?: string;
    type?: string[];
    auction_status?: number[];
    is_visible_on_front?: boolean;
  };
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
  const order = args.order as { column?: string; direction?: string } | undefined;
  const column = sqlFor(AUCTION_ORDER, order?.column) ?? 'sort_order';
  const whereSql = where.length ? `WHERE ${where.join(' AND ')}` : '';
  const { limit, offset } = pageWindow(
    args.pagination as PageArgs | undefined,
    ctx.options.maxPageSize,
  );
  const total = (
    ctx.db.prepare(`SELECT COUNT(*) AS n FROM auctions ${whereSql}`).get(...params) as { n: number }
  ).n;
  const auctions = ctx.db
    .prepare(
      `SELECT * FROM auctions ${whereSql} ORDER BY ${column} ${direction(order?.direction)}, auction_id LIMIT ? OFFSET ?`,
    )
    .all(...params, limit, offset) as AuctionRow[];
  return { total, auctions };
}

const RING_ORDER: Record<string, string> = {
  sort_order: 'sort_order',
  start_time: 'start_time',
  title: 'title',
};

export function ringsOf(
  ctx: Context,
  auctionId: string,
  order?: { column?: string; direction?: string },
) {
  const column = sqlFor(RING_ORDER, order?.column) ?? 'sort_order';
  const rings = stmt(
    ctx.db,
    `SELECT * FROM auction_rings WHERE auction_id = ? ORDER BY ${column} ${direction(order?.direction)}, auction_ring_id`,
  ).all(auctionId) as RingRow[];
  return { total: rings.length, auctionRings: rings };
}

/** Sums over the lots the caller is winning in an auction: current prices and their maxima. */
function winningTotals(ctx: Context, auctionId: string) {
  if (!ctx.user) return { bid: 0, max: 0 };
  const row = stmt(
    ctx.db,
    `SELECT COALESCE(SUM(winning_bid_amount), 0) AS bid, COALESCE(SUM(winning_max), 0) AS max
     FROM lots WHERE auction_id = ? AND winning_user_id = ?`,
  ).get(auctionId, ctx.user.user_id) as { bid: number; max: number };
  return row;
}

export const auctionResolvers: ResolverMap = {
  Query: {
    auctions: (_s, args, ctx) => listAuctions(ctx, args),
    auction: (_s, args, ctx) => getAuction(ctx.db, String(args.auction_id)) ?? null,
    auctionRing: (_s, args, ctx) => getRing(ctx.db, String(args.auction_ring_id)) ?? null,
  },
  Auction: {
    livestream: (a) => parseJson((a as AuctionRow).livestream),
    pickup_locations: (a) => parseJson((a as AuctionRow).pickup_locations),
    highlights: (a, _args, ctx) =>
      getAttachments(ctx.db, 'auction', (a as AuctionRow).auction_id).map((row) =>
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
    rings: (a, args, ctx) =>
      ringsOf(ctx, (a as AuctionRow).auction_id, args.order as { column?: string } | undefined),
    my_registration_status: (a, _args, ctx) =>
      registration(ctx, (a as AuctionRow).auction_id) ? APPROVED : null,
    my_terms_approval_status: (a, _args, ctx) =>
      registration(ctx, (a as AuctionRow).auction_id)?.terms_approved_at ? APPROVED : null,
    my_pickup_location_status: (a, _args, ctx) =>
      registration(ctx, (a as AuctionRow).auction_id)?.pickup_location_id ? APPROVED : null,
    my_payment_authorization_status: (a, _args, ctx) =>
      registration(ctx, (a as AuctionRow).auction_id)?.payment_authorized_at ? APPROVED : null,
    my_winning_bid_total: (a, _args, ctx) => winningTotals(ctx, (a as AuctionRow).auction_id).bid,
    my_winning_max_bid_total: (a, _args, ctx) =>
      winningTotals(ctx, (a as AuctionRow).auction_id).max,
    is_approval_required: () => false,
    hide_winning_user: () => false,
    hide_winning_info: () => false,
    hide_bid_history: () => false,
    per_unit_bidding: () => 0,
  },
  AuctionRing: {
    livestream: (r) => parseJson((r as RingRow).livestream),
    primary_image: (r, _args, ctx) => pictureRecord((r as RingRow).image_id, ctx.baseUrl),
  },
};
