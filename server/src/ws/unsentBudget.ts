import type { WebSocket } from 'ws';

/**
 * A memory budget for the frames all sockets together hold unsent. Each socket has its own
 * bound too, but a few hundred paused peers each under it would still hold gigabytes. The
 * total is kept from each socket's last write (cheap, and never below the truth for long);
 * past the budget it is counted afresh and the sockets holding most are let go until the rest
 * fit.
 */
export function unsentBudget(maxBytes: number, letGo: (socket: WebSocket, bytes: number) => void) {
  const held = new Map<WebSocket, number>();
  let total = 0;
  const set = (socket: WebSocket, bytes: number): void => {
    total += bytes - (held.get(socket) ?? 0);
    held.set(socket, bytes);
  };
  const forget = (socket: WebSocket): void => {
    total -= held.get(socket) ?? 0;
    held.delete(socket);
  };
  return {
    /** After a write to `socket`, which now holds `unsent` bytes unsent. */
    wrote(socket: WebSocket, unsent: number = socket.bufferedAmount): void {
      set(socket, unsent);
      if (total <= maxBytes) return;
      for (const known of held.keys()) set(known, known.bufferedAmount);
      while (total > maxBytes && held.size > 0) {
        let worst: WebSocket | undefined;
        for (const [candidate, bytes] of held) {
          if (!worst || bytes > (held.get(worst) ?? 0)) worst = candidate;
        }
        const bytes = held.get(worst!) ?? 0;
        if (bytes === 0) break;
        forget(worst!);
        letGo(worst!, bytes);
      }
    },
    /** Once `socket` has closed. */
    forget,
    total: () => total,
  };
}

export type UnsentBudget = ReturnType<typeof unsentBudget>;
