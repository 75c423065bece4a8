// The browser keeps the bidder's choices in the site's localStorage; where storage is missing or
// refused (private modes), the choices last for the visit.
function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export async function readSetting(key: string): Promise<string | null> {
  return storage()?.getItem(key) ?? null;
}

export async function writeSetting(key: string, text: string): Promise<void> {
  storage()?.setItem(key, text);
}
