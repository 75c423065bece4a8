import { isTruthy } from '../../api/isTruthy';
import { LARGE_BID_FACTOR } from '../../config';
import { readLeadingNumber } from '../lot/formatCurrency';
import type { BidLot } from './bidLot';

/** The lot's smallest acceptable bid: its required bid, else its starting bid; none when 0. */
export function minimumBid(lot: Pick<BidLot, 'required_bid' | 'starting_bid'>): number | null {
  for (const amount of [lot.required_bid, lot.starting_bid]) {
    if (!isTruthy(amount)) continue;
    const value = readLeadingNumber(String(amount));
    if (Number.isFinite(value) && value > 0) return value;
  }
  return null;
}

/**
 * Whether a maximum is large enough against the lot's minimum to be confirmed before it is
 * placed: a slip of the keyboard ("1,500" meant as 15.00) is a binding maximum once sent.
 */
export function isLargeBid(
  amount: number | null,
  lot: Pick<BidLot, 'required_bid' | 'starting_bid'>,
  factor: number = LARGE_BID_FACTOR,
): boolean {
  const minimum = minimumBid(lot);
  return factor > 0 && amount !== null && minimum !== null && amount >= minimum * factor;
}
