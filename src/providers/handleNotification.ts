import * as Notifications from 'expo-notifications';

/** A notification that arrives while the app is open shows as an alert with its sound. */
export async function handleNotification(): Promise<Notifications.NotificationBehavior> {
  return {
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  };
}

let installed = false;

/** Installs the rule for foreground notifications; later calls change nothing. */
export function installNotificationHandler(): void {
  if (installed) return;
  installed = true;
  Notifications.setNotificationHandler({ handleNotification });
}
