import { BidApprovalStatus, SimulcastRoundStatus } from '../codes';
import { LiveError } from './liveError';
import type { BidRow, RoundRow } from './liveRows';
import { publishBids, publishLot, publishRound, type Desk } from './publications';
import { DEFAULT_INCREMENTS, askingAfter } from './rounds';
import { requireRound } from './saleScope';

// The clerk's corrections to the bid list: a bid taken back, the board wiped, the list resent.

/** The bid that stands once others are gone: the highest approved one, the earliest on a tie. */
function standingBid(desk: Desk, roundId: number): BidRow | undefined {
  return desk.store
    .bidsOfRound(roundId)
    .filter((bid) => bid.bid_status === BidApprovalStatus.APPROVED)
    .sort((a, b) => b.amount - a.amount || a.bid_id - b.bid_id)[0];
}

/** The round and its lot after the winning bid changed to `winning` (or to none). */
function standWith(desk: Desk, round: RoundRow, winning: BidRow | undefined): void {
  desk.store.updateRound(round.simulcast_round_id, {
    winning_bid_id: winning?.bid_id ?? null,
    asking: winning
      ? askingAfter(winning.amount, round.opening, DEFAULT_INCREMENTS)
      : round.opening,
  });
  const lot = desk.store.lot(round.auction_lot_id);
  if (lot) {
    desk.store.setLotResult(lot.auction_lot_id, {
      winning_user_id: winning?.user_id ?? null,
      winning_bid_amount: winning?.amount ?? null,
      bid_count: desk.store.bidsOfRound(round.simulcast_round_id).length,
    });
    publishLot(desk, lot.auction_lot_id);
  }
  publishRound(desk, round.simulcast_round_id);
}

function openRound(desk: Desk, roundId: number): RoundRow {
  const round = desk.store.round(roundId);
  if (!round) throw new LiveError('No such round', 404);
  if (!round.is_current || round.round_status === SimulcastRoundStatus.COMPLETED) {
    throw new LiveError('This round is completed', 409);
  }
  return round;
}

/** Takes one bid back (a mistaken floor bid, say); the next best bid stands in its place. */
export function deleteBid(desk: Desk, bidId: number): BidRow {
  const bid = Number.isInteger(bidId) ? desk.store.bid(bidId) : undefined;
  if (!bid) throw new LiveError('No such bid', 404);
  const round = openRound(desk, bid.simulcast_round_id);
  desk.store.deleteBid(bid.bid_id);
  publishBids(desk, round, { kind: 'deleted', bid });
  if (round.winning_bid_id === bid.bid_id) {
    const winning = standingBid(desk, round.simulcast_round_id);
    standWith(desk, round, winning);
    publishBids(desk, round, {
      kind: 'winner',
      winning_bid_id: winning?.bid_id ?? null,
      winning: winning ?? null,
    });
  }
  return bid;
}

/** Wipes the round's bids: the lot opens again at its opening price with the calls reset. */
export function clearBids(desk: Desk, auctionId: string | null, ringId: string | null): RoundRow {
  const round = requireRound(desk.store, auctionId, ringId);
  openRound(desk, round.simulcast_round_id);
  desk.store.deleteBidsOfRound(round.simulcast_round_id);
  desk.store.updateRound(round.simulcast_round_id, { round_status: SimulcastRoundStatus.NONE });
  standWith(desk, round, undefined);
  publishBids(desk, round, { kind: 'clear' });
  return round;
}

/** Sends everyone the round's whole bid list again, as it stands. */
export function resendBids(desk: Desk, auctionId: string | null, ringId: string | null): RoundRow {
  const round = requireRound(desk.store, auctionId, ringId);
  publishBids(desk, round, {
    kind: 'set',
    bids: desk.store.bidsOfRound(round.simulcast_round_id),
    winning_bid_id: round.winning_bid_id,
  });
  return round;
}
