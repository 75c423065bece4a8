import type { OperationVariables, TypedDocumentNode } from '@apollo/client';
import { useQuery } from '@apollo/client/react';
import { useEffect } from 'react';

import { errorText, log } from '../api/log';
import { useNetworkReturn } from '../api/useNetworkReturn';

/**
 * A query kept current by its subscription: each event is merged into the cached result by
 * `merge`, a pure function of the held result (absent before the first answer) and the event.
 * The subscription follows the variables and ends with the view.
 *
 * The cached answer shows at once and the network's replaces it: a source left and opened again
 * (another ring, then back) missed its events meanwhile, so its cache alone would be stale.
 * For the same reason the query is asked again, once, when the socket is back after a loss: the
 * events sent while it was down are lost, and the answer replaces what they would have changed.
 */
export function useLiveQuery<TData, TEvent, TVariables extends OperationVariables>(
  query: TypedDocumentNode<TData, TVariables>,
  subscription: TypedDocumentNode<TEvent, TVariables>,
  variables: TVariables,
  merge: (held: TData | undefined, event: TEvent) => TData | undefined,
): TData | undefined {
  const { data, subscribeToMore, refetch } = useQuery(query, {
    variables,
    fetchPolicy: 'cache-and-network',
    nextFetchPolicy: 'cache-first',
  } as useQuery.Options<TData, TVariables>);
  useNetworkReturn((event) => {
    if (event === 'resync') void refetch().catch(() => undefined);
  });
  const key = JSON.stringify(variables);
  useEffect(
    () =>
      subscribeToMore<TEvent, TVariables>({
        document: subscription,
        variables: JSON.parse(key) as TVariables,
        updateQuery: (previous, { subscriptionData }) => {
          if (!subscriptionData.data) return undefined;
          try {
            return merge(previous as TData | undefined, subscriptionData.data) as never;
          } catch (failure) {
            log.info('Query Error', `live update not applied: ${errorText(failure)}`);
            return undefined;
          }
        },
        onError: (failure) => log.info('Query Error', errorText(failure)),
      }),
    // The merge is a module-level function; the subscription restarts only with new variables.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [subscribeToMore, subscription, key],
  );
  return data as TData | undefined;
}
