/**
 * When clients last reached the house (a connection, a request, a socket message), so that a
 * shutdown can wait until what they had already sent has been read and answered: a request in
 * the listen queue or a socket's receive buffer would otherwise be cut off unread, and its
 * client could not know whether it was acted on.
 */
export function quietWatch() {
  // Counted rather than timed: the house's clock may be set by a test or a demonstration, while
  // the waits below are the process's own.
  let arrivals = 0;
  return {
    /** Something arrived from a client. */
    touch(): void {
      arrivals += 1;
    },
    /**
     * Resolves once a stretch of `quietMs` has passed with nothing arriving, or after about `ms`
     * at the latest.
     */
    quiet(quietMs: number, ms: number): Promise<void> {
      let stretches = Math.max(1, Math.ceil(ms / quietMs));
      return new Promise((resolve) => {
        const look = (seen: number): void => {
          setTimeout(() => {
            stretches -= 1;
            if (arrivals === seen || stretches <= 0) resolve();
            else look(arrivals);
          }, quietMs);
        };
        look(arrivals);
      });
    },
  };
}

export type QuietWatch = ReturnType<typeof quietWatch>;

/** How long nothing must arrive before a stopping house takes it that clients have caught on. */
export const SHUTDOWN_QUIET_MS = 100;
