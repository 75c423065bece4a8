import * as Device from 'expo-device';

export type DeviceDetails = { osName: string | null; deviceName: string | null };

/** The device's system and name as the server records them (deviceDetails.web.ts on the web). */
export async function deviceDetails(): Promise<DeviceDetails> {
  return { osName: Device.osName, deviceName: Device.deviceName };
}
