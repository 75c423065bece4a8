import type { StandInServer } from '../../server/src/createServer';

/**
 * The demo bidder signed in over the API, as the record the app keeps under "@auth": a bench
 * puts it in the page's storage so the app starts signed in.
 */
export async function bidderSession(server: StandInServer): Promise<Record<string, unknown>> {
  const response = await fetch(`${server.url}/api`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-app-token': server.deps.options.appToken },
    body: JSON.stringify({
      query: `mutation ($u: LoginInput!) { login(input: $u) { session_token
        user { user_id first_name last_name username bidder_number email email_verified
          texting_verification override_require_cc_to_bid override_require_payment_auth_to_bid } } }`,
      variables: { u: { login: 'bidder', password: 'bidder-pass' } },
    }),
  });
  const answer = (await response.json()) as {
    data: { login: { session_token: string; user: Record<string, unknown> } };
  };
  return { ...answer.data.login.user, session_token: answer.data.login.session_token };
}
