import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { ServerDeps, UserRow } from '../context';
import { hashToken, userForTokenHash } from '../identity/sessions';
import { dropOldest } from '../oldestKey';
import { addCookie, readCookies, sessionCookie } from './cookies';

// The app opens the account page as "/account?session_token=<token>". Following such a link
// must not sign anybody in by itself: whoever made the link chose the account, so the visitor
// is asked first ("Continue as ..."). Until they confirm, the house holds the token's hash
// under a random handoff id, which the visitor's browser keeps in a cookie scoped to the
// account pages; the token itself leaves the address bar at once.
const COOKIE = 'house_handoff';
const TTL_MS = 10 * 60_000;
const MAX_PENDING = 10_000;

interface Pending {
  tokenHash: string;
  expires: number;
}

/** The house's offers waiting for their visitor's confirmation, by handoff id. */
export type PendingHandoffs = Map<string, Pending>;

declare module '../context' {
  interface ServerDeps {
    /** The app's sessions offered on the web site, until their visitor confirms ("Continue as"). */
    handoffs: PendingHandoffs;
  }
}

/** Holds the app's token for the visitor to confirm; false when the token opens nothing. */
export function offerHandoff(deps: ServerDeps, res: ServerResponse, token: string): boolean {
  const tokenHash = hashToken(token.trim());
  if (token.trim() === '' || !userForTokenHash(deps, tokenHash)) return false;
  dropOldest(deps.handoffs, MAX_PENDING - 1);
  const id = randomBytes(32).toString('base64url');
  deps.handoffs.set(id, { tokenHash, expires: deps.now().getTime() + TTL_MS });
  // Lax, not Strict: the visitor arrives by a link from the app or another site, and the
  // cookie must come along on the redirect that follows.
  addCookie(
    res,
    sessionCookie(COOKIE, id, TTL_MS / 1000, 'Lax').replace('Path=/', 'Path=/account'),
  );
  return true;
}

/** The account the visitor was offered, while the offer stands. */
export function offeredUser(deps: ServerDeps, req: IncomingMessage): UserRow | null {
  const id = readCookies(req)[COOKIE];
  const offer = id ? deps.handoffs.get(id) : undefined;
  if (!offer) return null;
  if (offer.expires <= deps.now().getTime()) {
    deps.handoffs.delete(id!);
    return null;
  }
  return userForTokenHash(deps, offer.tokenHash);
}

/** Ends the offer (taken or not), on the house and in the visitor's browser. */
export function dropHandoff(deps: ServerDeps, req: IncomingMessage, res: ServerResponse): void {
  const id = readCookies(req)[COOKIE];
  if (id) deps.handoffs.delete(id);
  addCookie(res, sessionCookie(COOKIE, '', 0, 'Lax').replace('Path=/', 'Path=/account'));
}
