/*
 * Drives `registerForPushNotificationsAsync` through the mocked notification and device modules.
 * Each test first sets the permission, device or platform it needs, then calls the function and
 * checks the token, the number of dialogs or the channels recorded. The mocks keep their state
 * between calls, so the hooks put it back around each test.
 */
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { mock as NotificationsMock } from '../../__mocks__/expo-notifications';
import { registerForPushNotificationsAsync } from './registerForPushNotificationsAsync';

const notifications = (Notifications as unknown as { mock: typeof NotificationsMock }).mock;
const device = Device as unknown as { __setIsDevice: (value: boolean) => void };

beforeEach(() => {
  // Clears what the previous test set or recorded; the device then counts as real, so a missing
  // token comes from permission unless a test says otherwise.
  notifications.reset();
  device.__setIsDevice(true);
});
// Also undoes `jest.replaceProperty`, so the Android platform does not leak into the test that
// expects no channels.
afterEach(() => jest.restoreAllMocks());

describe('registerForPushNotificationsAsync', () => {
  // Columns: title, status before, answer in the dialog, token, dialogs shown. "Granted before"
  // has the answer 'denied' and still gets its token, as no dialog is opened to give that answer.
  test.each([
    ['granted before', 'granted', 'denied', 'ExponentPushToken[test-device]', 0],
    ['granted in the dialog', 'undetermined', 'granted', 'ExponentPushToken[test-device]', 1],
    ['refused in the dialog', 'undetermined', 'denied', undefined, 1],
    ['refused before, asked again', 'denied', 'denied', undefined, 1],
  ] as const)('%s', async (_name, status, answer, token, dialogs) => {
    notifications.status = status;
    notifications.answer = answer;
    await expect(registerForPushNotificationsAsync()).resolves.toBe(token);
    expect(notifications.requests).toBe(dialogs);
  });

  test('a simulator gets no token even with permission', async () => {
    // Permission is checked before the device, so it must be granted for this test to reach the
    // device check.
    notifications.status = 'granted';
    device.__setIsDevice(false);
    await expect(registerForPushNotificationsAsync()).resolves.toBeUndefined();
  });

  test('a push service failure is an error for the caller', async () => {
    notifications.status = 'granted';
    notifications.tokenError = new Error('push service unreachable');
    await expect(registerForPushNotificationsAsync()).rejects.toThrow('push service unreachable');
  });

  test('on Android the default channel gets its importance, vibration and light', async () => {
    notifications.status = 'granted';
    jest.replaceProperty(Platform, 'OS', 'android');
    await registerForPushNotificationsAsync();
    // The function does not wait for the channel to be set up, but it makes the call before
    // returning, so the channel is already recorded here.
    expect(notifications.channels).toEqual([
      {
        id: 'default',
        channel: {
          name: 'default',
          importance: Notifications.AndroidImportance.MAX,
          vibrationPattern: [0, 250, 250, 250],
          lightColor: '#FF231F7C',
        },
      },
    ]);
  });

  test('other platforms have no channels', async () => {
    notifications.status = 'granted';
    await registerForPushNotificationsAsync();
    expect(notifications.channels).toEqual([]);
  });
});
