import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { errorText, log } from '../api/log';

/** Android's channel for everything the house sends; other platforms have no channels. */
export const DEFAULT_CHANNEL: Notifications.NotificationChannelInput = {
  name: 'default',
  importance: Notifications.AndroidImportance.MAX,
  vibrationPattern: [0, 250, 250, 250],
  lightColor: '#FF231F7C',
};

/**
 * The push token of this installation, or undefined when the user has not granted notifications
 * or the device has no push service (a simulator). The system dialog appears only while
 * permission is still undecided or refused, so calling this again is cheap.
 */
export async function registerForPushNotificationsAsync(): Promise<string | undefined> {
  let { status } = await Notifications.getPermissionsAsync();
  if (status !== 'granted') {
    ({ status } = await Notifications.requestPermissionsAsync());
  }
  if (status !== 'granted') return undefined;
  // Simulators and emulators cannot receive pushes and the push service refuses them a token.
  if (!Device.isDevice) return undefined;

  const { data: token } = await Notifications.getExpoPushTokenAsync();

  if (Platform.OS === 'android') {
    // Creating the channel again only updates it; the token does not depend on it.
    Notifications.setNotificationChannelAsync('default', DEFAULT_CHANNEL).catch((error: unknown) =>
      log.warn(
        'Notifications',
        `the notification channel could not be set up: ${errorText(error)}`,
      ),
    );
  }
  return token;
}
