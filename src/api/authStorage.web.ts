// The browser has no protected store; the record lives in the site's localStorage under its own
// name. Storage can be missing or refused (private modes, blocked cookies): then nothing is kept.

export const AUTH_KEY = '@auth';

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export async function readAuthRecord(): Promise<string | null> {
  return readAuthRecordNow();
}

/** The record read at once, for the requests sent as the page starts; null when none. */
export function readAuthRecordNow(): string | null {
  try {
    return storage()?.getItem(AUTH_KEY) ?? null;
  } catch {
    return null;
  }
}

export async function writeAuthRecord(text: string): Promise<void> {
  storage()?.setItem(AUTH_KEY, text);
}

export async function removeAuthRecord(): Promise<void> {
  storage()?.removeItem(AUTH_KEY);
}
