/**
 * When clients last reached the house (a connection, a request, a socket message), so that a
 * shutdown can wait until what they had already sent has been read and answered: a request in
 * the listen queue or a socket's receive buffer would otherwise be cut off unread, and its
 * client could not know whether it was acted on.
 */
export function quietWatch(now: () => number = Date.now) {
  let last = now();
  return {
    /** Something arrived from a client. */
    touch(): void {
      last = now();
    },
    /** Resolves once `quietMs` have passed with nothing arriving, or after `ms` at the latest. */
    quiet(quietMs: number, ms: number): Promise<void> {
      const end = now() + ms;
      return new Promise((resolve) => {
        const check = (): void => {
          const at = now();
          const calm = at - last;
          if (calm >= quietMs || at >= end) return resolve();
          setTimeout(check, Math.min(quietMs - calm, end - at));
        };
        check();
      });
    },
  };
}

export type QuietWatch = ReturnType<typeof quietWatch>;

/** How long nothing must arrive before a stopping house takes it that clients have caught on. */
export const SHUTDOWN_QUIET_MS = 100;
