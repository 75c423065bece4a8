import * as Notifications from 'expo-notifications';
import { useEffect } from 'react';
import type { ReactNode } from 'react';

import { navigate, navigationRef } from '../navigation/navigationRef';
import { errorText, log } from '../api/log';
import { installNotificationHandler } from './handleNotification';
import { notificationTargets } from './notificationTargets';
import { registerForPushNotificationsAsync } from './registerForPushNotificationsAsync';
import { whenNavigationReady } from './whenNavigationReady';

installNotificationHandler();

/** Opens what a tapped notification is about, above the current tab's screens. */
export function openNotification(response: Notifications.NotificationResponse): void {
  for (const target of notificationTargets(response.notification.request.content.data)) {
    if (target.name === 'Lots') navigate('Lots', target.params);
    else navigate('Lot', target.params);
  }
}

function tapKey(response: Notifications.NotificationResponse): string {
  const { notification, actionIdentifier } = response;
  return `${notification.request.identifier}@${notification.date}:${actionIdentifier}`;
}

/**
 * Asks for notification permission at start and turns taps on notifications into navigation.
 * The tap that launched the app happened before anything listened: it is read back and opened
 * once the navigation root is ready, and only once, should the platform also deliver it to the
 * listener.
 */
export function NotificationListener({ children }: { children?: ReactNode }) {
  useEffect(() => {
    registerForPushNotificationsAsync().catch((error: unknown) => {
      log.warn('Notifications', `could not be set up: ${errorText(error)}`);
    });
    const opened = new Set<string>();
    const open = (response: Notifications.NotificationResponse) => {
      const key = tapKey(response);
      // A tap before the root is ready goes nowhere; only one that was opened counts as done.
      if (opened.has(key) || !navigationRef.isReady()) return;
      opened.add(key);
      openNotification(response);
    };
    let active = true;
    let cancelLaunch: (() => void) | undefined;
    Notifications.getLastNotificationResponseAsync()
      .then((launch) => {
        if (!active || !launch) return;
        cancelLaunch = whenNavigationReady(() => open(launch));
      })
      .catch((error: unknown) => {
        log.warn(
          'Notifications',
          `the launching notification could not be read: ${errorText(error)}`,
        );
      });
    // Shown by the handler; nothing else happens while the app is open.
    const received = Notifications.addNotificationReceivedListener(() => {});
    const tapped = Notifications.addNotificationResponseReceivedListener(open);
    return () => {
      active = false;
      cancelLaunch?.();
      received.remove();
      tapped.remove();
    };
  }, []);

  return <>{children}</>;
}
