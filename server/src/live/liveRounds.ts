/*
 * Runs the sale of a ring from its start to its end: lots are put on the block as rounds, the
 * clerk changes status and asking price, and completing a round closes its lot. At most one round
 * should be current per ring, so whatever replaces or ends a round first closes the current one
 * and declines its pending bids. The functions write through the desk's store and queue
 * publications, and they rely on the clerk's transaction to undo partial work when one throws.
 */
import {
  AuctionLotStatus,
  BidApprovalStatus,
  ROUND_STATUSES,
  SimulcastLotStatus,
  SimulcastRoundStatus,
} from '../codes';
import { declinePending } from './liveBids';
import { LiveError } from './liveError';
import type { RoundRow } from './liveRows';
import {
  publishActiveLots,
  publishBids,
  publishLot,
  publishRound,
  publishSimulcast,
  type Desk,
} from './publications';
import { DEFAULT_INCREMENTS, askingAfter, roundMoney } from './rounds';
import { isLive, isSelling, requireRound, saleScope } from './saleScope';
import type { LiveStore } from './store';

// The sale of a ring: its start and end, the lot on the block, the clerk's calls and the hammer.

function storedRound(desk: Desk, roundId: number): RoundRow {
  const round = desk.store.round(roundId);
  if (!round) throw new Error(`Round ${roundId} was not stored`);
  return round;
}

export function startSimulcast(desk: Desk, auctionId: string | null, ringId: string | null): void {
  const { store } = desk;
  const scope = saleScope(store, auctionId, ringId);
  const auction = store.auction(scope.auction_id);
  // An auction that is already live keeps its start time, so starting a second ring does not move
  // it. Otherwise it gets a new start and its end is cleared, which also reopens a sale that had
  // ended.
  if (auction && !isLive(auction)) store.setAuctionSimulcast(scope.auction_id, desk.now, null);
  if (scope.auction_ring_id) {
    const ring = store.ring(scope.auction_ring_id);
    if (ring && !isLive(ring)) store.setRingSimulcast(scope.auction_ring_id, desk.now, null);
    publishSimulcast(desk, scope.auction_id, scope.auction_ring_id);
  }
  // The auction is published as well as the ring, under a null ring id.
  publishSimulcast(desk, scope.auction_id, null);
}

/**
 * Ends a ring's sale (or, without a ring, the whole auction's). The lot on the block goes
 * on hold; the auction's sale ends with its last live ring.
 */
export function endSimulcast(desk: Desk, auctionId: string | null, ringId: string | null): void {
  const { store } = desk;
  const scope = saleScope(store, auctionId, ringId);
  const rings = store.rings(scope.auction_id);
  const ending = scope.auction_ring_id
    ? rings.filter((ring) => ring.auction_ring_id === scope.auction_ring_id)
    : rings;
  for (const ring of ending) {
    // The block is cleared for every ring being ended, even one whose sale is not running; only
    // the end time depends on that.
    closeCurrentRound(desk, scope.auction_id, ring.auction_ring_id);
    if (ring.simulcast_started_at && !ring.simulcast_ended_at) {
      store.setRingSimulcast(ring.auction_ring_id, ring.simulcast_started_at, desk.now);
      publishSimulcast(desk, scope.auction_id, ring.auction_ring_id);
    }
  }
  // Rounds of a sale without rings are stored under a null ring, which the loop over the rings
  // does not reach.
  if (!scope.auction_ring_id) closeCurrentRound(desk, scope.auction_id, null);
  // The rings are read again because `rings` predates the end times just written. With r1 and r2
  // live, ending r1 leaves the auction live, and ending r2 then ends it too.
  const stillLive = store.rings(scope.auction_id).some(isLive);
  const auction = store.auction(scope.auction_id);
  if (!stillLive && auction?.simulcast_started_at && !auction.simulcast_ended_at) {
    store.setAuctionSimulcast(scope.auction_id, auction.simulcast_started_at, desk.now);
  }
  publishSimulcast(desk, scope.auction_id, null);
}

/** Takes the round off the block; an unsold lot goes on hold, pending bids are declined. */
function closeCurrentRound(desk: Desk, auctionId: string, ringId: string | null): void {
  const { store } = desk;
  const round = store.currentRound(auctionId, ringId);
  if (!round) return;
  // Pending bids are settled before the round leaves the block, since approving one later would be
  // refused as not current.
  declinePending(desk, round);
  store.updateRound(round.simulcast_round_id, { is_current: 0 });
  const lot = store.lot(round.auction_lot_id);
  // Only a lot that is being sold goes on hold; one that is already completed keeps its status.
  if (lot && lot.simulcast_status === SimulcastLotStatus.CURRENTLY_SELLING) {
    store.setLotSimulcastStatus(lot.auction_lot_id, SimulcastLotStatus.ON_HOLD);
    publishLot(desk, lot.auction_lot_id);
  }
  publishRound(desk, round.simulcast_round_id);
  publishActiveLots(desk, auctionId, ringId);
}

/**
 * Opens a round for the lot. A live pre-bid on it stands as the opening bid of its bidder
 * (the house bids for absentees), so the asking price starts one increment above it.
 */
