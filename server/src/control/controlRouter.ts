import type { IncomingMessage, ServerResponse } from 'node:http';
import { timingSafeEqual } from 'node:crypto';

import { GraphQLError } from 'graphql';

import type { ServerDeps } from '../context';
import { BodyTooLarge, headerValue, readBody, sendJson, sendTooLarge } from '../http/respond';
import { errorText } from '../errorText';
import { isRecord } from '../isRecord';
import { liveControlActions } from '../live';
import { coreControlActions } from './coreActions';
import { ControlError, type ControlAction } from './controlTypes';

export type ControlRouter = (
  req: IncomingMessage,
  res: ServerResponse,
  action: string,
) => Promise<void>;

/** Every control action by name: the house's own and the live sale's. */
export const controlActions: Record<string, ControlAction> = {
  ...coreControlActions,
  ...liveControlActions,
};

/** Adds or replaces control actions (tools and tests may add their own). */
export function registerControlActions(actions: Record<string, ControlAction>): void {
  Object.assign(controlActions, actions);
}

function isLoopback(address: string | undefined): boolean {
  return (
    address === '127.0.0.1' ||
    address === '::1' ||
    address === '::ffff:127.0.0.1' ||
    (address ?? '').startsWith('127.')
  );
}

// The name the caller asked for. A page of another site whose name was re-pointed at this
// machine reaches the control API from loopback too, but under its own name; only the
// machine's own names and addresses are taken (the any-address too, as the server prints it
// when listening on all interfaces).
const LOCAL_HOST = /^(localhost|127(\.\d{1,3}){3}|0\.0\.0\.0|\[::1?\])(:\d{1,5})?$/i;

function isLocalName(host: string | undefined): boolean {
  return LOCAL_HOST.test(host ?? '');
}

function sameSecret(given: string | undefined, expected: string): boolean {
  const a = Buffer.from(given ?? '');
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * POST /control/<action> with a JSON body: the house's test and demo controls. Only from this
 * machine, and only with the admin token in "x-admin-token".
 */
export function createControlRouter(deps: ServerDeps): ControlRouter {
  return async (req, res, action) => {
    if (!isLoopback(req.socket.remoteAddress) || !isLocalName(req.headers.host))
      return sendJson(res, 403, { error: 'Control is local only.' });
    if (!sameSecret(headerValue(req, 'x-admin-token'), deps.options.adminToken)) {
      return sendJson(res, 401, { error: 'The admin token is missing or wrong.' });
    }
    if (req.method !== 'POST') return sendJson(res, 405, { error: 'Use POST.' });
    const handler = Object.prototype.hasOwnProperty.call(controlActions, action)
      ? controlActions[action]
      : undefined;
    if (!handler) {
      return sendJson(res, 404, {
        error: `Unknown action "${action}".`,
        actions: Object.keys(controlActions).sort(),
      });
    }
    let body: Record<string, unknown> = {};
    try {
      const text = await readBody(req);
      const parsed: unknown = text.trim() ? JSON.parse(text) : {};
      if (!isRecord(parsed)) throw new Error();
      body = parsed;
    } catch (error) {
      if (error instanceof BodyTooLarge) return sendTooLarge(res, { error: error.message });
      return sendJson(res, 400, { error: 'The body must be a JSON object.' });
    }
    try {
      const result = await handler(deps, body);
      sendJson(res, 200, { ok: true, result: result ?? null });
    } catch (error) {
      if (error instanceof ControlError)
        return sendJson(res, error.status, { error: error.message });
      if (error instanceof GraphQLError)
        return sendJson(res, 400, { error: error.message, code: error.extensions.code });
      console.error('[control]', action, error);
      sendJson(res, 500, { error: errorText(error) });
    }
  };
}
