// The browser keeps a preference in the site's localStorage; storage may be missing or refused
// (private modes, blocked cookies), and then the preference lasts only as long as the page.

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export async function readDevicePreference(key: string): Promise<string | null> {
  return storage()?.getItem(key) ?? null;
}

export async function writeDevicePreference(key: string, value: string): Promise<void> {
  storage()?.setItem(key, value);
}
