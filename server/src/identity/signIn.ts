import type { ServerDeps } from '../context';
import { stmt } from '../db/statements';
import { tooManyAtOnce, tooManyAttempts } from './loginThrottle';
import { verifyNobody, verifyPassword } from './passwords';
import { USER_COLUMNS } from './sessions';

/** Longer sign-in texts are no name or password of this house; they are not even hashed. */
export const MAX_LOGIN_CHARS = 254;
export const MAX_PASSWORD_CHARS = 1024;

export type SignedInRow = Record<string, unknown> & { user_id: string };

const held = (ms: number) =>
  ms > 0 ? new Promise<void>((resolve) => setTimeout(resolve, ms)) : Promise.resolve();

/**
 * The account a name (username or email) and password open, or null. Refused with
 * TOO_MANY_ATTEMPTS while this address must wait after failing this account (see the soft
 * lockout in loginThrottle); the same null for an unknown name as for a wrong password, in the
 * same time, and an unknown name earns the same delays as an account.
 */
export async function checkSignIn(
  deps: ServerDeps,
  login: string,
  password: string,
  address: string,
): Promise<SignedInRow | null> {
  const name = login.trim().slice(0, MAX_LOGIN_CHARS + 1);
  const throttle = deps.loginThrottle;
  const now = deps.now().getTime();
  const row =
    name.length > MAX_LOGIN_CHARS
      ? undefined
      : stmt<SignedInRow & { password_hash: string }>(
          deps.db,
          `SELECT ${USER_COLUMNS}, password_hash FROM users WHERE username = ? OR email = ? COLLATE NOCASE`,
        ).get(name, name);
  // The username and the email of one account count as one; other names by their text.
  const account = row ? `user:${row.user_id}` : `name:${name.toLowerCase()}`;
  const wait = throttle.waitMs(account, address, now);
  if (wait > 0) throw tooManyAttempts(wait);
  const done = throttle.begin(address);
  if (!done) throw tooManyAtOnce();
  try {
    const fail = async (): Promise<null> => {
      await held(throttle.failed(account, address, now));
      return null;
    };
    if (name.length > MAX_LOGIN_CHARS || password.length > MAX_PASSWORD_CHARS) return await fail();
    const ok = row
      ? await verifyPassword(password, row.password_hash)
      : await verifyNobody(password);
    if (!row || !ok) return await fail();
    throttle.succeeded(account, address);
    const { password_hash: _hash, ...user } = row;
    return user;
  } finally {
    done();
  }
}
