/*
 * Checks the watchlist's pure helpers without drawing a screen: the day boundary, the query
 * variables built on it, the joining of pages and the header's date line. Inputs are fixed
 * instants and small hand-made records. The expected texts and UTC boundaries depend on the New
 * York time zone.
 */
import { appendWatchlistPage, startOfYesterday, watchlistVariables } from './getWatchlist';
import { groupHeaderDateLine } from './groupHeaderLines';

// Jest runs with TZ=America/New_York.
describe('the start of yesterday in the device time zone', () => {
  // The clock-change rows tell a calendar day from 24 hours. Midnight on 11 March is 04:00 UTC; 24
  // hours earlier would be 23:00 on 9 March local time, whereas the start of 10 March is 05:00
  // UTC. In November the same shortcut would land at 01:00.
  test.each([
    ['an afternoon at UTC−5', '2024-03-05T15:00:00-05:00', '2024-03-04T05:00:00.000Z'],
    ['just after midnight', '2024-03-05T00:00:01-05:00', '2024-03-04T05:00:00.000Z'],
    ['just before midnight', '2024-03-05T23:59:59-05:00', '2024-03-04T05:00:00.000Z'],
    ['the day after clocks go forward', '2024-03-11T09:00:00-04:00', '2024-03-10T05:00:00.000Z'],
    ['the day after clocks go back', '2024-11-04T09:00:00-05:00', '2024-11-03T04:00:00.000Z'],
  ])('%s', (_name, now, expected) => {
    expect(startOfYesterday(new Date(now))).toBe(expected);
  });
});

test('the watchlist asks for watched lots of running sales and of those ended since yesterday', () => {
  // The round trip through JSON compares the variables in the form they are sent, where the status
  // enum members have become 200 and 300.
  expect(
    JSON.parse(JSON.stringify(watchlistVariables(new Date('2024-03-05T15:00:00-05:00')))),
  ).toEqual({
    filter: { is_watched: true, is_visible: true },
    filters: {
      or: [
        { auction_status: { op: 'eq', value: 200 } },
        {
          and: [
            { auction_status: { op: 'eq', value: 300 } },
            { auction_end_time: { op: 'gte', value: '2024-03-04T05:00:00.000Z' } },
          ],
        },
      ],
    },
    order: [
      { column: 'auction_end_time', direction: 'asc' },
      { column: 'lot_number', direction: 'asc' },
    ],
  });
});

test('a further page is appended and brings its total', () => {
  const lot = (id: string) => ({ auction_lot_id: id, auction_id: 'a' });
  // The updater never reads variables, so an empty object will do. The totals differ, 30 and 31,
  // to show which page's total is kept.
  const merged = appendWatchlistPage(
    { lots: { total: 30, lots: [lot('1'), lot('2')] } },
    { fetchMoreResult: { lots: { total: 31, lots: [lot('3')] } }, variables: {} as never },
  );
  expect(merged.lots?.total).toBe(31);
  expect(merged.lots?.lots?.map((l) => l?.auction_lot_id)).toEqual(['1', '2', '3']);
});

describe("a group header's date line", () => {
  // Every row gets both times, so the type alone decides which one is shown.
  test.each([
    ['online: when it ends', 'online', 'Ends: 3/9/2024 At: 7:05PM'],
    ['live: when it starts', 'live', ' Starts: 3/1/2024 At 9:30 AM'],
    ['mixed: when it starts', 'mixed', ' Starts: 3/1/2024 At 9:30 AM'],
  ])('%s', (_name, type, line) => {
    expect(
      groupHeaderDateLine({
        type,
        start_time: '2024-03-01T14:30:00.000Z',
        end_time: '2024-03-10T00:05:00.000Z',
      }),
    ).toBe(line);
  });

  test('missing times leave the patterns empty, never "Invalid Date"', () => {
    // Both placeholders become empty strings, which leaves two spaces after "Ends:".
    expect(groupHeaderDateLine({ type: 'online' })).toBe('Ends:  At: ');
  });
});
