import * as SecureStore from 'expo-secure-store';

// The phones keep a preference in the same store as the session record; it is small and
// private to the app. Keys there accept only [A-Za-z0-9._-].

export async function readDevicePreference(key: string): Promise<string | null> {
  return (await SecureStore.getItemAsync(key)) ?? null;
}

export async function writeDevicePreference(key: string, value: string): Promise<void> {
  await SecureStore.setItemAsync(key, value);
}
