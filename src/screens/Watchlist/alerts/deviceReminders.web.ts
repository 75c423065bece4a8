import type { LotReminder } from './deviceReminders';

export type { LotReminder } from './deviceReminders';

// A browser schedules nothing ahead: the open page's own timers raise each reminder.
export async function scheduleReminders(_reminders: readonly LotReminder[]): Promise<void> {}

export async function cancelReminders(): Promise<void> {}

function browserNotifications(): typeof Notification | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

/**
 * The browser's own notification, for a bidder looking at another tab or window, and only where
 * they allowed it; the banner in the page says the same.
 */
export function notifyOutsideApp(text: string): void {
  const notifications = browserNotifications();
  if (notifications?.permission !== 'granted' || document.visibilityState !== 'hidden') return;
  try {
    new notifications(text);
  } catch {
    // Some browsers allow notifications only from a service worker; the banner stands alone.
  }
}

/** Asked when the bidder switches an alert on, never at start; a decided answer stays. */
export function askToNotify(): void {
  const notifications = browserNotifications();
  if (notifications?.permission !== 'default') return;
  notifications.requestPermission().catch(() => undefined);
}
