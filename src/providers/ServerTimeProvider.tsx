import { gql } from '@apollo/client';
import { useApolloClient } from '@apollo/client/react';
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { normaliseServerTime } from './serverTimeValue';

import { errorText, log } from '../api/log';

export type ServerTime = {
  /** The last tick, "YYYY-MM-DDTHH:mm:ss.sssZ"; absent before the first one. */
  time?: string;
  /** True once WATCHDOG_MS have passed without a tick. */
  disconnected: boolean;
};

export type TimeSubscriptionData = { time?: unknown };

export const TIME_SUBSCRIPTION = gql`
  subscription time {
    time
  }
`;

/** A report older than this no longer counts as a live connection. */
export const WATCHDOG_MS = 5000;

const RESUBSCRIBE_MS = 1000;

const connecting: ServerTime = { time: undefined, disconnected: false };

const ServerTimeContext = createContext<ServerTime>(connecting);

/** The server's clock; outside the provider it reads as still connecting. */
export function useServerTime(): ServerTime {
  return useContext(ServerTimeContext);
}

/**
 * Holds the server's clock over a subscription that runs as long as the provider is shown. The
 * socket restarts the subscription after every reconnection; meanwhile the watchdog marks the
 * clock disconnected.
 */
export function ServerTimeProvider({ children }: { children?: ReactNode }) {
  const client = useApolloClient();
  const [record, setRecord] = useState<ServerTime>(connecting);

  useEffect(() => {
    let current: { unsubscribe: () => void } | undefined;
    let retry: ReturnType<typeof setTimeout> | undefined;
    let stopped = false;

    // The clock runs for the whole run: should the server end or fail the subscription, it is
    // started again after a short pause (a lost socket needs none; the socket restarts it).
    const restartLater = () => {
      if (stopped) return;
      retry = setTimeout(start, RESUBSCRIBE_MS);
    };

    function start() {
      current = client.subscribe<TimeSubscriptionData>({ query: TIME_SUBSCRIPTION }).subscribe({
        next: ({ data, error }) => {
          if (error !== undefined && data == null) {
            log.info('Server time', error.message);
            return;
          }
          const value = data?.time;
          if (value === undefined || value === null) {
            setRecord({ time: undefined, disconnected: false });
            return;
          }
          const time = normaliseServerTime(value);
          if (time === undefined) {
            // A tick that cannot be read says nothing about the clock; the watchdog keeps running.
            log.info('Server time', `ignored a value that is not a date-time: ${String(value)}`);
            return;
          }
          setRecord({ time, disconnected: false });
        },
        error: (error: unknown) => {
          log.info('Server time', errorText(error));
          restartLater();
        },
        complete: restartLater,
      });
    }

    start();
    return () => {
      stopped = true;
      if (retry !== undefined) clearTimeout(retry);
      current?.unsubscribe();
    };
  }, [client]);

  // Every change of the record (each tick is a new record) starts the watchdog afresh.
  useEffect(() => {
    if (record.disconnected) return;
    const timer = setTimeout(
      () => setRecord((current) => ({ time: current.time, disconnected: true })),
      WATCHDOG_MS,
    );
    return () => clearTimeout(timer);
  }, [record]);

  return <ServerTimeContext.Provider value={record}>{children}</ServerTimeContext.Provider>;
}
