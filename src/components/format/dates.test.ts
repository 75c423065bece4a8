/*
 * Checks the text each date formatter gives in a fixed time zone, and that missing or unreadable
 * values give the empty text.
 */
import {
  formatDate,
  formatDateTime,
  formatMonthDay,
  formatMonthYear,
  formatRingTime,
  formatTime,
  formatTimeTight,
  formatWeekday,
} from './dates';

// Jest runs with TZ=America/New_York: 2024-03-10T00:30:00Z is the evening of Saturday 9 March.
const evening = '2024-03-10T00:30:00Z';
const morning = '2024-11-05T14:05:00.000Z'; // 9:05 in the morning, after the clocks went back

describe('date patterns in the device time zone', () => {
  // The pattern column only names the test; the formatter under test is the fourth value. The
  // evening row is five hours behind UTC, so 00:30 becomes 7:30 PM the day before.
  test.each([
    ['M/D/YYYY h:mm A', evening, '3/9/2024 7:30 PM', formatDateTime],
    ['M/D/YYYY h:mm A', morning, '11/5/2024 9:05 AM', formatDateTime],
    ['M/D/YYYY', evening, '3/9/2024', formatDate],
    ['h:mm A', morning, '9:05 AM', formatTime],
    ['h:mmA', evening, '7:30PM', formatTimeTight],
    ['dddd', evening, 'Saturday', formatWeekday],
    ['MMMM D', evening, 'March 9', formatMonthDay],
    ['h:mma', evening, '7:30pm', formatRingTime],
    ['h:mma', '2024-06-01T16:00:00Z', '12:00pm', formatRingTime],
    ['MM/YYYY', morning, '11/2024', formatMonthYear],
  ])('%s of %s is %s', (_pattern, input, expected, format) => {
    expect(format(input)).toBe(expected);
  });

  // The undefined row matters because dayjs reads undefined as the current time, which would show
  // as a real date.
  test.each([[null], [undefined], [''], ['not a date']])('%p shows as nothing', (input) => {
    expect(formatDateTime(input)).toBe('');
    expect(formatRingTime(input)).toBe('');
  });
});
