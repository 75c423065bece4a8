import { readAuthRecord, removeAuthRecord, writeAuthRecord } from '../../api/authStorage';
import { log } from '../../api/log';

/** The signed-in user as the login answer gives it, with the session token added. */
export type StoredUser = {
  /** The server sends it as text; older records may hold a number. */
  user_id: string | number;
  first_name?: string | null;
  last_name?: string | null;
  username?: string | null;
  bidder_number?: string | number | null;
  email?: string | null;
  email_verified?: boolean | null;
  texting_verification?: boolean | null;
  override_require_cc_to_bid?: boolean | null;
  override_require_payment_auth_to_bid?: boolean | null;
  session_token: string;
};

/**
 * The session as views read it. `required_actions` is worked out at sign-in and kept in memory
 * only, so a record read back from storage has none.
 */
export type SessionUser = StoredUser & { required_actions?: string[] };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A stored record is usable only with an id and a token; anything else is nobody signed in. */
export function parseStoredUser(text: string): StoredUser | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value)) return null;
  const { user_id, session_token } = value;
  const hasId =
    (typeof user_id === 'string' && user_id !== '') ||
    (typeof user_id === 'number' && Number.isFinite(user_id));
  if (!hasId || typeof session_token !== 'string' || session_token === '') return null;
  // Only the session's own fields are trusted; a stray required_actions is never restored.
  const { required_actions: _dropped, ...rest } = value;
  return rest as StoredUser;
}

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
