// Test helpers that speak to a stand-in house as the app would: its API with the build's token.
import { APP_TOKEN } from '../config';

/**
 * The token goes out as the raw authorization header, with no scheme word before it.
 */
export async function graphqlAs(
  serverUrl: string,
  token: string,
  query: string,
  variables: Record<string, unknown> = {},
): Promise<unknown> {
  const response = await fetch(`${serverUrl}/api`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-app-token': APP_TOKEN, authorization: token },
    body: JSON.stringify({ query, variables }),
  });
  // The HTTP status is not consulted: a body that is not JSON rejects here, and a non-empty
  // `errors` list throws even when partial data came with it.
  const answer = (await response.json()) as { data?: unknown; errors?: { message: string }[] };
  if (answer.errors?.length) throw new Error(answer.errors.map((e) => e.message).join('; '));
  return answer.data;
}

/**
 * Works only for users whose password is their login plus "-pass", so "demo" signs in with
 * "demo-pass"; a refused login rejects through `graphqlAs`.
 */
export async function loginAs(
  serverUrl: string,
  username: string,
): Promise<{ token: string; user_id: string }> {
  const data = (await graphqlAs(
    serverUrl,
    '',
    'mutation ($u: LoginInput!) { login(input: $u) { session_token user { user_id } } }',
    { u: { login: username, password: `${username}-pass` } },
  )) as { login: { session_token: string; user: { user_id: string } } };
  // An id that arrives as the number 7 is returned as "7", matching the declared string type.
  return { token: data.login.session_token, user_id: String(data.login.user.user_id) };
}
