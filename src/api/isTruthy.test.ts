/*
 * Pins the less obvious answers: '0', 'false', a lone space and an empty array all count as
 * present.
 */
import { isTruthy } from './isTruthy';

test.each([
  [undefined, false],
  [null, false],
  [false, false],
  [0, false],
  ['', false],
  [true, true],
  [1, true],
  [-1, true],
  ['0', true],
  ['false', true],
  [' ', true],
  [{}, true],
  [[], true],
  [{ required_to_bid: false }, true],
])('isTruthy(%p) is %p', (value, expected) => {
  expect(isTruthy(value)).toBe(expected);
});
