import { TestWebSocket } from './TestWebSocket';

export type DeafSocket = {
  /** The WebSocket class to build the transport with. */
  WebSocket: typeof TestWebSocket;
  /** From now on the subscriptions' events are dropped on arrival, as if the socket were down. */
  deafen: () => void;
  /** Events arrive again; those dropped meanwhile stay lost. */
  hear: () => void;
  /** The event frames dropped so far, as sent: a test waits for the one it expects to miss. */
  dropped: () => readonly string[];
};

/**
 * A socket that can miss the events sent to it while the connection itself stays up: what a
 * device misses while its socket is down, without waiting out a real loss and reconnection.
 * Only event frames are dropped; acknowledgements and keep-alives pass.
 */
export function deafSocket(): DeafSocket {
  let deaf = false;
  const dropped: string[] = [];
  class DeafWebSocket extends TestWebSocket {
    override emit(name: string | symbol, ...args: unknown[]): boolean {
      const frame = String(args[0]);
      if (deaf && name === 'message' && /"type"\s*:\s*"data"/.test(frame)) {
        dropped.push(frame);
        return false;
      }
      return super.emit(name, ...args);
    }
  }
  return {
    WebSocket: DeafWebSocket,
    deafen: () => {
      deaf = true;
    },
    hear: () => {
      deaf = false;
    },
    dropped: () => dropped,
  };
}
