import { cents, incrementAt, ONLINE_INCREMENTS, type IncrementStep } from './increments';

/** The bidding state of one lot: its price and who holds it with which maximum. */
export interface LotBidState {
  starting_bid: number;
  reserve: number | null;
  winning_user_id: string | null;
  /** The current price; null before the first bid. */
  winning_bid_amount: number | null;
  /** The winner's maximum (proxy) bid. */
  winning_max: number | null;
  bid_count: number;
}

export interface PlacedBid {
  user_id: string;
  amount: number;
}

export type BidOutcome =
  | { ok: false; error: string }
  | {
      ok: true;
      state: LotBidState;
      /** Visible bids, oldest first: each step of the price. */
      bids: PlacedBid[];
      message: string;
      is_winner: boolean;
      previous_amount: number | null;
      current_amount: number;
      reserve_met: boolean;
    };

export interface BidRules {
  increments?: readonly IncrementStep[];
  /** Largest maximum bid accepted. */
  maxAmount: number;
}

export function money(amount: number): string {
  return `$${amount.toFixed(2)}`;
}

/** The smallest bid a new bidder may place. */
export function requiredBid(state: LotBidState, increments = ONLINE_INCREMENTS): number {
  if (state.winning_bid_amount === null) return state.starting_bid;
  return cents(state.winning_bid_amount + incrementAt(state.winning_bid_amount, increments));
}

export function reserveMet(state: LotBidState): boolean {
  return state.reserve === null || (state.winning_bid_amount ?? 0) >= state.reserve;
}

/** A typed amount as a bid amount, or the reason it is none. */
export function checkAmount(value: unknown, rules: BidRules): number | string {
  if (value === null || value === undefined || value === '') return 'Please enter a bid amount.';
  if (typeof value !== 'number' || !Number.isFinite(value))
    return 'The bid amount is not a number.';
  if (value <= 0) return 'The bid amount must be more than $0.00.';
  if (value > rules.maxAmount) return `Bids above ${money(rules.maxAmount)} are not accepted.`;
  if (Math.abs(value * 100 - Math.round(value * 100)) > 1e-6) {
    return 'The bid amount must be in dollars and cents.';
  }
  return cents(value);
}

/**
 * Applies one maximum bid with proxy bidding: the house bids for each bidder up to their
 * maximum, one increment above the other, and an equal maximum loses to the earlier one.
 * The reserve, once a maximum reaches it, lifts the price to it.
 */
export function applyMaxBid(
  state: LotBidState,
  userId: string,
  maxValue: unknown,
  rules: BidRules,
): BidOutcome {
  const increments = rules.increments ?? ONLINE_INCREMENTS;
  const max = checkAmount(maxValue, rules);
  if (typeof max === 'string') return { ok: false, error: max };
  const previous = state.winning_bid_amount;
  const liftToReserve = (price: number, ceiling: number): number =>
    state.reserve !== null && ceiling >= state.reserve ? Math.max(price, state.reserve) : price;
  const done = (next: LotBidState, bids: PlacedBid[], message: string): BidOutcome => {
    const met = reserveMet(next);
    const winner = next.winning_user_id === userId;
    const note = winner && !met ? ' The reserve has not been met yet.' : '';
    return {
      ok: true,
      state: { ...next, bid_count: state.bid_count + bids.length },
      bids,
      message: message + note,
      is_winner: winner,
      previous_amount: previous,
      current_amount: next.winning_bid_amount ?? 0,
      reserve_met: met,
    };
  };

  if (state.winning_user_id === userId && state.winning_max !== null) {
    if (max <= state.winning_max) {
      return { ok: false, error: `Your maximum bid is already ${money(state.winning_max)}.` };
    }
    const price = liftToReserve(previous ?? state.starting_bid, max);
    const bids = price !== previous ? [{ user_id: userId, amount: price }] : [];
    return done(
      { ...state, winning_max: max, winning_bid_amount: price },
      bids,
      `You are the high bidder. Your maximum bid is now ${money(max)}.`,
    );
  }

  const required = requiredBid(state, increments);
  if (max < required) return { ok: false, error: `Your bid must be at least ${money(required)}.` };

  if (state.winning_user_id === null || state.winning_max === null) {
    const price = liftToReserve(state.starting_bid, max);
    return done(
      { ...state, winning_user_id: userId, winning_max: max, winning_bid_amount: price },
      [{ user_id: userId, amount: price }],
      'You are the high bidder.',
    );
  }

  const holder = state.winning_user_id;
  const holderMax = state.winning_max;
  if (max > holderMax) {
    const price = liftToReserve(
      Math.min(max, cents(holderMax + incrementAt(holderMax, increments))),
      max,
    );
    const bids: PlacedBid[] = [];
    if (previous === null || holderMax > previous)
      bids.push({ user_id: holder, amount: holderMax });
    bids.push({ user_id: userId, amount: price });
    return done(
      { ...state, winning_user_id: userId, winning_max: max, winning_bid_amount: price },
      bids,
      'You are the high bidder.',
    );
  }
  // The holder's maximum covers this bid: the house answers for the holder.
  const price = liftToReserve(
    Math.min(holderMax, cents(max + incrementAt(max, increments))),
    holderMax,
  );
  return done(
    { ...state, winning_bid_amount: price },
    [
      { user_id: userId, amount: max },
      { user_id: holder, amount: price },
    ],
    max === holderMax
      ? "You have been outbid. Another bidder's equal maximum bid was placed first."
      : "You have been outbid. Another bidder's maximum bid is higher.",
  );
}

/** Soft close: a bid within the last `windowSeconds` pushes the end to now + `extendSeconds`. */
export function softClose(
  endTime: string | null,
  now: Date,
  windowSeconds: number,
  extendSeconds: number,
): { end_time: string | null; extended: boolean } {
  if (!endTime || windowSeconds <= 0) return { end_time: endTime, extended: false };
  const end = Date.parse(endTime);
  if (end - now.getTime() > windowSeconds * 1000) return { end_time: endTime, extended: false };
  const pushed = now.getTime() + extendSeconds * 1000;
  return pushed > end
    ? { end_time: new Date(pushed).toISOString(), extended: true }
    : { end_time: endTime, extended: false };
}
