/*
 * Checks in one table how lots' end times become reminders. Each row gives the lots, the server
 * clock's lead over the device in milliseconds, and the reminders expected in order, each as lot
 * id, lead in minutes and minutes after `NOW`. The current time is passed in, so no timer needs
 * faking.
 */
import { reminderTimes, type ReminderLot } from './reminderTimes';

const NOW = Date.parse('2027-06-02T13:00:00.000Z');
const MIN = 60_000;
/**
 * Takes fractions and negatives: 0.5 is thirty seconds after `NOW`, −1 a minute before it.
 */
const end = (minutes: number) => new Date(NOW + minutes * MIN).toISOString();
/**
 * Status, pause and past-end flag stay unset, which counts as running, so a row names only what it
 * changes.
 */
const lot = (fields: Partial<ReminderLot> = {}): ReminderLot => ({
  auction_lot_id: 'l1',
  end_time: end(30),
  ...fields,
});

describe('reminderTimes', () => {
  test.each<[string, ReminderLot[], number, [string, number, number][]]>([
    [
      'ten and one minute before the end',
      [lot()],
      0,
      [
        ['l1', 10, 20],
        ['l1', 1, 29],
      ],
    ],
    // The server runs 2 minutes ahead: its end comes 2 minutes sooner on the device.
    [
      'a server clock ahead of the device',
      [lot()],
      2 * MIN,
      [
        ['l1', 10, 18],
        ['l1', 1, 27],
      ],
    ],
    [
      'a server clock behind the device',
      [lot()],
      -90_000,
      [
        ['l1', 10, 21.5],
        ['l1', 1, 30.5],
      ],
    ],
    [
      'inside the last ten minutes only the last reminder',
      [lot({ end_time: end(5) })],
      0,
      [['l1', 1, 4]],
    ],
    ['inside the last minute none', [lot({ end_time: end(0.5) })], 0, []],
    // A late bid moved the end: the reminders follow the new end.
    [
      'an extended lot',
      [lot({ end_time: end(12) }), lot({ auction_lot_id: 'l2', end_time: end(3) })],
      0,
      [
        ['l2', 1, 2],
        ['l1', 10, 2],
        ['l1', 1, 11],
      ],
    ],
    ['a lot past its end', [lot({ is_past_end_time: true })], 0, []],
    ['a closed lot', [lot({ auction_lot_status: 300 })], 0, []],
    [
      'an active status given as text',
      [lot({ auction_lot_status: '100' as unknown as number })],
      0,
      [
        ['l1', 10, 20],
        ['l1', 1, 29],
      ],
    ],
    ['a paused auction', [lot({ auction_paused_at: end(-1) })], 0, []],
    ['an unreadable or missing end', [lot({ end_time: 'soon' }), lot({ end_time: null })], 0, []],
    ['an end already passed on the server clock', [lot({ end_time: end(1) })], 2 * MIN, []],
  ])('%s', (_name, lots, offset, expected) => {
    // Turns each instant back into minutes after `NOW`: with an offset of −90,000 ms, the
    // ten-minute reminder of an end at 30 falls at 30 − 10 + 1.5 = 21.5.
    const got = reminderTimes(lots, offset, NOW).map((r) => [
      r.auction_lot_id,
      r.minutes,
      (r.at - NOW) / MIN,
    ]);
    // Order counts too: in the extended-lot row two reminders tie at minute 2, and the one with
    // the shorter lead comes first.
    expect(got).toEqual(expected);
  });
});
