/** What a house that is stopping says to work it turns away, over HTTP and on the socket. */
export const RESTARTING_TEXT = 'The house is restarting. Please try again shortly.';

/**
 * The work under way (answers being written, socket operations running), so that the house
 * can stop without cutting it short: once `drain` is called, new work is turned away
 * (`draining`), while what has begun goes on, up to a deadline.
 */
export function inFlightWork() {
  let count = 0;
  let draining = false;
  let settled: (() => void) | null = null;
  const onDrain: (() => void)[] = [];
  return {
    /** Whether the house is stopping: new work is turned away. */
    draining: (): boolean => draining,
    /** Counts one piece of work from now; the function it returns ends it (call it once). */
    begin(): () => void {
      count += 1;
      return () => {
        count -= 1;
        if (count === 0) settled?.();
      };
    },
    count: (): number => count,
    /** Calls `call` when the drain begins (answers still to be written can say so). */
    onDrain(call: () => void): void {
      onDrain.push(call);
    },
    /** Turns new work away from now on; resolves once the work under way is done, or after `ms`. */
    drain(ms: number): Promise<void> {
      if (!draining) onDrain.forEach((call) => call());
      draining = true;
      if (count === 0) return Promise.resolve();
      return new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, ms);
        settled = () => {
          clearTimeout(timer);
          resolve();
        };
      });
    },
  };
}

export type InFlightWork = ReturnType<typeof inFlightWork>;
