import type { IncomingMessage } from 'node:http';

import type { GraphQLError, GraphQLSchema } from 'graphql';
import { WebSocketServer, type WebSocket } from 'ws';

import type { HouseBudget } from '../budget/houseBudget';
import type { ServerDeps } from '../context';
import type { DocumentCache } from '../documentCache';
import { inFlightWork, RESTARTING_TEXT } from '../inFlight';
import { isRecord } from '../isRecord';
import { quietWatch, SHUTDOWN_QUIET_MS } from '../quietPeriod';
import { keepAlive } from './keepAlive';
import { socketBounds } from './socketBounds';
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
  /** The budgets of work per client, shared with HTTP. */
  budget: HouseBudget;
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

// The house is restarting: come back soon. The bounds close with theirs (see socketBounds).
const RESTARTING = 1012;

/**
 * A client message's type and id (undefined unless it is a string: the protocol's ids are
 * texts, and an answer under a made-up id would reach no operation); anything else a message
 * holds is its payload's.
 */
function readMessage(
  raw: unknown,
): { type: unknown; id: string | undefined; payload: unknown } | string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(String(raw));
  } catch {
    return 'Messages must be JSON.';
  }
  // null, numbers and arrays parse too; only an object can be a message.
  if (!isRecord(parsed)) return 'Messages must be JSON objects.';
  const { type, id, payload } = parsed;
  return { type, id: typeof id === 'string' ? id : undefined, payload };
}

export function createSubscriptionServer(options: SubscriptionServerOptions) {
  const { deps, schema, prepare } = options;
  const keepAliveMs = options.keepAliveMs ?? 10_000;
  const maxBufferedBytes = options.maxBufferedBytes ?? 8 * 1024 * 1024;
  const bounds = socketBounds({
    maxUnsentBytesTotal: options.maxUnsentBytesTotal ?? 256 * 1024 * 1024,
    initTimeoutMs: options.initTimeoutMs ?? 10_000,
    maxOperations: options.maxOperations ?? 500,
  });
  const work = inFlightWork();
  const arrivals = quietWatch();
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
      bounded.stopDeadline();
    };
    const bounded = bounds.of(socket, req, ops, stopAll);
    const out = socketWriter(socket, req, maxBufferedBytes, stopAll, bounds.budget);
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
      bounded.stopDeadline();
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
      if (work.draining()) {
        out.send('error', id, { message: RESTARTING_TEXT });
        return;
      }
      if (!bounded.mayStart(id)) return;
      const caller = () => callerNow(deps, known);
      const done = work.begin();
      startOperation(
        { schema, prepare, budget: options.budget, ops, out, caller, stopAll },
        id,
        payload,
      )
        .catch((error: unknown) => {
          console.error('[subscriptions]', error);
          out.send('error', id, { message: 'The operation failed on the server.' });
        })
        .finally(done);
    };

    socket.on('message', (raw) => {
      arrivals.touch();
      const message = readMessage(raw);
      if (typeof message === 'string') {
        out.send('connection_error', undefined, { message });
        return;
      }
      switch (message.type) {
        case 'connection_init':
          return init(message.payload);
        case 'start':
          if (message.id === undefined) {
            out.send('error', undefined, { message: 'An operation needs an id, as a string.' });
            return;
          }
          return start(message.id, message.payload);
        case 'stop':
          if (message.id !== undefined) ops.stop(message.id);
          return;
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
      bounded.closed();
    };
    socket.on('close', closed);
    // A frame the socket cannot take (too large, not UTF-8, not WebSocket) ends it; the log
    // says why, as for every socket the house lets go.
    socket.on('error', (error) => {
      console.warn(
        `[subscriptions] closing a socket from ${req.socket.remoteAddress ?? '?'}: ${error.message}`,
      );
      closed();
    });
  });

  return {
    wss,
    /**
     * Lets the sockets' answers under way (a bid sent over the socket) go out, up to `ms`,
     * starting nothing new meanwhile (what arrives is refused, in words); then closes every socket with 1012, so that clients know
     * the house is restarting rather than gone.
     */
    async drain(ms: number): Promise<void> {
      await work.drain(ms);
      // What clients sent before they could hear of the stop is read (and turned away) first:
      // once the close frame has gone, a message still in a socket's buffer gets no answer.
      await arrivals.quiet(SHUTDOWN_QUIET_MS, ms);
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
