/*
 * Serves a lot's bid history and accepts online bids and live prebids. Both mutations pass through
 * `requireUser` and then `placeBid`, differing only in the kind they hand over, while the history
 * can be read without signing in.
 */
import type { Context } from '../context';
import { pageWindow, type PageArgs } from '../db/paging';
import { getLot } from '../db/rows';
import { stmt } from '../db/statements';
import { placeBid, type BidInput } from '../bidding/placeBid';
import { requireUser } from '../identity/sessions';
import { bidderRef } from './lotFields';
import { field, type ResolverMap } from './resolverTypes';

function bidHistory(ctx: Context, lotId: string, pagination: PageArgs | null | undefined) {
  const lot = getLot(ctx.db, lotId);
  // An unknown lot gives an empty history, not an error.
  if (!lot) return { total: 0, bids: [] };
  const { limit, offset } = pageWindow(pagination, 9999);
  const total =
    stmt<{ n: number }>(ctx.db, 'SELECT COUNT(*) AS n FROM bids WHERE auction_lot_id = ?').get(
      lotId,
    )?.n ?? 0;
  // Newest first by `bid_id`, which also keeps bids with the same timestamp in a fixed order
  // across pages.
  const rows = stmt<{ bid_id: number; user_id: string | null; amount: number; created_at: string }>(
    ctx.db,
    'SELECT bid_id, user_id, amount, created_at FROM bids WHERE auction_lot_id = ? ORDER BY bid_id DESC LIMIT ? OFFSET ?',
  ).all(lotId, limit, offset);
  // The newest bid of the winner at the current price is the winning one.
  const winningId =
    stmt<{ id: number | null }>(
      ctx.db,
      'SELECT MAX(bid_id) AS id FROM bids WHERE auction_lot_id = ? AND user_id = ? AND amount = ?',
    ).get(lotId, lot.winning_user_id, lot.winning_bid_amount)?.id ?? null;
  // `winningId` is looked up over the whole lot, so a page without that bid marks no winner. If
  // the lot has no winning user, the comparison with NULL matches nothing, the id is null and no
  // bid is marked.
  return {
    total,
    bids: rows.map((b) => ({
      bid_id: String(b.bid_id),
      is_winner: b.bid_id === winningId,
      amount: b.amount,
      created_at: b.created_at,
      winning_bidder: bidderRef(ctx, b.user_id),
    })),
  };
}

export const biddingResolvers: ResolverMap = {
  Query: {
    bidHistory: field((_s, args: { auction_lot_id: string; pagination?: PageArgs | null }, ctx) =>
      bidHistory(ctx, args.auction_lot_id, args.pagination),
    ),
  },
  Mutation: {
    placeOnlineBid: field((_s, args: { input: BidInput }, ctx) =>
      placeBid(ctx, requireUser(ctx.user), args.input, 'online'),
    ),
    placeLivePrebid: field((_s, args: { input: BidInput }, ctx) =>
      placeBid(ctx, requireUser(ctx.user), args.input, 'prebid'),
    ),
  },
};
