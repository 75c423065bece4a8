import { ONLINE_INCREMENTS, cents, incrementAt, type IncrementStep } from '../bidding/increments';
import { SimulcastRoundStatus, type RoundStatus } from '../codes';

// The live sale asks in the default steps of online bidding; a table the house sets for online
// bids ("auctions.bid_increments") does not change the room's calls.
export const DEFAULT_INCREMENTS: readonly IncrementStep[] = ONLINE_INCREMENTS;
export const incrementFor = incrementAt;
export const roundMoney = cents;

/**
 * The asking price after `winning`: the next step of the table. Without a
 * winning bid the opening amount is asked.
 */
export function askingAfter(
  winning: number | null,
  opening: number,
  table: readonly IncrementStep[],
): number {
  if (winning === null) return opening;
  return cents(winning + incrementAt(winning, table));
}

/** The clerk's calls, in the order a lot is knocked down. */
const SEQUENCE: readonly RoundStatus[] = [
  SimulcastRoundStatus.NONE,
  SimulcastRoundStatus.CUSTOM_1,
  SimulcastRoundStatus.CUSTOM_2,
  SimulcastRoundStatus.CUSTOM_3,
  SimulcastRoundStatus.PENDING_SALE,
  SimulcastRoundStatus.COMPLETED,
];

/** The next call; ON_HOLD resumes at the start of the calls, COMPLETED stays. */
export function nextRoundStatus(status: number): RoundStatus {
  if (status === SimulcastRoundStatus.ON_HOLD) return SimulcastRoundStatus.NONE;
  const at = SEQUENCE.findIndex((step) => step === status);
  if (at < 0) return SimulcastRoundStatus.NONE;
  return SEQUENCE[Math.min(at + 1, SEQUENCE.length - 1)] ?? SimulcastRoundStatus.COMPLETED;
}

/** Whether a round in this state still takes bids. */
export function isRoundOpen(status: number): boolean {
  return (
    status === SimulcastRoundStatus.NONE ||
    status === SimulcastRoundStatus.CUSTOM_1 ||
    status === SimulcastRoundStatus.CUSTOM_2 ||
    status === SimulcastRoundStatus.CUSTOM_3
  );
}

/**
 * The state after an accepted bid: a new bid while the lot is being called
 * starts the calls again; before the first call it leaves the state alone.
 */
export function statusAfterBid(status: number): number {
  return isRoundOpen(status) ? SimulcastRoundStatus.NONE : status;
}

export type BidRefusal =
  'round_closed' | 'not_current' | 'below_asking' | 'not_above_winning' | 'invalid_amount';

export const BID_REFUSAL_MESSAGES: Record<BidRefusal, string> = {
  round_closed: 'Bidding on this lot is closed',
  not_current: 'This lot is no longer on the block',
  below_asking: 'Your bid is below the asking price',
  not_above_winning: 'Your bid is no longer above the winning bid',
  invalid_amount: 'Enter a valid bid amount',
};

export interface RoundForBid {
  round_status: number;
  is_current: boolean;
  asking: number;
  winning_bid_amount: number | null;
}

/** Checks a bid against the round; a bid must meet the asking price. */
export function checkBid(round: RoundForBid, amount: number): BidRefusal | null {
  if (!Number.isFinite(amount) || amount <= 0) return 'invalid_amount';
  if (!round.is_current) return 'not_current';
  if (!isRoundOpen(round.round_status)) return 'round_closed';
  if (round.winning_bid_amount !== null && amount <= round.winning_bid_amount) {
    return 'not_above_winning';
  }
  if (amount < round.asking) return 'below_asking';
  return null;
}
