import { GraphQLError } from 'graphql';

import type { Db } from '../db/openDatabase';
import { stmt } from '../db/statements';

// A client retries a bid whose answer it never saw (a lost connection, a restart of the house)
// with the key it sent the first time; the house answers from here instead of bidding again.
// Keys are kept a day: a retry comes within seconds, and the table stays small.
const KEEP_MS = 24 * 3_600_000;

/** The answer already given to this user's bid under this key, inside the bid's transaction. */
export function answeredBid<T>(db: Db, userId: string, key: string, request: string): T | null {
  const row = stmt<{ request: string; answer: string }>(
    db,
    'SELECT request, answer FROM bid_keys WHERE user_id = ? AND client_key = ?',
  ).get(userId, key);
  if (!row) return null;
  if (row.request !== request) {
    throw new GraphQLError('This client key was already used for another bid.', {
      extensions: { code: 'BAD_USER_INPUT' },
    });
  }
  // Only keepBidAnswer writes this column, with the answer the same bid code gave.
  return JSON.parse(row.answer) as T;
}

export function keepBidAnswer(
  db: Db,
  userId: string,
  key: string,
  request: string,
  answer: unknown,
  now: Date,
): void {
  stmt(db, 'DELETE FROM bid_keys WHERE created_at < ?').run(
    new Date(now.getTime() - KEEP_MS).toISOString(),
  );
  stmt(
    db,
    'INSERT INTO bid_keys (user_id, client_key, request, answer, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(userId, key, request, JSON.stringify(answer), now.toISOString());
}
