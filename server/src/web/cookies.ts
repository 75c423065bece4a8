/*
 * Reads the cookies of a request and writes new ones to a response. Values are percent-encoded on
 * the way out and decoded on the way in, so the two sides must change together.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * When a name is repeated, the last readable value wins.
 */
export function readCookies(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const part of (req.headers.cookie ?? '').split(';')) {
    const at = part.indexOf('=');
    if (at < 0) continue;
    const name = part.slice(0, at).trim();
    try {
      out[name] = decodeURIComponent(part.slice(at + 1).trim());
    } catch {
      // A cookie we cannot read is one we did not set.
    }
  }
  return out;
}

export function addCookie(res: ServerResponse, cookie: string): void {
  // setHeader replaces the whole header, so cookies added earlier in the same response are carried
  // over.
  const existing = res.getHeader('set-cookie');
  const list = Array.isArray(existing) ? existing : existing ? [String(existing)] : [];
  res.setHeader('set-cookie', [...list, cookie]);
}

export function sessionCookie(
  name: string,
  value: string,
  maxAgeSeconds: number,
  sameSite = 'Lax',
): string {
  // The handoff code narrows the scope by replacing the text "Path=/" in this string, so that
  // spelling must stay. A Max-Age of 0 makes the browser drop the cookie.
  return `${name}=${encodeURIComponent(value)}; Path=/; HttpOnly; SameSite=${sameSite}; Max-Age=${maxAgeSeconds}`;
}
