import { backgroundInterval } from '../timers';

/** The socket's keep-alive: a "ka" every `ms` from the last (re)start until stopped. */
export function keepAlive(sendKa: () => void, ms: number) {
  let timer: { stop(): void } | undefined;
  return {
    restart(): void {
      // A repeated connection_init renews the identity; it must not add a second keep-alive.
      timer?.stop();
      timer = backgroundInterval(sendKa, ms);
    },
    stop(): void {
      timer?.stop();
    },
  };
}
