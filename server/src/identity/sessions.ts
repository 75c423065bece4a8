import { createHash, randomBytes } from 'node:crypto';

import { GraphQLError } from 'graphql';

import type { ServerDeps, UserRow } from '../context';
import type { Db } from '../db/openDatabase';
import { stmt } from '../db/statements';

export const USER_COLUMNS = `user_id, username, first_name, last_name, email, bidder_number,
  email_verified, texting_verification, override_require_cc_to_bid,
  override_require_payment_auth_to_bid`;

// Every socket operation looks its session up again as it starts (tens per screen).
const SESSION_USER = `SELECT ${USER_COLUMNS.split(',')
  .map((c) => `u.${c.trim()}`)
  .join(', ')}, s.expires_at
  FROM sessions s JOIN users u ON u.user_id = s.user_id WHERE s.token_hash = ?`;

/** Only the hash of a session token is stored: a copied database opens no sessions. */
export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function createSession(deps: ServerDeps, userId: string): string {
  const token = randomBytes(32).toString('base64url');
  const now = deps.now();
  const expires = new Date(now.getTime() + deps.options.sessionTtlHours * 3_600_000);
  stmt(
    deps.db,
    'INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
  ).run(hashToken(token), userId, now.toISOString(), expires.toISOString());
  return token;
}

export function unauthenticated(): GraphQLError {
  return new GraphQLError('Your session has expired. Please sign in again.', {
    extensions: { code: 'UNAUTHENTICATED' },
  });
}

/**
 * The user of a session token. An empty token is an anonymous caller (null); an unknown or
 * expired one is refused with UNAUTHENTICATED so the app forgets it.
 */
export function userForToken(deps: ServerDeps, token: string | undefined | null): UserRow | null {
  const bare = (token ?? '').trim();
  if (bare === '') return null;
  const row = stmt<UserRow & { expires_at: string }>(deps.db, SESSION_USER).get(hashToken(bare));
  if (!row || row.expires_at <= deps.now().toISOString()) throw unauthenticated();
  const { expires_at: _expires, ...user } = row;
  return user;
}

/** The user who signs in with this username, if any. */
export function findUserByName(db: Db, username: string): UserRow | undefined {
  return stmt<UserRow>(db, `SELECT ${USER_COLUMNS} FROM users WHERE username = ?`).get(username);
}

export function requireUser(user: UserRow | null): UserRow {
  if (!user) {
    throw new GraphQLError('Please sign in first.', { extensions: { code: 'FORBIDDEN' } });
  }
  return user;
}