export function putLotOnBlock(desk: Desk, lotId: string): RoundRow {
  const { store } = desk;
  const lot = store.lot(lotId);
  if (!lot) throw new LiveError('No such lot', 404);
  if (lot.auction_lot_status !== AuctionLotStatus.ACTIVE) {
    throw new LiveError('This lot is not open for sale', 409);
  }
  // A lot on hold passes this check, so it can come back to the block in a new round.
  if (lot.simulcast_status === SimulcastLotStatus.COMPLETED) {
    throw new LiveError('This lot has been sold', 409);
  }
  if (!isSelling(store, lot.auction_id, lot.auction_ring_id)) {
    throw new LiveError('The live sale has not started', 409);
  }
  // The old round has to go before the new one is inserted, or the ring would have two current
  // rounds. If the same lot is put up again, its own earlier round is closed here.
  closeCurrentRound(desk, lot.auction_id, lot.auction_ring_id);
  // A negative starting bid counts as 0, and an opening of 0 is replaced by the first increment's
  // step, or by 1 if there are no increments. The asking price therefore does not start at zero.
  const opening = roundMoney(Math.max(lot.starting_bid, 0)) || (DEFAULT_INCREMENTS[0]?.step ?? 1);
  const roundId = store.insertRound({
    auction_id: lot.auction_id,
    auction_ring_id: lot.auction_ring_id,
    auction_lot_id: lot.auction_lot_id,
    round_status: SimulcastRoundStatus.NONE,
    asking: opening,
    opening,
    quantity: lot.quantity,
    bid_type: 'all',
    winning_bid_id: null,
    is_current: 1,
    created_at: desk.now,
  });
  let winningId: number | null = null;
  // Needs both a user and an amount. A leading floor bid has no user, so it is not carried into a
  // new round.
  if (lot.winning_user_id && lot.winning_bid_amount) {
    winningId = store.insertBid({
      simulcast_round_id: roundId,
      user_id: lot.winning_user_id,
      amount: lot.winning_bid_amount,
      bid_status: BidApprovalStatus.APPROVED,
      source: 'absentee',
      floor_bidder_text: null,
      created_at: desk.now,
    });
    // The bid needs the round's id and the round needs the bid's, so the winner can only be filled
    // in by a second write. The lot's bid count stays as it is, because the pre-bid is not a new
    // bid.
    store.updateRound(roundId, {
      winning_bid_id: winningId,
      asking: askingAfter(lot.winning_bid_amount, opening, DEFAULT_INCREMENTS),
    });
  }
  // Must come after the earlier round is closed: for the same lot, that step sets the status to on
  // hold.
  store.setLotSimulcastStatus(lot.auction_lot_id, SimulcastLotStatus.CURRENTLY_SELLING);
  const round = storedRound(desk, roundId);
  // Sends the round's full list of bids instead of a single change; it is empty when there was no
  // pre-bid.
  publishBids(desk, round, {
    kind: 'set',
    bids: store.bidsOfRound(roundId),
    winning_bid_id: winningId,
  });
  publishRound(desk, roundId);
  publishActiveLots(desk, lot.auction_id, lot.auction_ring_id);
  publishLot(desk, lot.auction_lot_id);
  return round;
}

export function setRoundStatus(
  desk: Desk,
  auctionId: string | null,
  ringId: string | null,
  status: number,
): RoundRow {
  if (!ROUND_STATUSES.includes(status)) throw new LiveError('Unknown round status');
  const round = requireRound(desk.store, auctionId, ringId);
  // Completion is final: no later status is accepted, so the hammer cannot fall twice on one
  // round.
  if (round.round_status === SimulcastRoundStatus.COMPLETED) {
    throw new LiveError('This round is completed', 409);
  }
  desk.store.updateRound(round.simulcast_round_id, { round_status: status });
  // The row read earlier is still good for this step, which uses only its ids and its winner, and
  // the status update changed neither.
  if (status === SimulcastRoundStatus.COMPLETED) knockDown(desk, round);
  publishRound(desk, round.simulcast_round_id);
  return storedRound(desk, round.simulcast_round_id);
}

/** The hammer falls: the lot is sold to the winning bid, or passed without one. */
function knockDown(desk: Desk, round: RoundRow): void {
  const { store } = desk;
  declinePending(desk, round);
  // The round stays current after the hammer; it leaves the block when the next lot comes up or
  // the sale ends.
  store.updateRound(round.simulcast_round_id, { completed_at: desk.now });
  const winning = store.winningBid(round);
  const lot = store.lot(round.auction_lot_id);
  if (lot) {
    // A passed lot gets null for both user and amount, while one sold to the room has an amount
    // but no user. The count is written back unchanged because accepted bids were already counted.
    store.setLotResult(lot.auction_lot_id, {
      winning_user_id: winning?.user_id ?? null,
      winning_bid_amount: winning?.amount ?? null,
      bid_count: lot.bid_count,
    });
    store.closeLot(lot.auction_lot_id, desk.now);
    publishLot(desk, lot.auction_lot_id);
  }
  publishActiveLots(desk, round.auction_id, round.auction_ring_id);
}

export function setAsking(
  desk: Desk,
  auctionId: string | null,
  ringId: string | null,
  asking: number,
): RoundRow {
  const round = requireRound(desk.store, auctionId, ringId);
  if (!Number.isFinite(asking) || asking <= 0) throw new LiveError('Enter a valid asking price');
  const winning = desk.store.winningBid(round);
  // The price may be lowered as long as it stays above the winning bid: with 500 winning, 500 is
  // refused and 501 is accepted.
  if (winning && asking <= winning.amount) {
    throw new LiveError('The asking price must be above the winning bid', 409);
  }
  desk.store.updateRound(round.simulcast_round_id, { asking: roundMoney(asking) });
  publishRound(desk, round.simulcast_round_id);
  return storedRound(desk, round.simulcast_round_id);
}

/** The next lot of the ring still to sell, in catalog order. */
export function nextLot(store: LiveStore, auctionId: string, ringId: string | null): string | null {
  const next = store
    .lotsOf(auctionId, ringId)
    .find((lot) => (lot.simulcast_status ?? 0) === SimulcastLotStatus.PENDING);
  return next?.auction_lot_id ?? null;
}
