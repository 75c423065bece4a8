/*
 * Shows the sign-up form and turns a valid post into a stored user with a session on the site. A
 * post passes the form token, the address's sign-up bound and the field checks, in that order,
 * before the costly password hash. The field checks run again after it, and only then is the row
 * written. Each refusal sends the same form back with the typed values and the reasons.
 */
import { randomUUID } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { ServerDeps } from '../context';
import { stmt } from '../db/statements';
import { hashPassword } from '../identity/passwords';
import { createSession } from '../identity/sessions';
import { MAX_LOGIN_CHARS, MAX_PASSWORD_CHARS } from '../identity/signIn';
import { signUpBound } from '../identity/signUpBound';
import { csrfField, csrfToken, csrfValid } from './csrf';
import { html, page } from './html';
import { redirect, sendPage, startWebSession } from './webSession';

const MAX_NAME_CHARS = 100;

/**
 * Each entry holds the field's name (also its id), label, input type and autocomplete hint. The
 * names must match the keys that the checks and the insert read.
 */
const FIELDS = [
  ['first_name', 'First name', 'text', 'given-name'],
  ['last_name', 'Last name', 'text', 'family-name'],
  ['email', 'Email', 'email', 'email'],
  ['username', 'Username', 'text', 'username'],
  ['password', 'Password (8 characters or more)', 'password', 'new-password'],
] as const;

function form(csrf: string, values: URLSearchParams, errors: string[]): string {
  return page(
    'Create an Account',
    html`${errors.map((e) => html`<p class="error">${e}</p>`)}
      <form method="post" action="/register">
        ${csrfField(csrf)}
        ${FIELDS.map(
          ([name, label, type, auto]) =>
            html`<label for="${name}">${label}</label
              ><input
                id="${name}"
                name="${name}"
                type="${type}"
                autocomplete="${auto}"
                value="${type === 'password' ? '' : (values.get(name) ?? '')}"
              />`,
        )}
        <button type="submit">Create account</button>
      </form>`,
  );
}

/**
 * Collects every reason at once, and an empty list means the form is acceptable. The answer
 * depends on the users table, so it can change between two calls with the same values.
 */
function problems(deps: ServerDeps, values: URLSearchParams): string[] {
  const errors: string[] = [];
  const get = (k: string) => (values.get(k) ?? '').trim();
  if (!get('first_name') || !get('last_name'))
    errors.push('Please enter your first and last name.');
  if (get('first_name').length > MAX_NAME_CHARS || get('last_name').length > MAX_NAME_CHARS)
    errors.push(`Names have at most ${MAX_NAME_CHARS} characters.`);
  if (get('email').length > MAX_LOGIN_CHARS)
    errors.push(`Email addresses have at most ${MAX_LOGIN_CHARS} characters.`);
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(get('email')))
    errors.push('Please enter a valid email address.');
  if (!/^[A-Za-z0-9._-]{3,30}$/.test(get('username'))) {
    errors.push('Usernames have 3 to 30 letters, digits, dots, dashes or underscores.');
  }
  // Unlike the other fields the password is not trimmed: spaces count towards its length and are
  // hashed with it.
  const password = values.get('password') ?? '';
  if (password.length < 8) errors.push('Passwords have at least 8 characters.');
  if (password.length > MAX_PASSWORD_CHARS)
    errors.push(`Passwords have at most ${MAX_PASSWORD_CHARS} characters.`);
  const taken = stmt(
    deps.db,
    'SELECT 1 FROM users WHERE username = ? OR email = ? COLLATE NOCASE',
  ).get(get('username'), get('email'));
  if (taken) errors.push('That username or email is already registered.');
  return errors;
}

export function registerPage(req: IncomingMessage, res: ServerResponse): void {
  sendPage(res, 200, form(csrfToken(req, res), new URLSearchParams(), []));
}

/** POST /register: a new bidder, signed in on the site; verification and cards come later. */
export async function registerSubmit(
  deps: ServerDeps,
  req: IncomingMessage,
  res: ServerResponse,
  values: URLSearchParams,
): Promise<void> {
  // A token issued here goes out with the answer, while csrfValid reads the cookie that came with
  // the request. A post without the cookie is therefore refused, but the form it gets back can be
  // sent.
  const csrf = csrfToken(req, res);
  if (!csrfValid(req, values))
    return sendPage(res, 403, form(csrf, values, ['The form expired. Please try again.']));
  // Connections whose address is no longer known share the one key 'unknown'.
  const bound = signUpBound(deps, req.socket.remoteAddress ?? 'unknown');
  const refusal = bound.refusal();
  if (refusal) return sendPage(res, 429, form(csrf, values, [refusal]));
  if (problems(deps, values).length)
    return sendPage(res, 400, form(csrf, values, problems(deps, values)));
  // Counted before the hashing, in the same turn as the check: sign-ups sent at once cannot
  // all pass it while the first are being hashed.
  bound.counted();
  const passwordHash = await hashPassword(values.get('password') ?? '');
  // Checked again: another visitor may have taken the name while the password was hashed.
  const errors = problems(deps, values);
  if (errors.length) return sendPage(res, 400, form(csrf, values, errors));
  const userId = `u-${randomUUID()}`;
  // One above the highest number in use: 1041 gives 1042, and a table with no numeric bidder
  // number gives 1001. No await stands between this read and the insert, so another request in
  // this process cannot take the same number.
  const next = stmt<{ n: number }>(
    deps.db,
    "SELECT COALESCE(MAX(CAST(bidder_number AS INTEGER)), 1000) + 1 AS n FROM users WHERE bidder_number GLOB '[0-9]*'",
  ).get() ?? { n: 1001 };
  stmt(
    deps.db,
    `INSERT INTO users (user_id, username, password_hash, first_name, last_name, email, bidder_number, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    userId,
    (values.get('username') ?? '').trim(),
    passwordHash,
    (values.get('first_name') ?? '').trim(),
    (values.get('last_name') ?? '').trim(),
    (values.get('email') ?? '').trim(),
    String(next.n),
    deps.now().toISOString(),
  );
  startWebSession(deps, res, createSession(deps, userId));
  redirect(res, '/account');
}
