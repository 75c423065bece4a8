import * as SecureStore from 'expo-secure-store';

/** The name of the one record the app keeps: the signed-in user with the session token. */
export const AUTH_KEY = '@auth';

// The protected store accepts only [A-Za-z0-9._-] in keys and refuses "@auth", so the record is
// filed under a key it accepts. This table is the only place that knows the stored key.
const STORED_KEYS: Record<typeof AUTH_KEY, string> = { '@auth': 'auth' };
const storedKey = STORED_KEYS[AUTH_KEY];

export async function readAuthRecord(): Promise<string | null> {
  return (await SecureStore.getItemAsync(storedKey)) ?? null;
}

/** The protected store is read only asynchronously: at once, nothing is known. */
export function readAuthRecordNow(): string | null {
  return null;
}

export async function writeAuthRecord(text: string): Promise<void> {
  await SecureStore.setItemAsync(storedKey, text);
}

export async function removeAuthRecord(): Promise<void> {
  await SecureStore.deleteItemAsync(storedKey);
}
