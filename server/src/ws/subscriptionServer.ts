import type { IncomingMessage } from 'node:http';

import type { GraphQLError, GraphQLSchema } from 'graphql';
import { WebSocketServer, type WebSocket } from 'ws';

import type { ServerDeps } from '../context';
import type { DocumentCache } from '../documentCache';
import { isRecord } from '../isRecord';
import { keepAlive } from './keepAlive';
import { callerNow, identify, type SocketIdentity } from './socketIdentity';
import { socketOperations } from './socketOperations';
import { socketWriter } from './socketWriter';
import { startOperation } from './startOperation';
import { unsentBudget } from './unsentBudget';

/** The legacy subscriptions-transport protocol ("graphql-ws" sub-protocol). */
export const PROTOCOL = 'graphql-ws';

export interface SubscriptionServerOptions {
  deps: ServerDeps;
  schema: GraphQLSchema;
  prepare: DocumentCache;
  baseUrlOf: (req: IncomingMessage) => string;
  keepAliveMs?: number;
  /** Unsent bytes a socket may hold before it is closed (1013). Default 8 MiB. */
  maxBufferedBytes?: number;
  /** Unsent bytes all sockets together may hold; past it the one holding most goes (1013). */
  maxUnsentBytesTotal?: number;
  /** A socket that sends no connection_init within this long is closed (4408). */
  initTimeoutMs?: number;
  /** Operations one socket may run at once; one more closes it (4429). */
  maxOperations?: number;
}

// Close codes: 1012 the house is restarting (come back soon), 1013 too much unread data,
// 4408 no connection_init in time, 4429 too many operations on one socket.
const RESTARTING = 1012;

/** A client message's type and id; anything else a message holds is its payload's. */
function readMessage(raw: unknown): { type: unknown; id: string; payload: unknown } | string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(String(raw));
  } catch {
    return 'Messages must be JSON.';
  }
  // null, numbers and arrays parse too; only an object can be a message.
  if (!isRecord(parsed)) return 'Messages must be JSON objects.';
  const { type, id, payload } = parsed;
  return {
    type,
    id: typeof id === 'string' || typeof id === 'number' ? String(id) : '',
    payload,
  };
}

export function createSubscriptionServer(options: SubscriptionServerOptions) {
  const { deps, schema, prepare } = options;
  const keepAliveMs = options.keepAliveMs ?? 10_000;
  const maxBufferedBytes = options.maxBufferedBytes ?? 8 * 1024 * 1024;
  const initTimeoutMs = options.initTimeoutMs ?? 10_000;
  const maxOperations = options.maxOperations ?? 500;
  const letGo = (socket: WebSocket, code: number, reason: string, why: string): void => {
    console.warn(`[subscriptions] closing a socket from ${addressOf.get(socket) ?? '?'}: ${why}`);
    socket.close(code, reason);
  };
  const addressOf = new WeakMap<WebSocket, string>();
  const budget = unsentBudget(options.maxUnsentBytesTotal ?? 256 * 1024 * 1024, (socket, bytes) =>
    letGo(
      socket,
      1013,
      'Too much unread data',
      `it held ${bytes} unsent bytes when all sockets together held more than their budget`,
    ),
  );
  let draining = false;
  let inFlight = 0;
  let settled: (() => void) | null = null;
  const wss = new WebSocketServer({
    noServer: true,
    maxPayload: 1_000_000,
    handleProtocols: (protocols) => (protocols.has(PROTOCOL) ? PROTOCOL : false),
  });

  wss.on('connection', (socket: WebSocket, req: IncomingMessage) => {
    if (socket.protocol !== PROTOCOL) {
      socket.close(1002, 'Unsupported sub-protocol');
      return;
    }
    addressOf.set(socket, req.socket.remoteAddress ?? '?');
    const ops = socketOperations();
    const stopAll = (): void => {
      ops.stopAll();
      alive.stop();
      clearTimeout(initDeadline);
    };
    // A socket that never says who it is holds a connection for nothing.
    const initDeadline = setTimeout(() => {
      stopAll();
      letGo(
        socket,
        4408,
        'Connection initialisation timeout',
        `no connection_init within ${initTimeoutMs} ms`,
      );
    }, initTimeoutMs);
    initDeadline.unref();
    const out = socketWriter(socket, req, maxBufferedBytes, stopAll, budget);
    const alive = keepAlive(() => out.send('ka'), keepAliveMs);
    let identity: SocketIdentity | null = null;

    const refuse = (error: GraphQLError): void => {
      out.send('connection_error', undefined, {
        message: error.message,
        extensions: error.extensions,
      });
      setTimeout(() => socket.close(4401, error.message.slice(0, 100)), 10);
    };
    const init = (payload: unknown): void => {
      const found = identify(deps, payload, options.baseUrlOf(req));
      if (!('context' in found)) return refuse(found);
      clearTimeout(initDeadline);
      identity = { ...found, context: { ...found.context, address: req.socket.remoteAddress } };
      out.send('connection_ack');
      out.send('ka');
      alive.restart();
    };
    const start = (id: string, payload: unknown): void => {
      const known = identity;
      if (!known) {
        out.send('error', id, { message: 'Send connection_init before starting operations.' });
        return;
      }
      if (draining) {
        out.send('error', id, { message: 'The house is restarting. Please try again shortly.' });
        return;
      }
      if (!ops.has(id) && ops.count() >= maxOperations) {
        stopAll();
        letGo(socket, 4429, 'Too many operations', `more than ${maxOperations} operations at once`);
        return;
      }
      const caller = () => callerNow(deps, known);
      inFlight += 1;
      startOperation({ schema, prepare, ops, out, caller, stopAll }, id, payload)
        .catch((error: unknown) => {
          console.error('[subscriptions]', error);
          out.send('error', id, { message: 'The operation failed on the server.' });
        })
        .finally(() => {
          inFlight -= 1;
          if (inFlight === 0) settled?.();
        });
    };

    socket.on('message', (raw) => {
      const message = readMessage(raw);
      if (typeof message === 'string') {
        out.send('connection_error', undefined, { message });
        return;
      }
      switch (message.type) {
        case 'connection_init':
          return init(message.payload);
        case 'start':
          return start(message.id, message.payload);
        case 'stop':
          return ops.stop(message.id);
        case 'connection_terminate':
          stopAll();
          socket.close(1000);
          return;
        default:
          out.send('error', message.id, { message: 'Invalid message type!' });
      }
    });
    const closed = (): void => {
      stopAll();
      budget.forget(socket);
    };
    socket.on('close', closed);
    socket.on('error', closed);
  });

  return {
    wss,
    /**
     * Lets the sockets' answers under way (a bid sent over the socket) go out, up to `ms`,
     * starting nothing new meanwhile; then closes every socket with 1012, so that clients know
     * the house is restarting rather than gone.
     */
    async drain(ms: number): Promise<void> {
      draining = true;
      if (inFlight > 0) {
        await new Promise<void>((resolve) => {
          const timer = setTimeout(resolve, ms);
          settled = () => {
            clearTimeout(timer);
            resolve();
          };
        });
      }
      const clients = [...wss.clients];
      const gone = clients.map((client) => new Promise((resolve) => client.once('close', resolve)));
      for (const client of clients) client.close(RESTARTING, 'The house is restarting');
      // The close frames go out before the house lets go of the connections.
      await Promise.race([Promise.all(gone), new Promise((resolve) => setTimeout(resolve, 1000))]);
    },
    close(): void {
      for (const client of wss.clients) client.terminate();
      wss.close();
    },
  };
}
