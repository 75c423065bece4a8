import type { IncomingMessage, ServerResponse } from 'node:http';

import type { ServerDeps, UserRow } from '../context';
import { createSession } from '../identity/sessions';
import { dropHandoff, offeredUser } from './appHandoff';
import { csrfField, csrfToken, csrfValid } from './csrf';
import { html, page } from './html';
import { redirect, sendPage, startWebSession } from './webSession';

function continueForm(user: UserRow, csrf: string, error?: string): string {
  const name = `${user.first_name} ${user.last_name}`;
  return page(
    'Continue',
    html`${error ? html`<p class="error">${error}</p>` : ''}
      <p>You opened your account from the app. Is this you?</p>
      <div class="card">
        <p><strong>${name}</strong> (${user.username})</p>
      </div>
      <form method="post" action="/account/continue">
        ${csrfField(csrf)}<button type="submit">Continue as ${name}</button>
      </form>
      <p>Not you? <a href="/account">Sign in with your own account</a>.</p>`,
  );
}

/** GET /account/continue: asks the visitor to confirm the account the app's link offered. */
export function continuePage(deps: ServerDeps, req: IncomingMessage, res: ServerResponse): void {
  const user = offeredUser(deps, req);
  if (!user) return redirect(res, '/account');
  sendPage(res, 200, continueForm(user, csrfToken(req, res)));
}

/** POST /account/continue: the visitor confirmed; they are signed in on the site. */
export function continueSubmit(
  deps: ServerDeps,
  req: IncomingMessage,
  res: ServerResponse,
  form: URLSearchParams,
): void {
  const csrf = csrfToken(req, res);
  const user = offeredUser(deps, req);
  if (!user) return redirect(res, '/account');
  if (!csrfValid(req, form)) {
    return sendPage(res, 403, continueForm(user, csrf, 'The form expired. Please try again.'));
  }
  dropHandoff(deps, req, res);
  // A session of the site's own: signing out here ends it and leaves the app's.
  startWebSession(deps, res, createSession(deps, user.user_id));
  redirect(res, '/account');
}
