import { ApolloLink } from '@apollo/client';
import { CombinedGraphQLErrors } from '@apollo/client/errors';
import { print } from '@apollo/client/utilities';
import { Observable, type Observer } from 'rxjs';

import type { ConnectionStateStore } from './connectionState';
import { openTimeout, reconnectDelay } from './reconnectDelay';
import { readServerFrame, type ServerFrame } from './serverFrame';
import { errorText, log } from './log';

/** The legacy subscriptions protocol, the one the house speaks. */
const PROTOCOL = 'graphql-ws';
/** Once the server has sent a keep-alive, this long without another counts as a loss. */
const KEEP_ALIVE_TIMEOUT_MS = 30_000;
const OPEN = 1;

/**
 * What the client needs of a WebSocket: the browser's, React Native's and `ws` under Node all
 * fit. The handlers' events are left open (`never`) because each runtime types its own; the
 * client reads only a message's `data`, and checks it.
 */
export interface SocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(): void;
  onopen: ((event: never) => void) | null;
  onmessage: ((event: never) => void) | null;
  onclose: ((event: never) => void) | null;
  onerror: ((event: never) => void) | null;
}

export type WebSocketClass = new (url: string, protocol: string) => SocketLike;

export type SubscriptionSocketOptions = {
  url: string;
  /** Built anew at every connection and reconnection: the identity of that moment. */
  connectionParams: () => Record<string, string>;
  connection: ConnectionStateStore;
  /** A WebSocket class for runtimes without a global one (`ws` under Node). */
  webSocketImpl?: WebSocketClass;
  /** The payload of a connection the server refused (its `connection_error`). */
  onRefused?: (payload: unknown) => void;
};

export type SubscriptionSocket = {
  /** The terminating link for subscriptions. */
  link: ApolloLink;
  /** Drops the socket as a loss: subscriptions stay registered and start again on the next one. */
  closeAsLoss: () => void;
  /** Between two attempts, tries at once instead of waiting out the backoff (network is back). */
  reconnectNow: () => void;
  /** Closes for good: no further attempt, no more answers. */
  dispose: () => void;
};

type Operation = {
  payload: { query: string; variables?: Record<string, unknown>; operationName?: string };
  observer: Observer<ApolloLink.Result>;
};

/** Where the one socket stands; only an `open` one, its init sent, carries operations. */
type Phase =
  | { name: 'waiting'; retry: ReturnType<typeof setTimeout> }
  | { name: 'opening'; socket: SocketLike; giveUp: ReturnType<typeof setTimeout> }
  | { name: 'open'; socket: SocketLike; started: Set<string> }
  | { name: 'disposed' };

/** The start of a frame for the log: enough to recognise it, never a whole payload. */
function frameHead(data: unknown): string {
  const text = typeof data === 'string' ? data : String(data);
  return text.length > 80 ? `${text.slice(0, 80)}…` : text;
}

/**
 * The one subscription socket, speaking the legacy "graphql-ws" sub-protocol.
 *
 * It reconnects without limit on attempts (the waits of `reconnectDelay`, counted from the last
 * acknowledged connection); an attempt that has not opened within `openTimeout` is given up and
 * the next one follows, and once the server has sent a keep-alive, 30 s without one counts as a
 * loss. Each connection sends its `connection_init` with the parameters of that moment, then
 * starts every operation registered at that moment, each once; an operation stopped while the
 * socket is down is simply not started again. A frame the client cannot read is logged and
 * dropped, and the connection goes on.
 */
