import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * The app's web build may come from another origin (the Expo dev server), so the API allows
 * any origin with the app's two headers and exposes the core version. No cookies are used by
 * the API, so no credentials are allowed.
 */
export function applyCors(req: IncomingMessage, res: ServerResponse): void {
  res.setHeader('access-control-allow-origin', req.headers.origin ?? '*');
  res.setHeader('vary', 'origin');
  res.setHeader('access-control-allow-methods', 'GET, POST, OPTIONS');
  res.setHeader('access-control-allow-headers', 'content-type, authorization, x-app-token');
  res.setHeader('access-control-expose-headers', 'core-version');
  res.setHeader('access-control-max-age', '600');
}
