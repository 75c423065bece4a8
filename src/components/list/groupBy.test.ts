/*
 * Checks how `groupBy` splits and orders items, comparing item ids instead of whole sections.
 * `rows` builds the input, `order` runs the grouping and keeps the ids per section, and the table
 * holds the expected nesting.
 */
import { groupBy, type GroupKey } from './groupBy';

type Row = { id?: number | string; g?: unknown };
/**
 * Each id is the item's position in the arguments, so `[[1], [0], [2]]` for '12', '3', 'abc' reads
 * as 3, then 12, then abc.
 */
const rows = (...groups: unknown[]): Row[] => groups.map((g, id) => ({ id, g }));
const order = (items: Row[], key?: GroupKey<Row> | null) =>
  groupBy(items, key).map((section) => section.data.map((row) => row.id));

describe('groupBy', () => {
  test.each<[string, Row[], GroupKey<Row> | null | undefined, unknown[][]]>([
    ['no key: one section in order', rows('b', 'a', 'b'), undefined, [[0, 1, 2]]],
    ['empty key: one section', rows('b', 'a'), '', [[0, 1]]],
    ['null key: one section', rows('b', 'a'), null, [[0, 1]]],
    [
      'number-like texts first, ascending, then the rest',
      rows('12', '3', 'abc'),
      'g',
      [[1], [0], [2]],
    ],
    ['other texts keep first-seen order', rows('beta', 'alpha', 'beta'), 'g', [[0, 2], [1]]],
    ['a number and its text fall together', rows(7, '7', 2), 'g', [[2], [0, 1]]],
    ['0 is a whole number', rows('x', 0, 5), 'g', [[1], [2], [0]]],
    [
      'leading zeros, negatives and decimals are texts',
      rows('05', '-1', '1.5', '4'),
      'g',
      [[3], [0], [1], [2]],
    ],
    ['2^32 − 2 is an index, 2^32 − 1 is not', rows('4294967295', '4294967294'), 'g', [[1], [0]]],
    [
      'missing values share one group',
      rows(undefined, 'a', null, undefined),
      'g',
      [[0, 2, 3], [1]],
    ],
    ['a function key', rows('a', 'bb', 'c'), (row) => String(row.g).length, [[0, 2], [1]]],
  ])('%s', (_name, items, key, expected) => {
    expect(order(items, key)).toEqual(expected);
  });

  // Differs from the keyless case, where an empty list still gives one section with empty data.
  test('no items and a key give no sections', () => {
    expect(groupBy([], 'g')).toEqual([]);
  });
});
