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
}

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
    const ops = socketOperations();
    const stopAll = (): void => {
      ops.stopAll();
      alive.stop();
    };
    const out = socketWriter(socket, req, maxBufferedBytes, stopAll);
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
      identity = found;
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
      const caller = () => callerNow(deps, known);
      startOperation({ schema, prepare, ops, out, caller, stopAll }, id, payload).catch(
        (error: unknown) => {
          console.error('[subscriptions]', error);
          out.send('error', id, { message: 'The operation failed on the server.' });
        },
      );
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
    socket.on('close', stopAll);
    socket.on('error', stopAll);
  });

  return {
    wss,
    close(): void {
      for (const client of wss.clients) client.terminate();
      wss.close();
    },
  };
}
