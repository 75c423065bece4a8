import { SITE_HOST, USE_PLAIN_HTTP } from '../config';

const secure = !USE_PLAIN_HTTP;

export const API_URL = `${secure ? 'https' : 'http'}://${SITE_HOST}/api`;
export const WS_URL = `${secure ? 'wss' : 'ws'}://${SITE_HOST}/api/subscriptions`;
export const FRONT_URL = `${secure ? 'https' : 'http'}://${SITE_HOST}/`;
