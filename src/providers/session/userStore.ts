import { readAuthRecord, removeAuthRecord, writeAuthRecord } from '../../api/authStorage';
import { log } from '../../api/log';
import { parseStoredUser, type StoredUser } from '../../api/storedUser';

export { parseStoredUser, type StoredUser };

/**
 * The session as views read it. `required_actions` is worked out at sign-in and kept in memory
 * only, so a record read back from storage has none.
 */
export type SessionUser = StoredUser & { required_actions?: string[] };

/** The stored user, or null. A record that cannot be read is removed so it cannot linger. */
export async function getUser(): Promise<StoredUser | null> {
  const text = await readAuthRecord();
  if (text === null) return null;
  const user = parseStoredUser(text);
  if (user === null) {
    log.warn('Session', 'the stored session could not be read; signing out');
    await removeUser();
  }
  return user;
}

export async function setUser(user: SessionUser): Promise<void> {
  const { required_actions: _inMemoryOnly, ...stored } = user;
  await writeAuthRecord(JSON.stringify(stored));
}

export async function removeUser(): Promise<void> {
  await removeAuthRecord();
}
