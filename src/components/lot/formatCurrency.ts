export type CurrencySettings = {
  /** Digits after the point. */
  precision?: number;
  /** Put between each group of three digits of the whole part; none by default. */
  separator?: string;
  prefix?: string;
  suffix?: string;
};

// An optional sign, digits with an optional point and fraction (or a bare fraction), and an
// optional power of ten. Leading white space is skipped.
const LEADING_DECIMAL = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/;

/**
 * The longest decimal number at the start of `text` ("12.5abc" reads 12.5), or NaN when the text
 * begins with none. Infinity and hexadecimal are no decimal numbers here.
 */
export function readLeadingNumber(text: string): number {
  const match = LEADING_DECIMAL.exec(text);
  if (match === null) return NaN;
  const value = Number(match[1]);
  return Number.isFinite(value) ? value : NaN;
}

/**
 * `value` with exactly `precision` digits after the point, rounded from the exact value of the
 * stored double: 0.125 is stored exactly and its tie goes away from zero (0.13), while 1.005 is
 * stored just below the half and gives 1.00. `toFixed` rounds this way by definition; past 1e21
 * it switches to exponent notation, where the double is a whole number and BigInt writes it out.
 */
export function toFixedExact(value: number, precision: number): string {
  const digits = Math.min(100, Math.max(0, Math.trunc(precision)));
  let text: string;
  if (Math.abs(value) < 1e21) text = value.toFixed(digits);
  else text = BigInt(value).toString() + (digits > 0 ? '.' + '0'.repeat(digits) : '');
  // A negative amount that rounds to nothing is no negative amount: "-0.00" reads as "0.00".
  return /^-0(\.0*)?$/.test(text) ? text.slice(1) : text;
}

function groupThousands(fixed: string, separator: string): string {
  if (separator === '') return fixed;
  const [, sign = '', whole = '', fraction = ''] = /^(-?)(\d+)(.*)$/.exec(fixed) ?? [];
  return sign + whole.replace(/\B(?=(\d{3})+(?!\d))/g, separator) + fraction;
}

/**
 * An amount as money text: "$" and two decimals, no grouping, by default (1500 gives "$1500.00",
 * -3 gives "$-3.00"). Absent amounts count as 0, and so does a text that begins with no number:
 * a bid or a price the server sent garbled shows as nothing bid rather than as "$NaN".
 */
export function formatCurrency(
  amount?: number | string | null,
  { precision = 2, separator = '', prefix = '$', suffix = '' }: CurrencySettings = {},
): string {
  const text = amount === undefined || amount === null || amount === '' ? '0' : String(amount);
  const value = readLeadingNumber(text);
  const fixed = toFixedExact(Number.isNaN(value) ? 0 : value, precision);
  return prefix + groupThousands(fixed, separator) + suffix;
}
