/*
 * Takes bids for the round on the block and settles who is winning. Room bids and approved app
 * bids end in the same step, which makes the bid the winner, moves the asking price and updates
 * the lot; an app bid before approval is only a pending row. Everything here expects to run inside
 * the clerk's transaction: a refusal is thrown, which undoes earlier writes, and publications
 * queued on the desk go out after the commit.
 */
import { BidApprovalStatus } from '../codes';
import { LiveError } from './liveError';
import type { BidRow, RoundRow } from './liveRows';
import { publishBids, publishLot, publishRound, type Desk } from './publications';
import {
  BID_REFUSAL_MESSAGES,
  DEFAULT_INCREMENTS,
  askingAfter,
  checkBid,
  isRoundOpen,
  roundMoney,
  statusAfterBid,
  type BidRefusal,
  type RoundForBid,
} from './rounds';
import { currentRoundFor, isSelling, requireRound, saleScope } from './saleScope';

// The bids of the live sale: taken in the room, placed from the app and decided by the clerk.

export interface AppBidInput {
  user_id: string;
  auction_id: string;
  auction_ring_id: string | null;
  /**
   * The round the bidder was looking at, as text; null skips the comparison with the round now on
   * the block.
   */
  simulcast_round_id: string | null;
  /**
   * Null bids the asking price that holds when the bid is handled.
   */
  amount: number | null;
}

/**
 * The `never` return type lets the compiler treat what follows a refusal as unreachable, so
 * `round` is known to be defined after `if (!round) refuse(...)`.
 */
function refuse(refusal: BidRefusal): never {
  throw new LiveError(BID_REFUSAL_MESSAGES[refusal], 409, refusal);
}

/**
 * Turns the stored row into what the bid check works with: the 0/1 flag becomes a boolean, and the
 * winning amount is fetched through the winning bid, or null when there is none.
 */
function forCheck(desk: Desk, round: RoundRow): RoundForBid {
  return {
    round_status: round.round_status,
    is_current: round.is_current === 1,
    asking: round.asking,
    winning_bid_amount: desk.store.winningBid(round)?.amount ?? null,
  };
}

/** Makes an approved bid the winning one and moves the asking price on. */
function accept(desk: Desk, round: RoundRow, bid: BidRow, kind: 'placed' | 'decided'): void {
  // The bid must already be stored as approved. The new asking price is worked out from the bid's
  // amount and not from the old asking price, so a bid above the asking price carries it further.
  const { store } = desk;
  store.updateRound(round.simulcast_round_id, {
    winning_bid_id: bid.bid_id,
    asking: askingAfter(bid.amount, round.opening, DEFAULT_INCREMENTS),
    round_status: statusAfterBid(round.round_status),
  });
  const lot = store.lot(round.auction_lot_id);
  if (lot) {
    // Only accepted bids are counted: a lot at 3 goes to 4 here, while pending and declined bids
    // leave the count alone. For a floor bid the winning user is null.
    store.setLotResult(lot.auction_lot_id, {
      winning_user_id: bid.user_id,
      winning_bid_amount: bid.amount,
      bid_count: lot.bid_count + 1,
    });
    publishLot(desk, lot.auction_lot_id);
  }
  // `round` was read before the update and still names the previous winner, so the new one is
  // passed explicitly.
  publishBids(desk, round, { kind, bid, winning_bid_id: bid.bid_id, winning: bid });
  publishRound(desk, round.simulcast_round_id);
}

/** The bid as stored; it was written in this transaction. */
function stored(desk: Desk, bidId: number): BidRow {
  const bid = desk.store.bid(bidId);
  // A plain error, because a missing row here is an internal failure and not a refusal the caller
  // could act on; it still rolls the transaction back.
  if (!bid) throw new Error(`Live bid ${bidId} was not stored`);
  return bid;
}

/** A bid taken in the room; it stands at once. Without an amount the asking price is bid. */
export function floorBid(
  desk: Desk,
  auctionId: string | null,
  ringId: string | null,
  amount?: number,
): BidRow {
  const round = requireRound(desk.store, auctionId, ringId);
  const bidAmount = roundMoney(amount ?? round.asking);
  const refusal = checkBid(forCheck(desk, round), bidAmount);
  if (refusal) refuse(refusal);
  const bidId = desk.store.insertBid({
    simulcast_round_id: round.simulcast_round_id,
    user_id: null,
    amount: bidAmount,
    bid_status: BidApprovalStatus.APPROVED,
    source: 'floor',
    floor_bidder_text: 'Floor Bidder',
    created_at: desk.now,
  });
  accept(desk, round, stored(desk, bidId), 'placed');
  return stored(desk, bidId);
}

