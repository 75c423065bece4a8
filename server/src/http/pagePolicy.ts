import { createHash } from 'node:crypto';

// The outside players the live screen and a lot's videos frame (the app's default embed
// addresses). A house whose build names other players lists those instead.
const PLAYER_FRAMES = [
  'https://www.youtube.com',
  'https://www.youtube-nocookie.com',
  'https://player.vimeo.com',
  'https://viewer.millicast.com',
];

// An inline script's text runs from its start tag to the first "</script" that a space, "/" or
// ">" ends, as the browser's parser reads it. A script with a source has no inline text to allow.
// (One inside an HTML comment is hashed too: allowing a script that never runs costs nothing.)
const SCRIPT = /<script(\s[^>]*)?>([\s\S]*?)<\/script[\s/>]/gi;
const HAS_SRC = /(^|\s)src\s*=/i;

/** The CSP source of every inline script the page carries: 'sha256-…' of its text, as sent. */
export function inlineScriptHashes(html: string): string[] {
  const hashes = new Set<string>();
  for (const [, attributes = '', text = ''] of html.matchAll(SCRIPT)) {
    if (HAS_SRC.test(attributes)) continue;
    hashes.add(`'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`);
  }
  return [...hashes];
}

/**
 * The app page's Content-Security-Policy: its own scripts and the inline ones it was built
 * with, connections to this house's API and socket, pictures from this house, frames only of
 * the players, and no one may frame the page itself. `host` is the house's host as the caller
 * named it (already checked), for the socket's address, which 'self' does not name everywhere.
 */
export function pagePolicy(scriptHashes: readonly string[], host: string | null): string {
  const socket = host ? [`ws://${host}`, `wss://${host}`] : [];
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scriptHashes].join(' '),
    // React Native Web writes its style sheet into the page at run time.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "media-src 'self' blob:",
    ["connect-src 'self'", ...socket].join(' '),
    ["frame-src 'self'", ...PLAYER_FRAMES].join(' '),
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** The headers the app's page is sent with, beside its own. */
export function pageSecurityHeaders(
  scriptHashes: readonly string[],
  host: string | null,
): Record<string, string> {
  return {
    'content-security-policy': pagePolicy(scriptHashes, host),
    // For browsers that predate frame-ancestors.
    'x-frame-options': 'DENY',
    'referrer-policy': 'strict-origin-when-cross-origin',
  };
}
