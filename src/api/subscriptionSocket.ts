import { ApolloLink } from '@apollo/client';
import { WebSocketLink } from '@apollo/client/link/ws';
import { Observable, type Subscription } from 'rxjs';
import { SubscriptionClient } from 'subscriptions-transport-ws';

import type { ConnectionStateStore } from './connectionState';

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
  /** Closes for good: no further attempt, no more answers. */
  dispose: () => void;
};

// Members of the pinned subscriptions-transport-ws 0.11 client that its public surface lacks.
// Between two attempts the client holds no socket (`client` is null) and its `close` does
// nothing, so the attempt already scheduled, and the keep-alive check, would outlive a disposed
// client and reconnect it for good, beside the next run's socket after a restart.
type ClientInternals = {
  reconnect?: boolean;
  clearTryReconnectTimeout?: () => void;
  clearCheckConnectionInterval?: () => void;
  clearMaxConnectTimeout?: () => void;
};

/**
 * The one subscription socket, speaking the subscriptions-transport protocol.
 *
 * Reconnection is the client's own, without limit on attempts: the wait before attempt n
 * (counted from 0 after the last acknowledged connection) is 100 ms × 2^n with ±50 % jitter,
 * capped at 10 s, so about 0.1, 0.2, 0.4, 0.8, 1.6, 3.2, 6.4 s, then 10 s for every later one.
 * A socket that has not opened within 1 s (growing by 1.2× per attempt, up to 30 s) is given up
 * and the next attempt follows; once the server has sent a keep-alive, 30 s without one counts
 * as a loss. Every active subscription is started again on each new connection.
 */
export function createSubscriptionSocket(options: SubscriptionSocketOptions): SubscriptionSocket {
  const { url, connectionParams, connection, webSocketImpl, onRefused } = options;
  const socket = new SubscriptionClient(
    url,
    {
      reconnect: true,
      lazy: false,
      reconnectionAttempts: Infinity,
      connectionParams,
      // Called with nothing on an acknowledgement and with the server's payload on a refusal.
      connectionCallback: (refusal: unknown) => {
        if (refusal !== undefined) onRefused?.(refusal);
      },
    },
    webSocketImpl,
  );
  socket.onConnecting(() => connection.dispatch('opened'));
  socket.onReconnecting(() => connection.dispatch('opened'));
  socket.onConnected(() => connection.dispatch('acknowledged'));
  socket.onReconnected(() => connection.dispatch('acknowledged'));
  socket.onDisconnected(() => connection.dispatch('closed'));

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

  return {
    link,
    closeAsLoss: () => socket.close(false, false),
    dispose: () => {
      const internals = socket as unknown as ClientInternals;
      internals.reconnect = false;
      internals.clearTryReconnectTimeout?.();
      internals.clearCheckConnectionInterval?.();
      internals.clearMaxConnectTimeout?.();
      socket.unsubscribeAll();
      socket.close(true, true);
    },
  };
}
