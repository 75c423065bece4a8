/*
 * Answers the paged lots query and the lookup of a single lot, and attaches the computed lot
 * fields to the AuctionLot type. listLots collects SQL conditions and their values side by side,
 * then uses the same FROM and WHERE text for the count and for the page. The total therefore
 * covers all matches, not just the rows returned.
 */
import { GraphQLError } from 'graphql';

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
import { getLot, type LotRow } from '../db/rows';
import { stmt } from '../db/statements';
import { errorText } from '../errorText';
import { compileFilters, type FilterTree } from './lotFilters';
import { lotFieldResolvers } from './lotFields';
import { field, type ResolverMap } from './resolverTypes';

interface LotFilter {
  auction_id?: string | null;
  auction_ring_id?: string | null;
  auction_lot_status?: number[] | null;
  simulcast_status?: number[] | null;
  end_time_from?: string | null;
  is_watched?: boolean | null;
  is_visible?: boolean | null;
}

/**
 * A column name cannot be bound as a parameter, so order names are translated through this table
 * before they reach the SQL.
 */
const LOT_ORDER: Record<string, string> = {
  lot_number: 'l.sort_order',
  sort_order: 'l.sort_order',
  end_time: 'l.end_time',
  title: 'l.title',
  bid_count: 'l.bid_count',
  price: 'l.winning_bid_amount',
  auction_end_time: 'a.end_time',
};

interface LotsArgs {
  filter?: LotFilter | null;
  filters?: FilterTree | null;
  search?: SearchArgs | null;
  order?: (OrderArgs | null)[] | null;
  pagination?: PageArgs | null;
}

function listLots(ctx: Context, args: LotsArgs) {
  const filter = args.filter ?? {};
  const where: string[] = [];
  const params: unknown[] = [];
  // Each call must pass as many values as its SQL has placeholders, in the same order, since
  // params are matched by position.
  const add = (sql: string, ...values: unknown[]) => {
    where.push(sql);
    params.push(...values);
  };
  if (filter.auction_id) add('l.auction_id = ?', filter.auction_id);
  if (filter.auction_ring_id) add('l.auction_ring_id = ?', filter.auction_ring_id);
  // An empty list means no restriction here, whereas an empty "in" list in the condition tree
  // matches nothing.
  if (filter.auction_lot_status?.length) {
    add(
      `l.auction_lot_status IN (${filter.auction_lot_status.map(() => '?').join(',')})`,
      ...filter.auction_lot_status,
    );
  }
  // A lot with no simulcast status counts as 0, so [0] finds it too.
  if (filter.simulcast_status?.length) {
    add(
      `COALESCE(l.simulcast_status, 0) IN (${filter.simulcast_status.map(() => '?').join(',')})`,
      ...filter.simulcast_status,
    );
  }
  if (filter.end_time_from) {
    const from = filter.end_time_from === 'now' ? ctx.now().toISOString() : filter.end_time_from;
    add('l.end_time >= ? AND l.closed_at IS NULL', from);
  }
  // Nobody signed in means nothing watched, so the answer is empty without a query. False and null
  // add no condition.
  if (filter.is_watched) {
    if (!ctx.user) return { total: 0, lots: [] };
    add(
      'EXISTS (SELECT 1 FROM watches w WHERE w.auction_lot_id = l.auction_lot_id AND w.user_id = ?)',
      ctx.user.user_id,
    );
  }
  if (filter.is_visible) add('a.is_visible_on_front = 1 AND l.auction_lot_status > 0');
  try {
    // This adds its values to params itself, so it must stay between the conditions above and the
    // search below. With no tree it yields "1".
    where.push(compileFilters(args.filters ?? undefined, params));
  } catch (error) {
    throw new GraphQLError(errorText(error), { extensions: { code: 'BAD_USER_INPUT' } });
  }
  const text = (args.search?.text ?? '').trim();
  if (text) {
    // The one pattern is bound three times, once per searched column. The ESCAPE text reaches
    // SQLite as a single backslash.
    const pattern = containsPattern(text);
    add(
      "(l.title LIKE ? ESCAPE '\\' OR l.description LIKE ? ESCAPE '\\' OR l.lot_number LIKE ? ESCAPE '\\')",
      pattern,
      pattern,
      pattern,
    );
  }
  const orders = args.order ?? [];
  // Null entries and unknown columns drop out: [null, { column: 'title' }] leaves one title term.
  // Sort order and lot id always follow, so ties are settled the same way on each page and rows do
  // not jump between pages.
  const orderSql = orders
    .map((o) => {
      const column = sqlFor(LOT_ORDER, o?.column);
      return column ? `${column} ${direction(o?.direction)}` : null;
    })
    .filter((o): o is string => o !== null)
    .concat('l.sort_order ASC', 'l.auction_lot_id ASC')
    .join(', ');
  const from = `FROM lots l JOIN auctions a ON a.auction_id = l.auction_id WHERE ${where.join(' AND ') || '1'}`;
  const { limit, offset } = pageWindow(args.pagination);
  const total = stmt<{ n: number }>(ctx.db, `SELECT COUNT(*) AS n ${from}`).get(...params)?.n ?? 0;
  // The limit and offset placeholders come last in the text, so their values follow params.
  const lots = stmt<LotRow>(ctx.db, `SELECT l.* ${from} ORDER BY ${orderSql} LIMIT ? OFFSET ?`).all(
    ...params,
    limit,
    offset,
  );
  return { total, lots };
}

export const lotResolvers: ResolverMap = {
  Query: {
    lots: field((_s, args: LotsArgs, ctx) => listLots(ctx, args)),
    lot: field(
      (_s, args: { auction_lot_id: string }, ctx) => getLot(ctx.db, args.auction_lot_id) ?? null,
    ),
  },
  AuctionLot: lotFieldResolvers,
};
