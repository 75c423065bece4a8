// A house's build settings. Each value is read from an EXPO_PUBLIC_ variable when the app is
// bundled (Expo inlines them), with defaults for the demo house of the stand-in server.
// Expo only inlines `process.env.EXPO_PUBLIC_*` written out in full, so each one is spelled out.

const DEMO_APP_TOKEN =
  'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJhcHAiOiJkZW1vLWhvdXNlMSJ9.TmSAYhWWHZdXgWehxjFviGqYfXYkQWYeZNoaMuZeaWY';

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/** Host (and optional port) of the house's web site; the API lives under it. */
export const SITE_HOST = setting(process.env.EXPO_PUBLIC_SITE_HOST, '127.0.0.1:4000');

/** Identifies this build to the server; not a user credential. */
export const APP_TOKEN = setting(process.env.EXPO_PUBLIC_APP_TOKEN, DEMO_APP_TOKEN);

export const APP_TITLE = setting(process.env.EXPO_PUBLIC_APP_TITLE, "Corvell's Auction Company");
export const APP_VERSION = setting(process.env.EXPO_PUBLIC_APP_VERSION, '1.5.1');

/**
 * Whether bids carry a `client_key` of their own, which the stand-in house takes (a retry under
 * the same key is answered with the first answer, not placed twice). Off unless `1`: a house
 * whose schema lacks the field would refuse every bid that sends it.
 */
export const BID_CLIENT_KEYS = process.env.EXPO_PUBLIC_BID_CLIENT_KEYS === '1';

export function isLoopbackHost(host: string): boolean {
  const name = host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.split(':')[0];
  return name === 'localhost' || name === '[::1]' || /^127(\.\d{1,3}){3}$/.test(name ?? '');
}

/**
 * Plain http/ws is only for a stand-in server on this machine: the setting asks for it and the
 * host must be a loopback address, otherwise the app stays on https/wss.
 */
export function allowsPlainHttp(plainHttpSetting: string | undefined, host: string): boolean {
  return setting(plainHttpSetting, '1') === '1' && isLoopbackHost(host);
}

export const USE_PLAIN_HTTP = allowsPlainHttp(process.env.EXPO_PUBLIC_SITE_PLAIN_HTTP, SITE_HOST);

const SITE_ORIGIN = `${USE_PLAIN_HTTP ? 'http' : 'https'}://${SITE_HOST}`;

/** Shared placeholder picture for records without images. */
export const NO_IMAGE_URL = setting(
  process.env.EXPO_PUBLIC_NO_IMAGE_URL,
  `${SITE_ORIGIN}/assets/no-image.png`,
);

/** The live player's files on the asset store. */
export const H5LIVE_PLAYER_URL = setting(
  process.env.EXPO_PUBLIC_H5LIVE_PLAYER_URL,
  `${SITE_ORIGIN}/assets/h5live/nanoplayer.js`,
);
export const H5LIVE_FLASH_URL = setting(
  process.env.EXPO_PUBLIC_H5LIVE_FLASH_URL,
  `${SITE_ORIGIN}/assets/h5live/nano.player.swf`,
);
export const H5LIVE_API_URL = setting(
  process.env.EXPO_PUBLIC_H5LIVE_API_URL,
  `${SITE_ORIGIN}/assets/h5live/api`,
);

/** The outside players the live screen embeds: YouTube, Vimeo (lot videos) and Millicast. */
export const YOUTUBE_EMBED_URL = setting(
  process.env.EXPO_PUBLIC_YOUTUBE_EMBED_URL,
  'https://www.youtube.com/embed/',
);
export const VIMEO_PLAYER_URL = setting(
  process.env.EXPO_PUBLIC_VIMEO_PLAYER_URL,
  'https://player.vimeo.com/video/',
);
export const MILLICAST_VIEWER_URL = setting(
  process.env.EXPO_PUBLIC_MILLICAST_VIEWER_URL,
  'https://viewer.millicast.com/v2',
);
