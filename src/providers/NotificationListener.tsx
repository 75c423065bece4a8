import * as Notifications from 'expo-notifications';
import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';

import { navigate } from '../navigation/navigationRef';
import { installNotificationHandler } from './handleNotification';
import { notificationTargets } from './notificationTargets';
import { registerForPushNotificationsAsync } from './registerForPushNotificationsAsync';

installNotificationHandler();

/** Opens what a tapped notification is about, above the current tab's screens. */
export function openNotification(response: Notifications.NotificationResponse): void {
  for (const target of notificationTargets(response.notification.request.content.data)) {
    if (target.name === 'Lots') navigate('Lots', target.params);
    else navigate('Lot', target.params);
  }
}

/** Asks for notification permission at start and turns taps on notifications into navigation. */
export function NotificationListener({ children }: { children?: ReactNode }) {
  const pushToken = useRef<string | undefined>(undefined);

  useEffect(() => {
    registerForPushNotificationsAsync()
      .then((token) => {
        pushToken.current = token;
      })
      .catch((error: unknown) => {
        console.warn(
          'Notifications could not be set up:',
          error instanceof Error ? error.message : error,
        );
      });
    // Shown by the handler; nothing else happens while the app is open.
    const received = Notifications.addNotificationReceivedListener(() => {});
    const tapped = Notifications.addNotificationResponseReceivedListener(openNotification);
    return () => {
      received.remove();
      tapped.remove();
    };
  }, []);

  return <>{children}</>;
}
