import type { Context } from '../context';
import { BID_HISTORY_PAGE_SIZE } from '../cost/queryLimits';
import { BidApprovalStatus, SimulcastRoundStatus } from '../codes';
import { pageWindow, type PageArgs } from '../db/paging';
import { getLot } from '../db/rows';
import { stmt } from '../db/statements';
import { placeBid, type BidInput } from '../bidding/placeBid';
import { requireUser } from '../identity/sessions';
import { bidderRef } from './lotFields';
import { field, type ResolverMap } from './resolverTypes';

interface HistoryRow {
  bid_id: string;
  user_id: string | null;
  amount: number;
  created_at: string;
  is_winner: boolean;
}

interface RoomBidRow {
  bid_id: number;
  user_id: string | null;
  amount: number;
  created_at: string;
  winning_bid_id: number | null;
  round_status: number;
}

/**
 * A lot's bids, newest first: the timed and pre-bids it took online, and, once it went under the
 * hammer, the bids the auctioneer accepted in the room. Floor bids have no bidder, so the app
 * shows them under the house's floor name.
 */
function bidHistory(ctx: Context, lotId: string, pagination: PageArgs | null | undefined) {
  const lot = getLot(ctx.db, lotId);
  if (!lot) return { total: 0, bids: [] };
  const { limit, offset } = pageWindow(pagination, BID_HISTORY_PAGE_SIZE, BID_HISTORY_PAGE_SIZE);
  const online = stmt<{
    bid_id: number;
    user_id: string | null;
    amount: number;
    created_at: string;
  }>(
    ctx.db,
    'SELECT bid_id, user_id, amount, created_at FROM bids WHERE auction_lot_id = ? ORDER BY bid_id DESC',
  ).all(lotId);
  const room = stmt<RoomBidRow>(
    ctx.db,
    `SELECT b.bid_id, b.user_id, b.amount, b.created_at, r.winning_bid_id, r.round_status
       FROM simulcast_bids b JOIN simulcast_rounds r ON r.simulcast_round_id = b.simulcast_round_id
      WHERE r.auction_lot_id = ? AND b.bid_status = ?
      ORDER BY b.bid_id DESC`,
  ).all(lotId, BidApprovalStatus.APPROVED);
  const hammerFell = (b: RoomBidRow) => b.round_status === SimulcastRoundStatus.COMPLETED;
  const soldLive = room.some((b) => hammerFell(b) && b.winning_bid_id !== null);
  // The newest bid of the winner at the current price is the winning one, unless the hammer fell
  // on a room bid: then that round's winning bid is.
  const winningOnline = soldLive
    ? null
    : (stmt<{ id: number | null }>(
        ctx.db,
        'SELECT MAX(bid_id) AS id FROM bids WHERE auction_lot_id = ? AND user_id = ? AND amount = ?',
      ).get(lotId, lot.winning_user_id, lot.winning_bid_amount)?.id ?? null);
  const rows: HistoryRow[] = [
    ...room.map((b) => ({
      // Room bids are numbered apart from online ones; the prefix keeps identities unique.
      bid_id: `live-${b.bid_id}`,
      user_id: b.user_id,
      amount: b.amount,
      created_at: b.created_at,
      is_winner: hammerFell(b) && b.bid_id === b.winning_bid_id,
    })),
    ...online.map((b) => ({
      bid_id: String(b.bid_id),
      user_id: b.user_id,
      amount: b.amount,
      created_at: b.created_at,
      is_winner: b.bid_id === winningOnline,
    })),
  ].sort((a, b) => (a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : 0));
  return {
    total: rows.length,
    bids: rows.slice(offset, offset + limit).map(({ user_id, ...bid }) => ({
      ...bid,
      winning_bidder: bidderRef(ctx, user_id),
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
