/*
 * Checks that sections are cut into rows in order, never sharing a row, and that each result keeps
 * its source section.
 */
import { gridRows } from './gridRows';

describe('a list in rows of a grid', () => {
  // Each case gives a name, the items per section, the column count and the rows expected per
  // section.
  test.each([
    ['fills rows in order, the last one short', [[1, 2, 3, 4, 5]], 2, [[[1, 2], [3, 4], [5]]]],
    ['starts each section on a row of its own', [[1, 2, 3], [4]], 3, [[[1, 2, 3]], [[4]]]],
    ['keeps an empty section empty', [[]], 3, [[]]],
    ['takes one column for a count below one', [[1, 2]], 0, [[[1], [2]]]],
  ])('%s', (_name, items, columns, rows) => {
    const sections = items.map((data) => ({ data }));
    const laid = gridRows(sections, columns);
    expect(laid.map((section) => section.data)).toEqual(rows);
    // Each row section still names the section its owner gave, for the owner's header.
    expect(laid.map((section) => section.source)).toEqual(sections);
  });
});
