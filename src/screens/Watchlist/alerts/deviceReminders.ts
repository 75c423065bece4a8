import * as Notifications from 'expo-notifications';

import { errorText, log } from '../../../api/log';
import { reminderText } from './alertText';
import type { Reminder } from './reminderTimes';

/** A reminder with the lot it names, for a notification that opens that lot when tapped. */
export type LotReminder = Reminder & {
  lot: {
    auction_lot_id: string;
    auction_id?: string | null;
    lot_number?: string | null;
    title?: string | null;
  };
};

const PREFIX = 'lot-reminder:';
// iOS keeps at most 64 pending local notifications per app; the soonest are the ones that
// matter, and the rest are scheduled once these have passed and the list is worked out again.
const MOST_PENDING = 60;

// Each run cancels what the last one scheduled and schedules anew, so runs go one at a time.
let queue: Promise<void> = Promise.resolve();
function inTurn(work: () => Promise<void>): Promise<void> {
  queue = queue.then(work).catch((error: unknown) => {
    log.info(
      'Notifications',
      `the lot reminders on the device could not be updated: ${errorText(error)}`,
    );
  });
  return queue;
}

async function cancelOurs(): Promise<void> {
  const pending = await Notifications.getAllScheduledNotificationsAsync();
  await Promise.all(
    pending
      .filter((request) => request.identifier.startsWith(PREFIX))
      .map((request) => Notifications.cancelScheduledNotificationAsync(request.identifier)),
  );
}

/**
 * Replaces the scheduled lot reminders with these. Each shows while the app is closed and, when
 * tapped, opens its lot the way a house notification about the lot does (its payload's `lot`).
 */
export function scheduleReminders(reminders: readonly LotReminder[]): Promise<void> {
  return inTurn(async () => {
    await cancelOurs();
    for (const reminder of reminders.slice(0, MOST_PENDING)) {
      const { lot } = reminder;
      await Notifications.scheduleNotificationAsync({
        identifier: `${PREFIX}${lot.auction_lot_id}:${reminder.minutes}`,
        content: {
          title: reminderText(lot, reminder.minutes),
          data: { lot: { auction_lot_id: lot.auction_lot_id, auction_id: lot.auction_id } },
        },
        // No channel named: Android shows it on the app's default channel, which exists
        // whether or not the house's push channel was set up on this device.
        trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: reminder.at },
      });
    }
  });
}

/** Cancels every lot reminder this app scheduled (sign-out, reminders switched off). */
export function cancelReminders(): Promise<void> {
  return inTurn(cancelOurs);
}

/** On a phone the scheduled notification is the one outside the app; nothing more to show. */
export function notifyOutsideApp(_text: string): void {}

/** Phones ask for notifications at start already. */
export function askToNotify(): void {}
