import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { addCookie, readCookies, sessionCookie } from './cookies';
import { html, type SafeHtml } from './html';

const COOKIE = 'house_csrf';

/**
 * Double-submit token: a random value in a strict same-site cookie, repeated in a hidden field
 * of every form. A page of another site can send neither.
 */
export function csrfToken(req: IncomingMessage, res: ServerResponse): string {
  const existing = readCookies(req)[COOKIE];
  if (existing && /^[A-Za-z0-9_-]{43}$/.test(existing)) return existing;
  const token = randomBytes(32).toString('base64url');
  addCookie(res, sessionCookie(COOKIE, token, 86_400, 'Strict'));
  return token;
}

export function csrfField(token: string): SafeHtml {
  return html`<input type="hidden" name="csrf" value="${token}" />`;
}

export function csrfValid(req: IncomingMessage, form: URLSearchParams): boolean {
  const cookie = Buffer.from(readCookies(req)[COOKIE] ?? '');
  const field = Buffer.from(form.get('csrf') ?? '');
  return cookie.length > 0 && cookie.length === field.length && timingSafeEqual(cookie, field);
}
