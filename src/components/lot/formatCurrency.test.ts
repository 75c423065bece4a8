/*
 * Pins how amounts become money text, from reading the number through rounding to grouping and
 * affixes. The first group goes through the whole path with default and custom settings; the
 * second calls the reader and the rounding step directly. Many cases sit on rounding ties, because
 * the result follows the stored double rather than the decimal as typed.
 */
import { formatCurrency, readLeadingNumber, toFixedExact } from './formatCurrency';

describe('formatCurrency', () => {
  test.each<[string, number | string | null | undefined, string]>([
    ['a whole number, no grouping', 1500, '$1500.00'],
    ['a half', 2.5, '$2.50'],
    ['a decimal text', '12.5', '$12.50'],
    ['an absent amount', undefined, '$0.00'],
    ['null', null, '$0.00'],
    ['the empty text', '', '$0.00'],
    ['an exact tie rounds away from zero', 0.125, '$0.13'],
    ['a negative exact tie rounds away from zero', -0.125, '$-0.13'],
    ['1.005 is stored below the half', 1.005, '$1.00'],
    ['1.015 is stored below the half', 1.015, '$1.01'],
    ['2.675 is stored below the half', 2.675, '$2.67'],
    ['1.125 is an exact tie', 1.125, '$1.13'],
    ['a negative amount keeps its sign after the "$"', -3, '$-3.00'],
    ['a negative amount that rounds to nothing has no sign', -0.001, '$0.00'],
    ['a text with trailing letters reads its number', '125abc', '$125.00'],
    ['white space before the number is ignored', '  7.1', '$7.10'],
    ['a power of ten', '1.5e3', '$1500.00'],
    ['a bare fraction', '.5', '$0.50'],
    ['a sign before the number', '+4', '$4.00'],
    ['a text with no number counts as 0', 'abc', '$0.00'],
    ['Infinity is no decimal number', 'Infinity', '$0.00'],
    ['NaN counts as 0', Number.NaN, '$0.00'],
    ['a very large amount is written out', 1e21, '$1000000000000000000000.00'],
  ])('%s: %p gives %s', (_case, amount, expected) => {
    expect(formatCurrency(amount)).toBe(expected);
  });

  // Each case gives only some settings, and the rest keep their defaults. An empty prefix counts
  // as given, so it removes the "$".
  test.each<[Parameters<typeof formatCurrency>[1], string]>([
    [{ precision: 0 }, '$1235'],
    [{ precision: 3 }, '$1234.568'],
    [{ separator: ',' }, '$1,234.57'],
    [{ prefix: '', suffix: ' USD' }, '1234.57 USD'],
  ])('settings %p give %s', (settings, expected) => {
    expect(formatCurrency(1234.5678, settings)).toBe(expected);
  });

  // The amount is first rounded to -1234567.89; then the sign and fraction are set aside while
  // 1234567 is grouped. A three-digit whole part has no place for a separator.
  test('the separator goes between groups of three whole digits only', () => {
    expect(formatCurrency(-1234567.891, { separator: ',' })).toBe('$-1,234,567.89');
    expect(formatCurrency(999, { separator: ',' })).toBe('$999.00');
  });
});

describe('readLeadingNumber and toFixedExact', () => {
  // "1e" stops at 1 because a power needs digits after the "e". "1e400" matches in full but
  // overflows to Infinity, which is turned into NaN.
  test.each([
    ['12.5abc', 12.5],
    ['1e', 1],
    ['1.', 1],
    ['-.25x', -0.25],
    ['x12', NaN],
    ['', NaN],
    ['1e400', NaN],
  ])('%p reads %p', (text, value) => {
    expect(readLeadingNumber(text)).toBe(value);
  });

  // 0.5 is an exact tie and moves away from zero. 1.45 is stored just below its tie and 8.345 just
  // above, so they round in opposite directions.
  test.each([
    [0.5, 0, '1'],
    [-0.5, 0, '-1'],
    [1.45, 1, '1.4'],
    [8.345, 2, '8.35'],
  ])('%p to %p digits is %p', (value, digits, text) => {
    expect(toFixedExact(value, digits)).toBe(text);
  });
});
