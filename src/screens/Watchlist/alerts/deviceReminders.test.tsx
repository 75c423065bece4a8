/*
 * Tests the phone's lot reminders on the mocked notifications module: what is scheduled, what a
 * new run or a cancel removes, how many may be pending, and where a tap leads. Scheduling and
 * cancelling are queued, so each call is awaited before the mock's list is read as the device's
 * pending set. That list is shared by the cases and reset before each.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';

import type { mock as NotificationsMock } from '../../../../__mocks__/expo-notifications';
import { navigationRef } from '../../../navigation/navigationRef';
import { NotificationStack, stackRoutes } from '../../../test/notificationStack';
import { cancelReminders, scheduleReminders, type LotReminder } from './deviceReminders';

const notifications = (Notifications as unknown as { mock: typeof NotificationsMock }).mock;
/**
 * scheduleReminders does not compare instants with the clock, so a fixed one serves and the
 * expected dates stay exact.
 */
const AT = Date.parse('2027-06-02T13:00:00.000Z');
const clock = {
  auction_lot_id: 'l12',
  auction_id: 'a7',
  lot_number: '12',
  title: 'Brass Ship Clock',
};
const reminder = (minutes: number, at: number, lot = clock): LotReminder => ({
  auction_lot_id: lot.auction_lot_id,
  minutes,
  at,
  lot,
});

beforeEach(() => notifications.reset());

describe('lot reminders on a phone', () => {
  test('each is a notification at its instant, naming the lot, whose payload is the lot', async () => {
    // Both belong to one end at AT + 10 minutes: ten minutes before it is AT, one minute before it
    // is AT + 9. The minutes in the identifier keep the two apart.
    await scheduleReminders([reminder(10, AT), reminder(1, AT + 9 * 60_000)]);
    expect(notifications.scheduled).toEqual([
      {
        identifier: 'lot-reminder:l12:10',
        content: {
          title: 'Ends in 10 minutes: Lot 12, Brass Ship Clock',
          data: { lot: { auction_lot_id: 'l12', auction_id: 'a7' } },
        },
        trigger: { type: 'date', date: AT },
      },
      {
        identifier: 'lot-reminder:l12:1',
        content: {
          title: 'Ends in 1 minute: Lot 12, Brass Ship Clock',
          data: { lot: { auction_lot_id: 'l12', auction_id: 'a7' } },
        },
        trigger: { type: 'date', date: AT + 9 * 60_000 },
      },
    ]);
  });

  test("scheduling again replaces the app's reminders and cancelling removes them, nothing else", async () => {
    // This identifier lacks the prefix by which cancelling picks out the lot reminders. Its null
    // trigger has no date, hence the undefined expected below.
    await Notifications.scheduleNotificationAsync({
      identifier: 'other',
      content: { title: 'kept' },
      trigger: null,
    });
    await scheduleReminders([reminder(10, AT), reminder(1, AT + 60_000)]);
    // The end moved: one reminder left, at its new instant.
    await scheduleReminders([reminder(1, AT + 5 * 60_000)]);
    expect(
      notifications.scheduled.map((n) => [
        n.identifier,
        (n.trigger as { date?: number } | null)?.date,
      ]),
    ).toEqual([
      ['other', undefined],
      ['lot-reminder:l12:1', AT + 5 * 60_000],
    ]);
    await cancelReminders();
    expect(notifications.scheduled.map((n) => n.identifier)).toEqual(['other']);
  });

  test('no more than the 60 soonest are pending at once', async () => {
    // The list runs soonest first, one minute apart. The limit cuts it by position without
    // sorting, so l0 to l59 stay and l60 to l69 are left out; callers must pass reminders in that
    // order.
    const many = Array.from({ length: 70 }, (_, i) =>
      reminder(1, AT + i * 60_000, { ...clock, auction_lot_id: `l${i}` }),
    );
    await scheduleReminders(many);
    expect(notifications.scheduled).toHaveLength(60);
    expect(notifications.scheduled.at(-1)?.identifier).toBe('lot-reminder:l59:1');
  });

  test("a tapped reminder opens the lot above its auction's lots, as a house notification does", async () => {
    await scheduleReminders([reminder(1, AT)]);
    const view = render(<NotificationStack />);
    // The tap navigates, so the navigator has to be ready before it is sent.
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    // The payload is taken from what was really scheduled, so the case covers both writing it and
    // reading it back.
    const content = notifications.scheduled[0]?.content as { data: unknown };
    act(() => notifications.tap(content.data));
    // The auction's lots lie beneath the lot, so going back from it leads there.
    expect(stackRoutes()).toEqual([
      { name: 'Auctions', params: undefined },
      { name: 'Lots', params: { auction: { auction_id: 'a7' } } },
      { name: 'Lot', params: { lot: { auction_lot_id: 'l12', auction_id: 'a7' } } },
    ]);
    view.unmount();
  });
});
