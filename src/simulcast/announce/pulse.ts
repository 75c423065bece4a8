import * as Haptics from 'expo-haptics';

import type { Announcement } from './announcementQueue';

/** A short pulse a bidder feels when outbid or winning, without looking at the phone. */
export function pulse(kind: NonNullable<Announcement['pulse']>): void {
  Haptics.notificationAsync(
    kind === 'won'
      ? Haptics.NotificationFeedbackType.Success
      : Haptics.NotificationFeedbackType.Warning,
  ).catch(() => undefined); // a phone without a motor simply feels nothing
}
