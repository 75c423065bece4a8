/*
 * Holds the SQL for the live bids as functions bound to one database handle. The reads share one
 * SELECT that adds the bidder's name and number, so a row has the same shape however it was found.
 * The writes touch the bid's row alone; keeping the round's winning bid and the lot in step is
 * left to the caller.
 */
import { BidApprovalStatus } from '../codes';
import type { Db } from '../db/openDatabase';
import { stmt } from '../db/statements';
import type { BidRow, RoundRow } from './liveRows';

/**
 * The LEFT JOIN keeps bids without a matching user, with null names; an inner join would lose
 * them.
 */
const BID_SELECT = `
  SELECT b.*, u.first_name, u.last_name, u.bidder_number
  FROM simulcast_bids b LEFT JOIN users u ON u.user_id = b.user_id`;

/** Reads and writes of the live bids, each with its bidder's name. */
export function bidStore(db: Db) {
  const bid = (bidId: number): BidRow | undefined =>
    stmt<BidRow>(db, `${BID_SELECT} WHERE b.bid_id = ?`).get(bidId);
  return {
    bid,

    /** The bid that stands in the round, if any. */
    winningBid(round: Pick<RoundRow, 'winning_bid_id'>): BidRow | undefined {
      // No winner and a winning id without a row both come back as undefined.
      return round.winning_bid_id === null ? undefined : bid(round.winning_bid_id);
    },

    /** A round's bids, newest first. */
    bidsOfRound(roundId: number): BidRow[] {
      return stmt<BidRow>(
        db,
        `${BID_SELECT} WHERE b.simulcast_round_id = ? ORDER BY b.bid_id DESC`,
      ).all(roundId);
    },

    /** A round's bids still waiting for the clerk, oldest first. */
    pendingBids(roundId: number): BidRow[] {
      return stmt<BidRow>(
        db,
        `${BID_SELECT} WHERE b.simulcast_round_id = ? AND b.bid_status = ${BidApprovalStatus.PENDING}
         ORDER BY b.bid_id`,
      ).all(roundId);
    },

    insertBid(
      row: Omit<BidRow, 'bid_id' | 'decided_at' | 'first_name' | 'last_name' | 'bidder_number'>,
    ): number {
      const info = stmt(
        db,
        `INSERT INTO simulcast_bids (simulcast_round_id, user_id, amount, bid_status, source,
           floor_bidder_text, created_at)
         VALUES (@simulcast_round_id, @user_id, @amount, @bid_status, @source, @floor_bidder_text,
           @created_at)`,
      ).run(row);
      // The driver types the row id as number or bigint; ids here are plain numbers.
      return Number(info.lastInsertRowid);
    },

    setBidStatus(bidId: number, status: number, decidedAt: string): void {
      stmt(db, 'UPDATE simulcast_bids SET bid_status = ?, decided_at = ? WHERE bid_id = ?').run(
        status,
        decidedAt,
        bidId,
      );
    },
  };
}