/**
 * A bidder's bid from the app. It waits for the clerk: the round stays as it is until
 * the bid is approved.
 */
export function placeAppBid(desk: Desk, input: AppBidInput): BidRow {
  const { store } = desk;
  const scope = saleScope(store, input.auction_id, input.auction_ring_id);
  if (!isSelling(store, scope.auction_id, scope.auction_ring_id)) {
    throw new LiveError('The live sale is not running', 409);
  }
  const round = currentRoundFor(store, scope.auction_id, scope.auction_ring_id);
  if (!round) refuse('not_current');
  // Protects against a bid meant for an earlier lot: one sent for round 7 that arrives when round
  // 8 is on the block is refused, not placed on the new lot.
  if (
    input.simulcast_round_id !== null &&
    input.simulcast_round_id !== String(round.simulcast_round_id)
  ) {
    refuse('not_current');
  }
  const amount = roundMoney(input.amount ?? round.asking);
  const refusal = checkBid(forCheck(desk, round), amount);
  if (refusal) refuse(refusal);
  const winning = store.winningBid(round);
  // Floor bids have a null user, so a bidder can always bid against the room but not against their
  // own winning bid.
  if (winning && winning.user_id === input.user_id) {
    throw new LiveError('You are already the winning bidder', 409);
  }
  // One undecided bid per bidder and round; the next is possible once the clerk has approved or
  // declined it and the other checks pass.
  if (store.pendingBids(round.simulcast_round_id).some((bid) => bid.user_id === input.user_id)) {
    throw new LiveError('Your previous bid is still waiting for approval', 409);
  }
  const bid = stored(
    desk,
    store.insertBid({
      simulcast_round_id: round.simulcast_round_id,
      user_id: input.user_id,
      amount,
      bid_status: BidApprovalStatus.PENDING,
      source: 'App-Front',
      floor_bidder_text: null,
      created_at: desk.now,
    }),
  );
  // Only the bid is published. Winner and asking price have not changed, so there is no round
  // publication.
  publishBids(desk, round, {
    kind: 'placed',
    bid,
    winning_bid_id: round.winning_bid_id,
    winning: winning ?? null,
  });
  return bid;
}

function pendingBid(desk: Desk, bidId: number): { bid: BidRow; round: RoundRow } {
  // A fraction or NaN gets the same 404 as an unknown id and never reaches the store.
  const bid = Number.isInteger(bidId) ? desk.store.bid(bidId) : undefined;
  if (!bid) throw new LiveError('No such bid', 404);
  if (bid.bid_status !== BidApprovalStatus.PENDING) {
    throw new LiveError('This bid has been decided', 409);
  }
  const round = desk.store.round(bid.simulcast_round_id);
  if (!round) throw new LiveError('No such bid', 404);
  return { bid, round };
}

export function approveBid(desk: Desk, bidId: number): BidRow {
  // The round may have moved since the bid was placed, so it is checked again. With two bids
  // pending at 500, approving the first makes 500 the winning amount, and the second is then
  // refused because 500 is not above 500. The comparison is with the winning bid, not with the
  // asking price.
  const { bid, round } = pendingBid(desk, bidId);
  const winning = desk.store.winningBid(round);
  if (!round.is_current) refuse('not_current');
  if (!isRoundOpen(round.round_status)) refuse('round_closed');
  if (winning && bid.amount <= winning.amount) refuse('not_above_winning');
  // The status is written before the row is read back, so the bid that gets published already
  // shows as approved.
  desk.store.setBidStatus(bidId, BidApprovalStatus.APPROVED, desk.now);
  accept(desk, round, stored(desk, bidId), 'decided');
  return stored(desk, bidId);
}

export function declineBid(desk: Desk, bidId: number): BidRow {
  // Unlike approval, declining does not ask whether the round is still current or open; the bid
  // only has to be pending.
  const { round } = pendingBid(desk, bidId);
  decline(desk, round, bidId);
  return stored(desk, bidId);
}

function decline(desk: Desk, round: RoundRow, bidId: number): void {
  desk.store.setBidStatus(bidId, BidApprovalStatus.DECLINED, desk.now);
  publishBids(desk, round, {
    kind: 'decided',
    bid: stored(desk, bidId),
    winning_bid_id: round.winning_bid_id,
    winning: desk.store.winningBid(round) ?? null,
  });
}

/** Declines every bid of the round still waiting for the clerk. */
export function declinePending(desk: Desk, round: RoundRow): void {
  // Each bid is published as its own decision, so its bidder's outcome is not folded into one
  // summary event.
  for (const bid of desk.store.pendingBids(round.simulcast_round_id)) {
    decline(desk, round, bid.bid_id);
  }
}
