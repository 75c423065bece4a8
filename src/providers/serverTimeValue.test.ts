/*
 * Pins down which server time values are read and the single form they are written in: UTC with
 * three decimals, or undefined for anything else.
 */
import { normaliseServerTime } from './serverTimeValue';

describe('normaliseServerTime', () => {
  // Offsets are subtracted: 22:30 at +02:30 is 20:00 UTC, and 23:30 at -01:00 passes into the next
  // year. Extra fraction digits are cut, not rounded.
  test.each([
    ['2026-12-22T20:00:00.123Z', '2026-12-22T20:00:00.123Z'],
    ['2026-12-22T20:00:00Z', '2026-12-22T20:00:00.000Z'],
    ['2026-12-22 20:00:00', '2026-12-22T20:00:00.000Z'],
    ['2026-12-22T20:00', '2026-12-22T20:00:00.000Z'],
    ['2026-12-22T20:00:00.123456Z', '2026-12-22T20:00:00.123Z'],
    ['2026-12-22T22:30:00+02:30', '2026-12-22T20:00:00.000Z'],
    ['2026-12-22T15:00:00-0500', '2026-12-22T20:00:00.000Z'],
    ['2026-12-31T23:30:00-01:00', '2027-01-01T00:30:00.000Z'],
    [0, '1970-01-01T00:00:00.000Z'],
  ])('%p gives %p', (value, expected) => {
    expect(normaliseServerTime(value)).toBe(expected);
  });

  // 30 February matches the pattern but fails the check against the month's length.
  test.each([
    ['a word', 'soon'],
    ['the empty text', ''],
    ['a date without a time', '2026-12-22'],
    ['a day past the month', '2026-02-30T10:00:00Z'],
    ['an hour past the day', '2026-12-22T24:00:00Z'],
    ['an offset past a day', '2026-12-22T20:00:00+25:00'],
    ['a number that is no instant', Number.NaN],
    ['a truth value', true],
    ['an object', { time: '2026-12-22T20:00:00Z' }],
    ['nothing', null],
  ])('%s is no date-time', (_name, value) => {
    expect(normaliseServerTime(value)).toBeUndefined();
  });
});
