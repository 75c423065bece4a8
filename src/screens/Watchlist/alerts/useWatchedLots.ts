import { useQuery } from '@apollo/client/react';
import { useEffect, useMemo, useState } from 'react';

import { errorText, log } from '../../../api/log';
import { useNetworkReturn } from '../../../api/useNetworkReturn';
import { onWatchlistChange } from '../../../components/buttons/watchlistChanges';
import { GET_WATCHLIST, watchedLotsOf, watchlistVariables, type WatchedLot } from '../getWatchlist';
import { MOST_FOLLOWED } from './followedLots';

/**
 * The signed-in bidder's watched lots, by the watchlist's own query: one page of the largest
 * size the house serves, asked when the alerts start (sign-in, app start), again whenever a lot
 * is watched or unwatched on this device, and when the socket is back after a loss. A failure
 * leaves the last answer standing.
 */
export function useWatchedLots(): WatchedLot[] {
  const [variables] = useState(() => ({
    ...watchlistVariables(new Date()),
    pagination: { page: 1, pageSize: MOST_FOLLOWED },
  }));
  const { data, error, refetch } = useQuery(GET_WATCHLIST, {
    variables,
    fetchPolicy: 'network-only',
    notifyOnNetworkStatusChange: false,
  });
  useEffect(
    () =>
      onWatchlistChange(() => {
        refetch().catch(() => undefined);
      }),
    [refetch],
  );
  // Back after a loss, the updates sent meanwhile (a moved end, an outbid) are only in a fresh
  // answer.
  useNetworkReturn((event) => {
    if (event === 'resync') refetch().catch(() => undefined);
  });
  useEffect(() => {
    if (error)
      log.info('Query Error', `the watched lots for alerts could not be read: ${errorText(error)}`);
  }, [error]);
  return useMemo(() => watchedLotsOf(data), [data]);
}
