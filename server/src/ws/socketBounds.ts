import type { IncomingMessage } from 'node:http';

import type { WebSocket } from 'ws';

import type { SocketOperations } from './socketOperations';
import { unsentBudget } from './unsentBudget';

export interface SocketLimits {
  /** Unsent bytes all sockets together may hold; past it the one holding most goes (1013). */
  maxUnsentBytesTotal: number;
  /** A socket that sends no connection_init within this long is closed (4408). */
  initTimeoutMs: number;
  /** Operations one socket may run at once; one more closes it (4429). */
  maxOperations: number;
}

/**
 * The bounds every socket is held to beyond its own unsent bytes: the budget for all unsent
 * frames together, the deadline for connection_init and the operations one socket may run.
 * Each closes the offender with its code and logs one line with the reason and the address.
 */
export function socketBounds(limits: SocketLimits) {
  const addressOf = new WeakMap<WebSocket, string>();
  const letGo = (socket: WebSocket, code: number, reason: string, why: string): void => {
    console.warn(`[subscriptions] closing a socket from ${addressOf.get(socket) ?? '?'}: ${why}`);
    socket.close(code, reason);
  };
  const budget = unsentBudget(limits.maxUnsentBytesTotal, (socket, bytes) =>
    letGo(
      socket,
      1013,
      'Too much unread data',
      `it held ${bytes} unsent bytes when all sockets together held more than their budget`,
    ),
  );
  return {
    budget,
    /**
     * The bounds of one socket, from its upgrade: `stopAll` ends what it runs before it is let
     * go. A socket that never says who it is holds a connection for nothing.
     */
    of(socket: WebSocket, req: IncomingMessage, ops: SocketOperations, stopAll: () => void) {
      addressOf.set(socket, req.socket.remoteAddress ?? '?');
      const initDeadline = setTimeout(() => {
        stopAll();
        letGo(
          socket,
          4408,
          'Connection initialisation timeout',
          `no connection_init within ${limits.initTimeoutMs} ms`,
        );
      }, limits.initTimeoutMs);
      initDeadline.unref();
      return {
        /** connection_init came, or the socket is done: the deadline is off. */
        stopDeadline: (): void => clearTimeout(initDeadline),
        /** Whether operation `id` may start; one past the bound closes the socket (4429). */
        mayStart(id: string): boolean {
          if (ops.has(id) || ops.count() < limits.maxOperations) return true;
          stopAll();
          letGo(
            socket,
            4429,
            'Too many operations',
            `more than ${limits.maxOperations} operations at once`,
          );
          return false;
        },
        /** Once the socket has closed. */
        closed: (): void => budget.forget(socket),
      };
    },
  };
}
