/*
 * Exercises the countdown arithmetic with plain numbers, without a timer or a rendered component.
 * Remaining time goes through the split into the text, and separately through the fill into the
 * decision to draw the bar. Reading an end time is checked against a fixed present, so results do
 * not depend on when the tests run.
 */
import { barShown, closingFill, countdownText, remainingMs, splitRemaining } from './countdown';

/**
 * Units in milliseconds, so that cases can be written as sums such as 2 * D + 3 * H.
 */
const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;

/**
 * Derives the split from the same `remaining` that is passed on, so the two arguments cannot
 * disagree.
 */
function text(remaining: number, paused = false) {
  return countdownText(remaining, splitRemaining(remaining), paused);
}

describe('countdown texts', () => {
  test.each([
    [
      '2d 3h 4m 5s: no seconds, a space after each part',
      2 * D + 3 * H + 4 * M + 5 * S,
      'Time Remaining: 2d 3h 4m ',
    ],
    ['3h 0m 10s: hours only', 3 * H + 10 * S, 'Time Remaining: 3h '],
    ['1d 0h 30m 5s: seconds beside days', D + 30 * M + 5 * S, 'Time Remaining: 1d 30m 5s'],
    ['4m 0s', 4 * M, 'Time Remaining: 4m 0s'],
    ['45s', 45 * S, 'Time Remaining: 45s'],
    ['400 ms', 400, 'Time Remaining: 0s'],
    ['exactly one day', D, 'Time Remaining: 1d 0s'],
    ['the end reached', 0, 'Pending...'],
    ['the end passed', -5 * S, 'Pending...'],
  ])('%s', (_case, remaining, expected) => {
    expect(text(remaining)).toBe(expected);
  });

  test.each([10 * S, 0, -S, 3 * D])('paused at %p ms left: "Countdown Paused"', (remaining) => {
    expect(text(remaining, true)).toBe('Countdown Paused');
  });

  test('the split of 2d 3h 4m 5.9s', () => {
    expect(splitRemaining(2 * D + 3 * H + 4 * M + 5900)).toEqual({
      days: 2,
      hours: 3,
      minutes: 4,
      seconds: 5,
    });
  });
});

describe('closing bar', () => {
  // 29 s gives 96.67, and adding a half before rounding down makes 97. For -2 s the sum is -6.17,
  // which rounds down to -7.
  test.each<[string, number, number | undefined, boolean]>([
    ['29 s left fills 97 %', 29 * S, 97, true],
    ['30 s left is full: not drawn', 30 * S, 100, false],
    ['beyond the window the bar stands full', 2 * M, undefined, false],
    ['15 s left is half', 15 * S, 50, true],
    ['a half percent rounds upwards (0.15 s)', 150, 1, true],
    ['0.1 s left rounds to 0: not drawn', 100, 0, false],
    ['past the end: not drawn', -2 * S, -7, false],
  ])('%s', (_case, remaining, fill, shown) => {
    expect(closingFill(remaining)).toBe(fill);
    // An undefined fill means a full bar, so it is tested as 100, which is not drawn.
    expect(barShown(fill ?? 100, false)).toBe(shown);
  });

  test('a paused countdown draws no bar', () => {
    expect(barShown(50, true)).toBe(false);
  });
});

describe('remainingMs', () => {
  test.each([
    ['2026-01-01T00:00:30.000Z', 30 * S],
    ['2025-12-31T23:59:50Z', -10 * S],
    [null, 0],
    ['not a date', 0],
  ])('%p', (end, expected) => {
    expect(remainingMs(end, Date.parse('2026-01-01T00:00:00Z'))).toBe(expected);
  });
});
