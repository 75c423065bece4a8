// The one record the app keeps, read back from storage. The transport reads its token and the
// session store its user, so the rule of what counts as a session lives here, below both.
import { isRecord } from './isRecord';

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

/**
 * The session token of the stored record; "" when there is none or it cannot be read. A record
 * the session store would not restore (no user id, no token) sends no token either: it is the
 * signed-out state, and the store removes such a record when it reads it.
 */
export function sessionTokenOf(record: string | null): string {
  if (record === null) return '';
  return parseStoredUser(record)?.session_token ?? '';
}
