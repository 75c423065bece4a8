/*
 * Ties the web pages to a session through one cookie and sends their answers. Starting and ending
 * a web session add a cookie to the response, so both must run before `redirect` or `sendPage`,
 * which write the headers and finish it.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { ServerDeps, UserRow } from '../context';
import { userForToken } from '../identity/sessions';
import { addCookie, readCookies, sessionCookie } from './cookies';

const COOKIE = 'house_session';

/** The session token the visitor's cookie holds, if any. */
export function webToken(req: IncomingMessage): string | undefined {
  return readCookies(req)[COOKIE] || undefined;
}

/** The signed-in visitor of the web pages (by the session cookie), or null. */
export function webUser(deps: ServerDeps, req: IncomingMessage): UserRow | null {
  const token = webToken(req);
  if (!token) return null;
  // A token that `userForToken` rejects by throwing counts as signed out, so pages can offer the
  // sign-in form instead of failing.
  try {
    return userForToken(deps, token);
  } catch {
    return null;
  }
}

export function startWebSession(deps: ServerDeps, res: ServerResponse, token: string): void {
  addCookie(res, sessionCookie(COOKIE, token, deps.options.sessionTtlHours * 3600));
}

export function endWebSession(res: ServerResponse): void {
  // Clears the browser's copy; the stored session is not touched here.
  addCookie(res, sessionCookie(COOKIE, '', 0));
}

export function redirect(res: ServerResponse, location: string): void {
  res.writeHead(303, { location, 'cache-control': 'no-store' });
  res.end();
}

export function sendPage(res: ServerResponse, status: number, markup: string): void {
  // The length is in bytes, not characters: `é` counts as 2 in UTF-8. Inline styles are allowed
  // because `page` carries its own style element.
  res.writeHead(status, {
    'content-type': 'text/html; charset=utf-8',
    'content-length': Buffer.byteLength(markup),
    'cache-control': 'no-store',
    'content-security-policy':
      "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'",
    'referrer-policy': 'no-referrer',
  });
  res.end(markup);
}
