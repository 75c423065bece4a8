/*
 * Checks that each object field counts as one unit, even a null one, while arrays and their items
 * add nothing themselves.
 */
import { answerUnits } from './answerUnits';

test.each([
  ['nothing', null, 0],
  ['a field', { setting: { setting: 'x' } }, 2],
  [
    'a page',
    {
      lots: {
        total: 2,
        lots: [
          { a: 1, b: 2 },
          { a: 3, b: null },
        ],
      },
    },
    7,
  ],
  ['lists of lists', { rows: [[{ a: 1 }], [{ a: 2 }, { a: 3 }]] }, 4],
])('%s', (_name, data, units) => {
  expect(answerUnits(data)).toBe(units);
});
