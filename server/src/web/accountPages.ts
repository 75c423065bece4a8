import type { IncomingMessage, ServerResponse } from 'node:http';

import { GraphQLError } from 'graphql';

import type { ServerDeps } from '../context';
import { creditCardCount } from '../db/rows';
import { createSession, endSession } from '../identity/sessions';
import { checkSignIn } from '../identity/signIn';
import { offerHandoff } from './appHandoff';
import { csrfField, csrfToken, csrfValid } from './csrf';
import { html, page, type SafeHtml } from './html';
import {
  endWebSession,
  redirect,
  sendPage,
  startWebSession,
  webToken,
  webUser,
} from './webSession';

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

/**
 * GET /account: the account page. "?session_token=" (the app's link) offers the token's account
 * to the visitor to confirm on /account/continue; it signs nobody in by itself.
 */
export function accountPage(
  deps: ServerDeps,
  req: IncomingMessage,
  res: ServerResponse,
  query: URLSearchParams,
): void {
  const token = query.get('session_token');
  if (token !== null) {
    // Drop the token from the address so it stays out of history and referrers.
    return redirect(res, offerHandoff(deps, res, token) ? '/account/continue' : '/account');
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
export async function accountLogin(
  deps: ServerDeps,
  req: IncomingMessage,
  res: ServerResponse,
  form: URLSearchParams,
): Promise<void> {
  const csrf = csrfToken(req, res);
  const next = form.get('next') === '/account/credit-cards' ? '/account/credit-cards' : '/account';
  if (!csrfValid(req, form))
    return sendPage(
      res,
      403,
      page('Sign in', signInForm(csrf, next, 'The form expired. Please try again.')),
    );
  let user;
  try {
    user = await checkSignIn(
      deps,
      form.get('login') ?? '',
      form.get('password') ?? '',
      req.socket.remoteAddress ?? 'unknown',
    );
  } catch (error) {
    if (!(error instanceof GraphQLError)) throw error;
    return sendPage(res, 429, page('Sign in', signInForm(csrf, next, error.message)));
  }
  if (!user) {
    return sendPage(
      res,
      401,
      page('Sign in', signInForm(csrf, next, 'Invalid login or password.')),
    );
  }
  startWebSession(deps, res, createSession(deps, user.user_id));
  redirect(res, next);
}

/** POST /account/logout: ends the web visit's session, on the API too. */
export function accountLogout(
  deps: ServerDeps,
  req: IncomingMessage,
  res: ServerResponse,
  form: URLSearchParams,
): void {
  if (csrfValid(req, form)) {
    const token = webToken(req);
    if (token) endSession(deps, token);
    endWebSession(res);
  }
  redirect(res, '/account');
}
