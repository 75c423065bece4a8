import { apiClientHeaders } from '../api/apiClientHeaders';
import { APP_TOKEN } from '../config';

export type TestSession = { user_id: string; session_token: string };

/**
 * Signs a demo user in at the house and makes every request and socket of the next transport
 * go out as that user: the test's transport is built (and its headers reset) when the screen is
 * drawn, and the session stays in force for the test as the app's own sign-in would keep it.
 * Undo it with `endSessionHeaders`.
 */
export async function sessionHeadersFor(url: string, username: string): Promise<TestSession> {
  const response = await fetch(`${url}/api`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-app-token': APP_TOKEN },
    body: JSON.stringify({
      query: 'mutation ($u: LoginInput!) { login(input: $u) { session_token user { user_id } } }',
      variables: { u: { login: username, password: `${username}-pass` } },
    }),
  });
  const { data } = (await response.json()) as {
    data: { login: { session_token: string; user: { user_id: string } } };
  };
  const session = { user_id: data.login.user.user_id, session_token: data.login.session_token };
  Object.defineProperty(apiClientHeaders, 'authorization', {
    configurable: true,
    get: () => session.session_token,
    set: () => undefined,
  });
  return session;
}

export function endSessionHeaders(): void {
  Object.defineProperty(apiClientHeaders, 'authorization', {
    configurable: true,
    writable: true,
    value: '',
  });
}

/** What `useAuth` gives for a signed-in user, for a test that mocks the session provider. */
export function signedInAuth(user: TestSession) {
  return {
    user,
    signIn: async () => {},
    signOut: async () => {},
    toggleAuthModal: () => {},
  };
}
