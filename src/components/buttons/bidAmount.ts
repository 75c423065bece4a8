import { isTruthy } from '../../api/isTruthy';
import { readLeadingNumber, toFixedExact } from '../lot/formatCurrency';
import type { Amount, BidLot } from './bidLot';

function firstPresent(amounts: Amount[], last: Amount): string {
  const chosen = amounts.find(
    (amount) => isTruthy(amount) && readLeadingNumber(String(amount)) !== 0,
  );
  const value = chosen ?? last;
  if (value === null || value === undefined || value === '') return '';
  const number = readLeadingNumber(String(value));
  // A lot with no amount at all offers an empty field rather than "NaN".
  return Number.isNaN(number) ? '' : toFixedExact(number, 2);
}

/** The amount the field starts with: the required bid, else the price, else the starting bid. */
export function defaultAmount(lot: BidLot): string {
  return firstPresent([lot.required_bid, lot.price], lot.starting_bid);
}

/** The empty field's hint: the price, else the required bid, else the starting bid. */
export function amountPlaceholder(lot: BidLot): string {
  return firstPresent([lot.price, lot.required_bid], lot.starting_bid);
}

/**
 * The typed maximum as the number sent: grouping commas are dropped first, so "1,500" is 1500
 * and not 1, then the longest leading decimal number is read ("125abc" is 125). Text that begins
 * with no number gives null, and the server's answer to that is shown.
 */
export function readAmount(text: string): number | null {
  const value = readLeadingNumber(text.replace(/,/g, ''));
  return Number.isNaN(value) ? null : value;
}
