import { SITE_HOST, USE_PLAIN_HTTP } from '../config';

export type Endpoints = { API_URL: string; WS_URL: string; FRONT_URL: string };

/** The API, the subscription socket and the house's web pages, all under the site host. */
export function endpointsFor(host: string, plainHttp: boolean): Endpoints {
  const [http, ws] = plainHttp ? ['http', 'ws'] : ['https', 'wss'];
  return {
    API_URL: `${http}://${host}/api`,
    WS_URL: `${ws}://${host}/api/subscriptions`,
    FRONT_URL: `${http}://${host}/`,
  };
}

export const { API_URL, WS_URL, FRONT_URL } = endpointsFor(SITE_HOST, USE_PLAIN_HTTP);

/** The address of the user's account page on the house's site, signed in by the token. */
export function accountUrl(sessionToken: string): string {
  // Encoded so a token with reserved characters stays one query value.
  return FRONT_URL + 'account?session_token=' + encodeURIComponent(sessionToken);
}
