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

// The leading whole part with any commas between its digits ("1,500"), and what follows it.
const LEADING_GROUPS = /^(\s*[+-]?)(\d+(?:,\d+)*)(.*)$/s;

/** Commas that group thousands: one to three digits, then groups of exactly three. */
function groupsThousands(groups: string[]): boolean {
  const [first = '', ...rest] = groups;
  return first.length <= 3 && rest.every((group) => group.length === 3);
}

/**
 * The typed maximum as the number sent: commas that group thousands are dropped first, so
 * "1,500" is 1500 and not 1, then the longest leading decimal number is read ("125abc" is 125).
 * Any other comma in the number ("12,50", "1,5", "1,50,000", "1.500,50") may be a decimal comma,
 * so it gives no number rather than a guess a hundred times too large. Text that begins with no
 * number gives null, and the server's answer to that is shown.
 */
export function readAmount(text: string): number | null {
  const parts = LEADING_GROUPS.exec(text);
  let plain = text;
  if (parts) {
    const [, sign = '', whole = '', rest = ''] = parts;
    const groups = whole.split(',');
    if (groups.length > 1 && !groupsThousands(groups)) return null;
    // A comma inside the fraction's digits ("1.500,50") is no grouping either.
    if (/^\.\d*,\d/.test(rest)) return null;
    plain = sign + groups.join('') + rest;
  }
  const value = readLeadingNumber(plain);
  return Number.isNaN(value) ? null : value;
}
