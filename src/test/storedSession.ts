import { APP_TOKEN } from '../config';
import type { MemorySecureStore } from './memorySecureStore';

/** One GraphQL request to a test house, as a given session (or nobody); gives its data. */
export async function houseApi(
  url: string,
  query: string,
  variables: object = {},
  token = '',
): Promise<Record<string, unknown>> {
  const response = await fetch(`${url}/api`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-app-token': APP_TOKEN, authorization: token },
    body: JSON.stringify({ query, variables }),
  });
  return ((await response.json()) as { data: Record<string, unknown> }).data;
}

/**
 * Signs a demo user in and leaves the session where the app finds a stored one, so the next
 * `AuthProvider` starts signed in; gives the session token.
 */
export async function storeSession(
  store: MemorySecureStore,
  url: string,
  username: string,
): Promise<string> {
  const { login } = await houseApi(
    url,
    'mutation ($u: LoginInput!) { login(input: $u) { session_token user { user_id username } } }',
    { u: { login: username, password: `${username}-pass` } },
  );
  const { session_token, user } = login as { session_token: string; user: object };
  store.values.set('auth', JSON.stringify({ ...user, session_token }));
  return session_token;
}