export function createSubscriptionSocket(options: SubscriptionSocketOptions): SubscriptionSocket {
  const { url, connectionParams, connection, onRefused } = options;
  const WebSocketImpl: WebSocketClass = options.webSocketImpl ?? WebSocket;
  const operations = new Map<string, Operation>();
  let nextId = 0;
  let attempt = 0;
  let keepAlive: ReturnType<typeof setTimeout> | undefined;
  // The first attempt goes out at once; its handlers run later, once `phase` holds it.
  let phase: Phase = opening();

  // A socket closing under us takes nothing more; its close brings the next connection.
  const send = (socket: SocketLike, frame: { type: string; id?: string; payload?: unknown }) => {
    if (socket.readyState === OPEN) socket.send(JSON.stringify(frame));
  };

  function start(id: string): void {
    const operation = operations.get(id);
    if (phase.name !== 'open' || !operation || phase.started.has(id)) return;
    phase.started.add(id);
    send(phase.socket, { id, type: 'start', payload: operation.payload });
  }

  function stop(id: string): void {
    if (phase.name !== 'open' || !phase.started.delete(id)) return;
    send(phase.socket, { id, type: 'stop' });
  }

  /** Lets go of the current socket; its late events reach nobody. */
  function release(): void {
    clearTimeout(keepAlive);
    keepAlive = undefined;
    if (phase.name === 'waiting') clearTimeout(phase.retry);
    if (phase.name !== 'opening' && phase.name !== 'open') return;
    if (phase.name === 'opening') clearTimeout(phase.giveUp);
    const { socket } = phase;
    socket.onopen = socket.onmessage = socket.onclose = socket.onerror = null;
    try {
      socket.close();
    } catch {
      // Already closed, or closed before it opened: either way it is gone.
    }
    connection.dispatch('closed');
  }

  /** The socket is gone (or is given up) without anyone asking: try again after a wait. */
  function lose(): void {
    release();
    phase = waiting();
  }

  function waiting(): Phase {
    const retry = setTimeout(connect, reconnectDelay(attempt));
    attempt += 1;
    return { name: 'waiting', retry };
  }

  function connect(): void {
    phase = opening();
  }

  function opening(): Phase {
    let socket: SocketLike;
    try {
      socket = new WebSocketImpl(url, PROTOCOL);
    } catch (error) {
      // A runtime that refuses to make the socket at all (an address it cannot use) is another
      // failed attempt, tried again after the wait, not a crash.
      log.info('Socket', `could not open a socket: ${errorText(error)}`);
      return waiting();
    }
    socket.onopen = () => {
      if (phase.name !== 'opening' || phase.socket !== socket) return;
      clearTimeout(phase.giveUp);
      phase = { name: 'open', socket, started: new Set() };
      connection.dispatch('opened');
      send(socket, { type: 'connection_init', payload: connectionParams() });
      operations.forEach((_operation, id) => start(id));
    };
    socket.onmessage = (event: { data?: unknown }) => receive(event.data);
    socket.onclose = lose;
    // A failing socket also closes; the close is what counts.
    socket.onerror = () => undefined;
    return { name: 'opening', socket, giveUp: setTimeout(lose, openTimeout(attempt)) };
  }

  function watchKeepAlive(): void {
    clearTimeout(keepAlive);
    keepAlive = setTimeout(lose, KEEP_ALIVE_TIMEOUT_MS);
  }

  function handle(frame: ServerFrame): void {
    switch (frame.type) {
      case 'connection_ack':
        attempt = 0;
        connection.dispatch('acknowledged');
        return;
      case 'connection_error':
        onRefused?.(frame.payload);
        return;
      case 'ka':
        watchKeepAlive();
        return;
    }
    // An answer to an operation stopped since, or started on an earlier socket, is nobody's.
    const operation = operations.get(frame.id);
    if (!operation) return;
    if (frame.type === 'data') {
      operation.observer.next(frame.result);
      return;
    }
    operations.delete(frame.id);
    if (phase.name === 'open') phase.started.delete(frame.id);
    if (frame.type === 'complete') operation.observer.complete();
    else operation.observer.error(new CombinedGraphQLErrors({ errors: frame.errors }));
  }

  function receive(data: unknown): void {
    const frame = readServerFrame(data);
    if (typeof frame === 'string') {
      log.info('Socket', `dropped a frame (${frame}): ${frameHead(data)}`);
      return;
    }
    handle(frame);
  }

  const link = new ApolloLink(
    (operation) =>
      new Observable<ApolloLink.Result>((observer) => {
        const id = String(++nextId);
        operations.set(id, {
          payload: {
            query: print(operation.query),
            variables: operation.variables,
            ...(operation.operationName && { operationName: operation.operationName }),
          },
          observer,
        });
        start(id);
        return () => {
          if (!operations.delete(id)) return;
          stop(id);
        };
      }),
  );

  return {
    link,
    closeAsLoss: () => {
      if (phase.name === 'opening' || phase.name === 'open') lose();
    },
    reconnectNow: () => {
      if (phase.name !== 'waiting') return;
      clearTimeout(phase.retry);
      connect();
    },
    dispose: () => {
      if (phase.name === 'open') send(phase.socket, { type: 'connection_terminate' });
      release();
      phase = { name: 'disposed' };
      operations.clear();
    },
  };
}
