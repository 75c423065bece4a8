import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';

const KEY_LENGTH = 32;
// N = 2^14 keeps a login around 30 ms here, within scrypt's default memory limit.
const COST = 16384;

/** Stored for accounts that sign in nowhere (the house's own bidders): nothing verifies. */
export const NO_PASSWORD = 'none';

// Hashing takes tens of milliseconds: while a request waits for it on libuv's thread pool, the
// event loop goes on answering bids. Only seeding, which runs before the house listens, hashes
// in line.
function scryptAsync(password: string, salt: Buffer, length: number, options: ScryptOptions) {
  return new Promise<Buffer>((resolve, reject) =>
    scrypt(password, salt, length, options, (error, key) => (error ? reject(error) : resolve(key))),
  );
}

const format = (salt: Buffer, hash: Buffer) =>
  `scrypt$${COST}$${salt.toString('base64')}$${hash.toString('base64')}`;

/** "scrypt$<N>$<salt b64>$<hash b64>", computed in line: for seeding only. */
export function hashPasswordNow(password: string): string {
  const salt = randomBytes(16);
  return format(salt, scryptSync(password, salt, KEY_LENGTH, { N: COST }));
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return format(salt, await scryptAsync(password, salt, KEY_LENGTH, { N: COST }));
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, cost, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !cost || !salt || !hash) return verifyNobody(password);
  const expected = Buffer.from(hash, 'base64');
  const actual = await scryptAsync(password, Buffer.from(salt, 'base64'), expected.length, {
    N: Number(cost),
  });
  return timingSafeEqual(actual, expected);
}

const DUMMY = hashPasswordNow('no such user');

/** Spends the same time as a real check, so unknown names cannot be told apart by timing. */
export async function verifyNobody(password: string): Promise<false> {
  await verifyPassword(password, DUMMY);
  return false;
}
