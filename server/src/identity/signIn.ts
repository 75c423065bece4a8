import type { ServerDeps } from '../context';
import { stmt } from '../db/statements';
import { tooManyAttempts } from './loginThrottle';
import { verifyNobody, verifyPassword } from './passwords';
import { USER_COLUMNS } from './sessions';

/** Longer sign-in texts are no name or password of this house; they are not even hashed. */
export const MAX_LOGIN_CHARS = 254;
export const MAX_PASSWORD_CHARS = 1024;

export type SignedInRow = Record<string, unknown> & { user_id: string };

/**
 * The account a name (username or email) and password open, or null. Refused with
 * TOO_MANY_ATTEMPTS once the account or the caller's address has failed too often lately; the
 * same null for an unknown name as for a wrong password, in the same time.
 */
export async function checkSignIn(
  deps: ServerDeps,
  login: string,
  password: string,
  address: string,
): Promise<SignedInRow | null> {
  const name = login.trim();
  const throttle = deps.loginThrottle;
  const now = deps.now().getTime();
  const wait = throttle.waitMs(name, address, now);
  if (wait > 0) throw tooManyAttempts(wait);
  if (name.length > MAX_LOGIN_CHARS || password.length > MAX_PASSWORD_CHARS) {
    throttle.failed(name.slice(0, MAX_LOGIN_CHARS), address, now);
    return null;
  }
  const row = stmt<SignedInRow & { password_hash: string }>(
    deps.db,
    `SELECT ${USER_COLUMNS}, password_hash FROM users WHERE username = ? OR email = ? COLLATE NOCASE`,
  ).get(name, name);
  const ok = row ? await verifyPassword(password, row.password_hash) : await verifyNobody(password);
  if (!row || !ok) {
    throttle.failed(name, address, now);
    return null;
  }
  throttle.succeeded(name);
  const { password_hash: _hash, ...user } = row;
  return user;
}
