import * as SecureStore from 'expo-secure-store';

// The device store accepts only [A-Za-z0-9._-] in keys; an account id may hold other characters.
const storedKey = (key: string) => key.replace(/[^A-Za-z0-9._-]/g, '_');

export async function readSetting(key: string): Promise<string | null> {
  return (await SecureStore.getItemAsync(storedKey(key))) ?? null;
}

export async function writeSetting(key: string, text: string): Promise<void> {
  await SecureStore.setItemAsync(storedKey(key), text);
}
