import type { IncomingMessage } from 'node:http';

import { WebSocket } from 'ws';

import type { UnsentBudget } from './unsentBudget';

export interface SocketWriter {
  /** Whether the peer is gone: nothing more is sent or worked out for it. */
  gone(): boolean;
  /** Writes one frame as it stands; past the bound of unsent bytes the socket is let go. */
  write(frame: string): void;
  /** Writes one protocol message; to a peer that is gone, `onGone` runs instead. */
  send(type: string, id?: string, payload?: unknown): void;
}

/**
 * The socket's writes. Events are written as they are published, whether or not the peer
 * reads them: a peer that stopped reading would hold ever more of them in memory. Past
 * `maxBufferedBytes` it is let go (1013, "try again later"); a client that reconnects reads
 * the current state afresh.
 */
export function socketWriter(
  socket: WebSocket,
  req: IncomingMessage,
  maxBufferedBytes: number,
  onGone: () => void,
  budget?: UnsentBudget,
): SocketWriter {
  // A peer that vanished without a close frame is seen first by a failed write on the TCP
  // socket, long before the socket's close event: from then on nothing more is sent or
  // computed for it (a burst of events would otherwise raise an error per write).
  const gone = (): boolean => socket.readyState !== WebSocket.OPEN || !req.socket.writable;
  const write = (frame: string): void => {
    socket.send(frame);
    const unsent = socket.bufferedAmount;
    budget?.wrote(socket, unsent);
    if (unsent <= maxBufferedBytes || socket.readyState !== WebSocket.OPEN) return;
    console.warn(
      `[subscriptions] closing a socket from ${req.socket.remoteAddress ?? '?'} that holds ${socket.bufferedAmount} unsent bytes`,
    );
    onGone();
    socket.close(1013, 'Too much unread data');
  };
  return {
    gone,
    write,
    send(type, id, payload) {
      if (gone()) {
        onGone();
        return;
      }
      write(
        JSON.stringify({
          type,
          ...(id !== undefined ? { id } : {}),
          ...(payload !== undefined ? { payload } : {}),
        }),
      );
    },
  };
}
