export interface SchedulerLimits {
  /** Reads estimated at this many units or more are heavy. */
  heavyUnits: number;
  /** The share of the event loop heavy reads may take together; 1 runs them all at once. */
  share: number;
}

/**
 * Heavy reads take turns. The house answers from one event loop and SQLite reads run on it, so
 * a read of thousands of rows holds back every bid behind it. Light reads and every mutation
 * run at once; heavy reads run one at a time, the clients waiting with one in turn (round
 * robin, so a flood of one client does not hold back another's page), and after each the next
 * waits long enough that heavy reads take at most `share` of the time: a read that took 40 ms
 * at a share of 0.2 lets 160 ms of other work through first.
 */
export function readScheduler(
  limits: SchedulerLimits,
  now: () => number = () => performance.now(),
) {
  const waiting = new Map<string, (() => void)[]>();
  let running = false;
  let nextStart = 0;
  let timer: NodeJS.Timeout | null = null;

  const pump = (): void => {
    if (running || timer) return;
    const first = waiting.entries().next();
    if (first.done) return;
    const wait = nextStart - now();
    if (wait > 0) {
      timer = setTimeout(() => {
        timer = null;
        pump();
      }, wait);
      timer.unref();
      return;
    }
    const [client, jobs] = first.value;
    const job = jobs.shift();
    if (jobs.length === 0) waiting.delete(client);
    running = true;
    job?.();
  };
  const finished = (client: string, took: number): void => {
    nextStart = now() + (took * (1 - limits.share)) / limits.share;
    running = false;
    // The client goes to the back of the turns with what it still has waiting, behind those
    // that came while its read ran.
    const jobs = waiting.get(client);
    if (jobs) {
      waiting.delete(client);
      waiting.set(client, jobs);
    }
    pump();
  };

  return {
    /** Runs `work` at once when it is light, else in its client's turn. */
    run<T>(client: string, units: number, work: () => Promise<T>): Promise<T> {
      if (units < limits.heavyUnits || limits.share >= 1) return work();
      return new Promise<T>((resolve, reject) => {
        const job = (): void => {
          const started = now();
          Promise.resolve()
            .then(work)
            .then(resolve, reject)
            .finally(() => finished(client, now() - started));
        };
        const jobs = waiting.get(client);
        if (jobs) jobs.push(job);
        else waiting.set(client, [job]);
        pump();
      });
    },
    /** Heavy reads waiting their turn, for tests. */
    waiting: (): number => [...waiting.values()].reduce((n, jobs) => n + jobs.length, 0),
  };
}
