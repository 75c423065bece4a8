import type { Page } from 'playwright-core';

import type { House } from './house';

const LOGIN = `mutation ($user: LoginInput!) {
  login(input: $user) {
    session_token
    user { user_id first_name last_name username bidder_number email email_verified
      texting_verification override_require_cc_to_bid override_require_payment_auth_to_bid }
  }
}`;

/**
 * A `prepare` for `journey.open` that starts the app signed in as a demo user: the session is
 * made over the API and stored where the app keeps it, as if the user had signed in before.
 */
export async function signedIn(
  house: House,
  username = 'bidder',
  password = `${username}-pass`,
): Promise<(page: Page) => Promise<void>> {
  const response = await fetch(`${house.url}/api`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      'x-app-token': house.server.deps.options.appToken,
    },
    body: JSON.stringify({ query: LOGIN, variables: { user: { login: username, password } } }),
    signal: AbortSignal.timeout(10_000),
  });
  const answer = (await response.json()) as {
    data?: { login?: { session_token?: string; user?: Record<string, unknown> } };
  };
  const login = answer.data?.login;
  if (!login?.session_token || !login.user) throw new Error(`login ${username} failed`);
  const record = JSON.stringify({ ...login.user, session_token: login.session_token });
  return async (page) => {
    await page.addInitScript((stored) => {
      if (!localStorage.getItem('@auth')) localStorage.setItem('@auth', stored);
    }, record);
  };
}
