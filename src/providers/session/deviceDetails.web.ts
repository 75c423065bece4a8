import type { DeviceDetails } from './deviceDetails';

/**
 * The browser's system and name as the server records them. The device module is loaded at
 * sign-in rather than at start: on the web it parses the user agent when it loads.
 */
export async function deviceDetails(): Promise<DeviceDetails> {
  const Device = await import('expo-device');
  return { osName: Device.osName, deviceName: Device.deviceName };
}
