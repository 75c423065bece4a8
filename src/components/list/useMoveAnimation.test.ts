/*
 * Checks that `hasMoves` reports reordering among the keys both lists share, and ignores additions
 * and removals. From a, b to b, x, a the shared keys read a, b against b, a.
 */
import { hasMoves } from './useMoveAnimation';

describe('hasMoves', () => {
  test.each([
    ['same order', ['a', 'b', 'c'], ['a', 'b', 'c'], false],
    ['two items swap', ['a', 'b', 'c'], ['b', 'a', 'c'], true],
    ['one item added, none moved', ['a', 'c'], ['a', 'b', 'c'], false],
    ['one item dropped, none moved', ['a', 'b', 'c'], ['a', 'c'], false],
    ['a whole new page', ['a', 'b'], ['c', 'd'], false],
    ['a kept item jumps over a new one', ['a', 'b'], ['b', 'x', 'a'], true],
  ])('%s: %p to %p moves is %p', (_name, previous, next, moved) => {
    expect(hasMoves(previous, next)).toBe(moved);
  });
});
