import type { Context } from '../context';
import { containsPattern, direction, pageWindow, sqlFor, type PageArgs } from '../db/paging';
import { getLot, type LotRow } from '../db/rows';
import { boundedList, searchText } from '../inputBounds';
import { compileFilters, type FilterTree } from './lotFilters';
import { lotFieldResolvers } from './lotFields';
import type { Args, ResolverMap } from './resolverTypes';

interface LotFilter {
  auction_id?: string | null;
  auction_ring_id?: string | null;
  auction_lot_status?: number[] | null;
  simulcast_status?: number[] | null;
  end_time_from?: string | null;
  is_watched?: boolean | null;
  is_visible?: boolean | null;
}

const LOT_ORDER: Record<string, string> = {
  lot_number: 'l.sort_order',
  sort_order: 'l.sort_order',
  end_time: 'l.end_time',
  title: 'l.title',
  bid_count: 'l.bid_count',
  price: 'l.winning_bid_amount',
  auction_end_time: 'a.end_time',
};

function listLots(ctx: Context, args: Args) {
  const filter = (args.filter ?? {}) as LotFilter;
  const where: string[] = [];
  const params: unknown[] = [];
  const add = (sql: string, ...values: unknown[]) => {
    where.push(sql);
    params.push(...values);
  };
  if (filter.auction_id) add('l.auction_id = ?', filter.auction_id);
  if (filter.auction_ring_id) add('l.auction_ring_id = ?', filter.auction_ring_id);
  if (filter.auction_lot_status?.length) {
    boundedList(filter.auction_lot_status, 'auction_lot_status');
    add(
      `l.auction_lot_status IN (${filter.auction_lot_status.map(() => '?').join(',')})`,
      ...filter.auction_lot_status,
    );
  }
  if (filter.simulcast_status?.length) {
    boundedList(filter.simulcast_status, 'simulcast_status');
    add(
      `COALESCE(l.simulcast_status, 0) IN (${filter.simulcast_status.map(() => '?').join(',')})`,
      ...filter.simulcast_status,
    );
  }
  if (filter.end_time_from) {
    const from = filter.end_time_from === 'now' ? ctx.now().toISOString() : filter.end_time_from;
    add('l.end_time >= ? AND l.closed_at IS NULL', from);
  }
  if (filter.is_watched) {
    if (!ctx.user) return { total: 0, lots: [] };
    add(
      'EXISTS (SELECT 1 FROM watches w WHERE w.auction_lot_id = l.auction_lot_id AND w.user_id = ?)',
      ctx.user.user_id,
    );
  }
  if (filter.is_visible) add('a.is_visible_on_front = 1 AND l.auction_lot_status > 0');
  where.push(compileFilters(args.filters as FilterTree | undefined, params));
  const text = searchText(args.search);
  if (text) {
    const pattern = containsPattern(text);
    add(
      "(l.title LIKE ? ESCAPE '\\' OR l.description LIKE ? ESCAPE '\\' OR l.lot_number LIKE ? ESCAPE '\\')",
      pattern,
      pattern,
      pattern,
    );
  }
  const orders =
    (args.order as ({ column?: string; direction?: string } | null)[] | undefined) ?? [];
  const orderSql = orders
    .map((o) => {
      const column = sqlFor(LOT_ORDER, o?.column);
      return column ? `${column} ${direction(o?.direction)}` : null;
    })
    .filter((o): o is string => o !== null)
    .concat('l.sort_order ASC', 'l.auction_lot_id ASC')
    .join(', ');
  const from = `FROM lots l JOIN auctions a ON a.auction_id = l.auction_id WHERE ${where.join(' AND ') || '1'}`;
  const { limit, offset } = pageWindow(
    args.pagination as PageArgs | undefined,
    ctx.options.maxPageSize,
  );
  const total = (ctx.db.prepare(`SELECT COUNT(*) AS n ${from}`).get(...params) as { n: number }).n;
  const lots = ctx.db
    .prepare(`SELECT l.* ${from} ORDER BY ${orderSql} LIMIT ? OFFSET ?`)
    .all(...params, limit, offset) as LotRow[];
  return { total, lots };
}

export const lotResolvers: ResolverMap = {
  Query: {
    lots: (_s, args, ctx) => listLots(ctx, args),
    lot: (_s, args, ctx) => getLot(ctx.db, String(args.auction_lot_id)) ?? null,
  },
  AuctionLot: lotFieldResolvers,
};
