/*
 * Serves the account page and the posts that sign a visitor in and out on the site. Where a form
 * is shown, csrfToken runs before the page is sent, because it may add a cookie header and the
 * form must repeat the same value. The sign-in form carries a next path through its post, which
 * lets the card pages reuse it and get the visitor back afterwards.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { ServerDeps } from '../context';
import { creditCardCount } from '../db/rows';
import { stmt } from '../db/statements';
import { verifyNobody, verifyPassword } from '../identity/passwords';
import { createSession, userForToken } from '../identity/sessions';
import { csrfField, csrfToken, csrfValid } from './csrf';
import { html, page, type SafeHtml } from './html';
import { endWebSession, redirect, sendPage, startWebSession, webUser } from './webSession';

/**
 * The csrf argument must be what csrfToken returned for this same request and response, or the
 * post that follows fails csrfValid.
 */
export function signInForm(csrf: string, next: string, error?: string): SafeHtml {
  return html`${error ? html`<p class="error">${error}</p>` : ''}
    <form method="post" action="/account/login">
      ${csrfField(csrf)}<input type="hidden" name="next" value="${next}" />
      <label for="login">Username or email</label
      ><input id="login" name="login" autocomplete="username" />
      <label for="password">Password</label
      ><input id="password" name="password" type="password" autocomplete="current-password" />
      <button type="submit">Sign in</button>
    </form>
    <p>No account yet? <a href="/register">Create one</a>.</p>`;
}

/** GET /account: the account page; "?session_token=" signs the visitor in from the app. */
export function accountPage(
  deps: ServerDeps,
  req: IncomingMessage,
  res: ServerResponse,
  query: URLSearchParams,
): void {
  const token = query.get('session_token');
  if (token !== null) {
    // A lookup that throws counts as an invalid token, so the visitor still gets the redirect
    // below instead of an error. An empty session_token is not null and takes this branch too.
    let valid = false;
    try {
      valid = userForToken(deps, token) !== null;
    } catch {
      valid = false;
    }
    if (valid) startWebSession(deps, res, token);
    // Drop the token from the address so it stays out of history and referrers.
    return redirect(res, '/account');
  }
  const csrf = csrfToken(req, res);
  const user = webUser(deps, req);
  if (!user) return sendPage(res, 200, page('Sign in', signInForm(csrf, '/account')));
  const cards = creditCardCount(deps.db, user.user_id);
  const yes = (flag: number) => (flag ? 'verified' : 'not verified');
  sendPage(
    res,
    200,
    page(
      'My Account',
      html`<div class="card">
          <p><strong>${user.first_name} ${user.last_name}</strong> (${user.username})</p>
          <p>Bidder number: ${user.bidder_number}</p>
          <p>Email: ${user.email} (${yes(user.email_verified)})</p>
          <p>Phone: ${yes(user.texting_verification)}</p>
          <p>Credit cards on file: ${cards} - <a href="/account/credit-cards">manage</a></p>
        </div>
        <form method="post" action="/account/logout">
          ${csrfField(csrf)}<button type="submit">Sign out</button>
        </form>`,
    ),
  );
}

/** POST /account/login */
export function accountLogin(
  deps: ServerDeps,
  req: IncomingMessage,
  res: ServerResponse,
  form: URLSearchParams,
): void {
  const csrf = csrfToken(req, res);
  const next = form.get('next') === '/account/credit-cards' ? '/account/credit-cards' : '/account';
  // csrfValid reads the cookie the request brought. If csrfToken has only now issued one, this
  // post gets 403, and the form sent back carries the new value for the next try.
  if (!csrfValid(req, form))
    return sendPage(
      res,
      403,
      page('Sign in', signInForm(csrf, next, 'The form expired. Please try again.')),
    );
  // The single typed value is compared with both columns. COLLATE NOCASE belongs to the email
  // comparison alone, so letter case in an email does not matter.
  const row = stmt<{ user_id: string; password_hash: string }>(
    deps.db,
    'SELECT user_id, password_hash FROM users WHERE username = ? OR email = ? COLLATE NOCASE',
  ).get(form.get('login') ?? '', form.get('login') ?? '');
  const password = form.get('password') ?? '';
  const ok = row ? verifyPassword(password, row.password_hash) : verifyNobody(password);
  // Both kinds of failure get the same status and text, which do not tell whether the login or the
  // password was wrong. Testing row as well guarantees a user_id below.
  if (!row || !ok) {
    return sendPage(
      res,
      401,
      page('Sign in', signInForm(csrf, next, 'Invalid login or password.')),
    );
  }
  startWebSession(deps, res, createSession(deps, row.user_id));
  redirect(res, next);
}

/** POST /account/logout: ends the web visit only; the app's session stays. */
export function accountLogout(
  req: IncomingMessage,
  res: ServerResponse,
  form: URLSearchParams,
): void {
  // A failed check leaves the visitor signed in. The redirect is the same either way, and the
  // account page then shows which state they are in.
  if (csrfValid(req, form)) endWebSession(res);
  redirect(res, '/account');
}
