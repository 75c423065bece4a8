import { ApolloLink } from '@apollo/client';
import { WebSocketLink } from '@apollo/client/link/ws';
import { Observable, type Subscription } from 'rxjs';
import { SubscriptionClient } from 'subscriptions-transport-ws';

import type { ConnectionStateStore } from './connectionState';
import { errorText, log } from './log';

export type SubscriptionSocketOptions = {
  url: string;
  /** Built anew at every connection and reconnection: the identity of that moment. */
  connectionParams: () => Record<string, string>;
  connection: ConnectionStateStore;
  /** A WebSocket class for runtimes without a global one (`ws` under Node). */
  webSocketImpl?: unknown;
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

type Frame = { id?: string; type: string; payload?: unknown };

// Members of the pinned subscriptions-transport-ws 0.11 client that its public surface lacks.
type ClientInternals = {
  client: unknown;
  reconnect: boolean;
  closedByUser: boolean;
  wasKeepAliveReceived?: boolean;
  tryReconnectTimeoutId?: unknown;
  operations: Record<string, { options: unknown }>;
  unsentMessagesQueue: Frame[];
  connect: () => void;
  sendMessage: (id: string | undefined, type: string, payload: unknown) => void;
  sendMessageRaw: (frame: Frame) => void;
  flushUnsentMessagesQueue: () => void;
  processReceivedData: (data: unknown) => void;
  clearTryReconnectTimeout: () => void;
  clearCheckConnectionInterval: () => void;
  clearMaxConnectTimeout: () => void;
};

const START = 'start';
const STOP = 'stop';

/** The start of a frame for the log: enough to recognise it, never a whole payload. */
function frameHead(data: unknown): string {
  const text = typeof data === 'string' ? data : String(data);
  return text.length > 80 ? `${text.slice(0, 80)}…` : text;
}

/**
 * Makes every connection carry every active operation exactly once.
 *
 * The client on its own re-queues its operations only when a loss finds it not already
 * reconnecting, and clears that flag only on an acknowledgement: a connection that closed
 * between its open and its acknowledgement took the queued starts with it, and the next one
 * started nothing while reading "connected". Its queue also outlived connections that never
 * opened, so one could carry the same start twice, or the start of an operation stopped since.
 * Here the queue is never trusted: right after each connection's init, the operations registered
 * at that moment are started, each once; a start or stop meant for another connection is dropped.
 */
function carryOperationsPerConnection(internals: ClientInternals): void {
  let carrying = false;
  const started = new Set<string>();

  const connect = internals.connect.bind(internals);
  internals.connect = () => {
    // An attempt already under way (a start made between two attempts opened one) is kept,
    // rather than orphaning it beside a second socket.
    if (internals.client !== null) return;
    carrying = false;
    started.clear();
    // Left over from the last connection: the new socket has been closed by nobody yet, and the
    // keep-alive check starts again with the new server's first keep-alive.
    internals.closedByUser = false;
    internals.clearCheckConnectionInterval();
    internals.wasKeepAliveReceived = undefined;
    connect();
  };

  const sendRaw = internals.sendMessageRaw.bind(internals);
  internals.sendMessageRaw = (frame) => {
    const id = frame.id ?? '';
    if (frame.type === START) {
      if (!carrying || started.has(id)) return;
      started.add(id);
    } else if (frame.type === STOP) {
      if (!started.delete(id)) return;
    }
    sendRaw(frame);
  };

  internals.flushUnsentMessagesQueue = () => {
    internals.unsentMessagesQueue = [];
    carrying = true;
    for (const [id, operation] of Object.entries(internals.operations)) {
      internals.sendMessage(id, START, operation.options);
    }
  };
}

/**
 * A frame that is not JSON, of an unknown type, or shaped unlike its type made the client throw
 * inside the socket's message handler, which on a phone ends the app. The house is trusted, a
 * proxy or a half-written frame is not: such a frame is logged and dropped, the connection goes on.
 */
function dropMalformedFrames(internals: ClientInternals): void {
  const process = internals.processReceivedData.bind(internals);
  internals.processReceivedData = (data) => {
    try {
      process(data);
    } catch (error) {
      log.info('Socket', `dropped a frame (${frameHead(errorText(error))}): ${frameHead(data)}`);
    }
  };
}

/**
 * The one subscription socket, speaking the subscriptions-transport protocol.
 *
 * Reconnection is the client's own, without limit on attempts: the wait before attempt n
 * (counted from 0 after the last acknowledged connection) is 100 ms × 2^n with ±50 % jitter,
 * capped at 10 s, so about 0.1, 0.2, 0.4, 0.8, 1.6, 3.2, 6.4 s, then 10 s for every later one.
 * A socket that has not opened within 1 s (growing by 1.2× per attempt, up to 30 s) is given up
 * and the next attempt follows; once the server has sent a keep-alive, 30 s without one counts
 * as a loss. Every active subscription is started again on each new connection, exactly once.
 */
export function createSubscriptionSocket(options: SubscriptionSocketOptions): SubscriptionSocket {
  const { url, connectionParams, connection, webSocketImpl, onRefused } = options;
  const socket = new SubscriptionClient(
    url,
    {
      reconnect: true,
      // Connected below, once the client has been mended.
      lazy: true,
      reconnectionAttempts: Infinity,
      connectionParams,
      // Called with nothing on an acknowledgement and with the server's payload on a refusal.
      connectionCallback: (refusal: unknown) => {
        if (refusal !== undefined) onRefused?.(refusal);
      },
    },
    webSocketImpl,
  );
  const internals = socket as unknown as ClientInternals;
  carryOperationsPerConnection(internals);
  dropMalformedFrames(internals);
  socket.onConnecting(() => connection.dispatch('opened'));
  socket.onReconnecting(() => connection.dispatch('opened'));
  socket.onConnected(() => connection.dispatch('acknowledged'));
  socket.onReconnected(() => connection.dispatch('acknowledged'));
  socket.onDisconnected(() => connection.dispatch('closed'));
  internals.connect();

  const webSocketLink = new WebSocketLink(socket);

  // A subscription started between two attempts makes the client open a socket at once, while
  // the attempt already scheduled opens another: the first, orphaned, keeps its subscriptions
  // under the identity of its time. So such a start waits until the next connection is
  // acknowledged, after its connection parameters went out.
  const link = new ApolloLink(
    (operation) =>
      new Observable<ApolloLink.Result>((observer) => {
        let running: Subscription | undefined;
        let stopWaiting: (() => void) | undefined;
        const start = () => {
          running = webSocketLink.request(operation).subscribe(observer);
        };
        if (socket.client !== null) start();
        else {
          stopWaiting = connection.subscribe(() => {
            if (connection.get() !== 'connected' || socket.client === null) return;
            stopWaiting?.();
            stopWaiting = undefined;
            start();
          });
        }
        return () => {
          stopWaiting?.();
          running?.unsubscribe();
        };
      }),
  );

  let disposed = false;
  return {
    link,
    closeAsLoss: () => socket.close(false, false),
    reconnectNow: () => {
      if (disposed || internals.client !== null || !internals.tryReconnectTimeoutId) return;
      internals.clearTryReconnectTimeout();
      internals.connect();
    },
    dispose: () => {
      disposed = true;
      // Between two attempts the client holds no socket and its `close` does nothing, so the
      // attempt already scheduled, and the keep-alive check, would outlive a disposed client
      // and reconnect it for good, beside the next run's socket after a restart.
      internals.reconnect = false;
      internals.clearTryReconnectTimeout();
      internals.clearCheckConnectionInterval();
      internals.clearMaxConnectTimeout();
      socket.unsubscribeAll();
      socket.close(true, true);
    },
  };
}
