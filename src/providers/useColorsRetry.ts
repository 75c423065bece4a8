import type { ApolloClient } from '@apollo/client';
import { useApolloClient } from '@apollo/client/react';
import { useEffect, useRef } from 'react';

import { errorText, log } from '../api/log';
import { useNetworkReturn } from '../api/useNetworkReturn';
import { SETTING_QUERY, type SettingData } from '../api/useSetting';

const FIRST_RETRY_MS = 1000;
const LONGEST_RETRY_MS = 30_000;

function askAgain(client: ApolloClient, setting_key: string) {
  return client.query<SettingData>({
    query: SETTING_QUERY,
    variables: { setting_key },
    fetchPolicy: 'network-only',
    // A first request that hangs must not hold every retry behind it.
    context: { queryDeduplication: false },
  });
}

/**
 * While `waiting`, asks for a setting again in the background, after 1 s, then doubling up to
 * 30 s, and at once when the network comes back; hands the server's record (null when the house
 * has none) to `onAnswer` once, then stops.
 */
export function useColorsRetry(
  setting_key: string,
  waiting: boolean,
  onAnswer: (record: SettingData['setting']) => void,
): void {
  const client = useApolloClient();
  const onAnswerRef = useRef(onAnswer);
  useEffect(() => {
    onAnswerRef.current = onAnswer;
  });
  const askNow = useRef<(() => void) | undefined>(undefined);

  useEffect(() => {
    if (!waiting) return undefined;
    let stopped = false;
    let asking = false;
    let delay = FIRST_RETRY_MS;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const ask = () => {
      if (stopped || asking) return;
      clearTimeout(timer);
      asking = true;
      askAgain(client, setting_key).then(
        ({ data }) => {
          asking = false;
          if (stopped || data === undefined) return;
          stopped = true;
          onAnswerRef.current(data.setting);
        },
        (error: unknown) => {
          asking = false;
          if (stopped) return;
          log.info('Theme', `colours still not read: ${errorText(error)}`);
          timer = setTimeout(ask, delay);
          delay = Math.min(delay * 2, LONGEST_RETRY_MS);
        },
      );
    };
    askNow.current = ask;
    timer = setTimeout(ask, delay);
    delay *= 2;
    return () => {
      stopped = true;
      askNow.current = undefined;
      clearTimeout(timer);
    };
  }, [client, setting_key, waiting]);

  useNetworkReturn(() => askNow.current?.());
}
