/*
 * Runs a table of lots through isExtended and compares the boolean it returns. The rows set the
 * server's flag against the two end times, with ends that are equal, moved earlier, null or not a
 * date.
 */
import { isExtended } from './isExtended';

const LISTED = '2026-03-10T12:00:00.000Z';
const LATER = '2026-03-10T12:02:00.000Z';
const EARLIER = '2026-03-10T11:00:00.000Z';

// LISTED is 12:00 and LATER 12:02, so the times alone give true even under a false flag. A flag of
// true settles the answer before the times are read.
test.each<[string, Parameters<typeof isExtended>[0], boolean]>([
  ['the server says so', { is_extended: true, original_end_time: LISTED, end_time: LISTED }, true],
  ['the server says so, with no times', { is_extended: true }, true],
  ['the end is later than listed', { original_end_time: LISTED, end_time: LATER }, true],
  [
    'the end is later than listed, whatever the flag',
    { is_extended: false, original_end_time: LISTED, end_time: LATER },
    true,
  ],
  ['the end as listed', { is_extended: false, original_end_time: LISTED, end_time: LISTED }, false],
  ['the end moved earlier (closed early)', { original_end_time: LISTED, end_time: EARLIER }, false],
  ['no listed end', { original_end_time: null, end_time: LATER }, false],
  ['no end', { original_end_time: LISTED, end_time: null }, false],
  ['a listed end that is no date', { original_end_time: 'soon', end_time: LATER }, false],
])('%s: %p', (_name, lot, expected) => {
  expect(isExtended(lot)).toBe(expected);
});
