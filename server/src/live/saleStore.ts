/*
 * Reads and writes the catalog rows behind a live sale, through closures that share one database
 * handle. createLiveStore spreads the returned object into the live store, so the clerk and the
 * simulation reach these methods there, next to those for rounds and bids. Values from callers are
 * bound as parameters, while status codes are written into the SQL text. Where a method takes a
 * nullable ring id, null means the whole auction. No method opens a transaction, so a caller that
 * needs several writes to hold together wraps them in the store's `transaction`.
 */
import { AuctionLotStatus, AuctionStatus, SimulcastLotStatus } from '../codes';
import type { Db } from '../db/openDatabase';
import { getAuction, getLot, getRing, getRings, type AuctionRow, type LotRow } from '../db/rows';
import { stmt } from '../db/statements';

/**
 * These are lot statuses; liveAuctions compares with AuctionStatus.ACTIVE, which belongs to a
 * separate set of codes.
 */
const { ACTIVE, COMPLETED } = AuctionLotStatus;

/** The catalog rows the clerk reads and changes: auctions, rings and lots on sale live. */
export function saleStore(db: Db) {
  return {
    auction: (auctionId: string) => getAuction(db, auctionId),
    ring: (ringId: string) => getRing(db, ringId),
    rings: (auctionId: string) => getRings(db, auctionId),
    lot: (lotId: string) => getLot(db, lotId),

    /** Live auctions and the live rings of mixed ones: what a clerk can sell. */
    liveAuctions(): AuctionRow[] {
      // Either mark is enough, so an auction with is_simulcast = 1 is found whatever its type. Its
      // rings are not looked at here: Simulation.units narrows them by auction_type.
      return stmt<AuctionRow>(
        db,
        `SELECT * FROM auctions
         WHERE auction_status = ${AuctionStatus.ACTIVE} AND (is_simulcast = 1 OR type = 'live')
         ORDER BY sort_order, auction_id`,
      ).all();
    },

    // Both times are overwritten on every call, so ending a sale must pass the start time again or
    // it is lost. isLive reads the pair: a start with a null end is running, both set is ended, a
    // null start is not running.
    setAuctionSimulcast(auctionId: string, startedAt: string | null, endedAt: string | null): void {
      stmt(
        db,
        'UPDATE auctions SET simulcast_started_at = ?, simulcast_ended_at = ? WHERE auction_id = ?',
      ).run(startedAt, endedAt, auctionId);
    },

    setRingSimulcast(ringId: string, startedAt: string | null, endedAt: string | null): void {
      stmt(
        db,
        `UPDATE auction_rings SET simulcast_started_at = ?, simulcast_ended_at = ?
         WHERE auction_ring_id = ?`,
      ).run(startedAt, endedAt, ringId);
    },

    /** The lots a ring sells, in catalog order. */
    lotsOf(auctionId: string, ringId: string | null): LotRow[] {
      // The ring id is bound twice, once for the null test and once for the match; with null the
      // first test holds for every row and the ring filter drops out.
      return stmt<LotRow>(
        db,
        `SELECT * FROM lots WHERE auction_id = ? AND auction_lot_status = ${ACTIVE}
           AND (? IS NULL OR auction_ring_id = ?)
         ORDER BY sort_order, auction_lot_id`,
      ).all(auctionId, ringId, ringId);
    },

    // A lot whose simulcast_status is still NULL counts as PENDING, so asking for PENDING also
    // finds lots no sale has touched. Unlike lotsOf, this does not filter on auction_lot_status,
    // so closed lots can be found too.
    lotIdsWithStatus(auctionId: string, ringId: string | null, status: number): string[] {
      return stmt<{ auction_lot_id: string }>(
        db,
        `SELECT auction_lot_id FROM lots
         WHERE auction_id = ? AND (? IS NULL OR auction_ring_id = ?)
           AND coalesce(simulcast_status, ${SimulcastLotStatus.PENDING}) = ?
         ORDER BY sort_order, auction_lot_id`,
      )
        .all(auctionId, ringId, ringId, status)
        .map((row) => row.auction_lot_id);
    },

    setLotSimulcastStatus(lotId: string, status: number): void {
      stmt(db, 'UPDATE lots SET simulcast_status = ? WHERE auction_lot_id = ?').run(status, lotId);
    },

    /** The hammer price and buyer go on the lot, so catalog views show the live result. */
    setLotResult(
      lotId: string,
      result: Pick<LotRow, 'winning_user_id' | 'winning_bid_amount' | 'bid_count'>,
    ): void {
      stmt(
        db,
        `UPDATE lots SET winning_user_id = ?, winning_bid_amount = ?, bid_count = ?
         WHERE auction_lot_id = ?`,
      ).run(result.winning_user_id, result.winning_bid_amount, result.bid_count, lotId);
    },

    closeLot(lotId: string, closedAt: string): void {
      // Both statuses change in one statement, so no reader finds a lot finished in the live sale
      // yet still active in the catalog. From then on lotsOf leaves it out.
      stmt(
        db,
        `UPDATE lots SET simulcast_status = ${SimulcastLotStatus.COMPLETED},
           auction_lot_status = ${COMPLETED}, closed_at = ?
         WHERE auction_lot_id = ?`,
      ).run(closedAt, lotId);
    },

    /** Puts a ring's sold lots back up, for a demonstration sale that runs again. */
    reopenLots(auctionId: string, ringId: string | null): void {
      // Lots in a status other than ACTIVE or COMPLETED keep their state. Result columns are
      // cleared along with the statuses, or a reopened lot would still show its last buyer and
      // price.
      stmt(
        db,
        `UPDATE lots SET simulcast_status = ${SimulcastLotStatus.PENDING},
           auction_lot_status = ${ACTIVE}, closed_at = NULL, winning_user_id = NULL,
           winning_bid_amount = NULL, winning_max = NULL, bid_count = 0
         WHERE auction_id = ? AND (? IS NULL OR auction_ring_id = ?)
           AND auction_lot_status IN (${ACTIVE}, ${COMPLETED})`,
      ).run(auctionId, ringId, ringId);
    },
  };
}
