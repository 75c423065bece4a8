// Jest stand-in for expo-device: a real phone unless a test says otherwise.
export let isDevice = true;
export const osName = 'iOS';
export const deviceName = 'Test Phone';

export function __setIsDevice(value: boolean) {
  isDevice = value;
}
