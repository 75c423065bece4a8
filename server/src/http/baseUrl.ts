import type { IncomingMessage } from 'node:http';

const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/** The host (and port) the caller named, when it is a well-formed one. */
export function callerHost(req: IncomingMessage): string | null {
  const host = req.headers.host;
  return host && HOST.test(host) ? host : null;
}

/** The origin the caller used, for absolute picture addresses; the server's own otherwise. */
export function baseUrlOf(req: IncomingMessage, fallback: string): string {
  const host = callerHost(req);
  return host ? `http://${host}` : fallback;
}
