import type { Db } from '../db/openDatabase';
import type { AuctionRow, LotRow } from '../db/rows';
import { stmt } from '../db/statements';
import { applyMaxBid, softClose, type BidOutcome, type BidRules } from './proxyEngine';

export type BidKind = 'online' | 'prebid';

export type WriteOutcome = BidOutcome & { your_previous_max_amount?: number | null };

/** One maximum bid, as the bid engine applies it. */
export interface BidToWrite {
  lot: LotRow;
  auction: AuctionRow;
  userId: string;
  /** As the bidder sent it: checked by the engine. */
  maxAmount: unknown;
  kind: BidKind;
  /** Where the bid came from ("Front", "Admin"), kept with each bid row. */
  source: string | null;
  now: Date;
  rules: BidRules;
}

/**
 * Applies one maximum bid to a lot inside the caller's transaction: the proxy outcome, the
 * bids it adds, the bidder's maximum and, for timed lots, the soft close.
 */
export function writeBid(db: Db, bid: BidToWrite): WriteOutcome {
  const { lot, auction, userId, maxAmount, kind, source, now, rules } = bid;
  const previousMax = stmt<{ max_amount: number }>(
    db,
    'SELECT max_amount FROM max_bids WHERE auction_lot_id = ? AND user_id = ?',
  ).get(lot.auction_lot_id, userId);
  const outcome = applyMaxBid(lot, userId, maxAmount, rules);
  if (!outcome.ok) return outcome;
  const at = now.toISOString();
  const close =
    kind === 'online'
      ? softClose(lot.end_time, now, auction.soft_close_seconds, auction.extension_seconds)
      : { end_time: lot.end_time, extended: false };
  const { state } = outcome;
  stmt(
    db,
    `UPDATE lots SET winning_user_id = ?, winning_bid_amount = ?, winning_max = ?, bid_count = ?,
       end_time = ?, is_extended = CASE WHEN ? THEN 1 ELSE is_extended END
     WHERE auction_lot_id = ?`,
  ).run(
    state.winning_user_id,
    state.winning_bid_amount,
    state.winning_max,
    state.bid_count,
    close.end_time,
    close.extended ? 1 : 0,
    lot.auction_lot_id,
  );
  const maxValue = typeof maxAmount === 'number' ? maxAmount : 0;
  stmt(
    db,
    `INSERT INTO max_bids (auction_lot_id, user_id, max_amount, placed_at) VALUES (?, ?, ?, ?)
     ON CONFLICT(auction_lot_id, user_id) DO UPDATE SET max_amount = MAX(max_amount, excluded.max_amount), placed_at = excluded.placed_at`,
  ).run(lot.auction_lot_id, userId, maxValue, at);
  const insert = stmt(
    db,
    'INSERT INTO bids (auction_lot_id, user_id, amount, kind, source, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const placed of outcome.bids) {
    insert.run(lot.auction_lot_id, placed.user_id, placed.amount, kind, source, at);
  }
  return { ...outcome, your_previous_max_amount: previousMax?.max_amount ?? null };
}
