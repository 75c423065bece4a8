/*
 * Stores the rounds of the live sale in simulcast_rounds. A round is inserted whole, then changed
 * through updateRound, which touches only a fixed set of columns, and it counts as on the block
 * while is_current is 1. Current rounds are found by auction, or by auction and ring key.
 */
import type { Db } from '../db/openDatabase';
import { stmt } from '../db/statements';
import { ringKey, type RoundRow } from './liveRows';

type RoundChanges = Partial<
  Pick<RoundRow, 'round_status' | 'asking' | 'winning_bid_id' | 'is_current' | 'completed_at'>
>;

/**
 * These names are pasted into the SQL text, so they come from this fixed list and not from the
 * caller's keys. Its order also makes equal sets of changes produce the same statement.
 */
const ROUND_CHANGES = [
  'round_status',
  'asking',
  'winning_bid_id',
  'is_current',
  'completed_at',
] as const satisfies readonly (keyof RoundChanges)[];

/** Reads and writes of the rounds: one lot on the block of a ring at a time. */
export function roundStore(db: Db) {
  return {
    // Matches on ring_key because an SQL comparison with a null ring id is never true. Should
    // several rounds be current, the newest wins.
    currentRound(auctionId: string, ringId: string | null): RoundRow | undefined {
      return stmt<RoundRow>(
        db,
        `SELECT * FROM simulcast_rounds WHERE auction_id = ? AND ring_key = ? AND is_current = 1
         ORDER BY simulcast_round_id DESC LIMIT 1`,
      ).get(auctionId, ringKey(ringId));
    },

    currentRounds(auctionId: string): RoundRow[] {
      return stmt<RoundRow>(
        db,
        `SELECT * FROM simulcast_rounds WHERE auction_id = ? AND is_current = 1
         ORDER BY simulcast_round_id`,
      ).all(auctionId);
    },

    round(roundId: number): RoundRow | undefined {
      return stmt<RoundRow>(db, 'SELECT * FROM simulcast_rounds WHERE simulcast_round_id = ?').get(
        roundId,
      );
    },

    insertRound(row: Omit<RoundRow, 'simulcast_round_id' | 'ring_key' | 'completed_at'>): number {
      const info = stmt(
        db,
        `INSERT INTO simulcast_rounds (auction_id, auction_ring_id, ring_key, auction_lot_id,
           round_status, asking, opening, quantity, bid_type, winning_bid_id, is_current, created_at)
         VALUES (@auction_id, @auction_ring_id, @ring_key, @auction_lot_id, @round_status, @asking,
           @opening, @quantity, @bid_type, @winning_bid_id, @is_current, @created_at)`,
      ).run({ ...row, ring_key: ringKey(row.auction_ring_id) });
      return Number(info.lastInsertRowid);
    },

    /** Changes the named columns; the others keep their values. */
    updateRound(roundId: number, changes: RoundChanges): void {
      // Undefined means leave alone, but null is written: a winning_bid_id of null clears the
      // winner.
      const keys = ROUND_CHANGES.filter((key) => changes[key] !== undefined);
      // An empty SET list would be a syntax error.
      if (keys.length === 0) return;
      // One statement per set of columns changed: a handful, each prepared once.
      const sets = keys.map((key) => `${key} = @${key}`).join(', ');
      stmt(
        db,
        `UPDATE simulcast_rounds SET ${sets} WHERE simulcast_round_id = @simulcast_round_id`,
      ).run({ ...changes, simulcast_round_id: roundId });
    },
  };
}
