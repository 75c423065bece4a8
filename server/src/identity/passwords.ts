import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;
// N = 2^14 keeps a login around 30 ms here, within scrypt's default memory limit.
const COST = 16384;

/** "scrypt$<N>$<salt b64>$<hash b64>" */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, KEY_LENGTH, { N: COST });
  return `scrypt$${COST}$${salt.toString('base64')}$${hash.toString('base64')}`;
}

/** Stored for accounts that sign in nowhere (the house's own bidders): nothing verifies. */
export const NO_PASSWORD = 'none';

export function verifyPassword(password: string, stored: string): boolean {
  const [scheme, cost, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !cost || !salt || !hash) return verifyNobody(password);
  const expected = Buffer.from(hash, 'base64');
  const actual = scryptSync(password, Buffer.from(salt, 'base64'), expected.length, {
    N: Number(cost),
  });
  return timingSafeEqual(actual, expected);
}

const DUMMY = hashPassword('no such user');

/** Spends the same time as a real check, so unknown names cannot be told apart by timing. */
export function verifyNobody(password: string): false {
  verifyPassword(password, DUMMY);
  return false;
}
