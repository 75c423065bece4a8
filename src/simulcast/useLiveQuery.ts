import type { OperationVariables, TypedDocumentNode } from '@apollo/client';
import { useApolloClient, useQuery } from '@apollo/client/react';
import { useEffect, useRef, useState } from 'react';

import { errorText, log } from '../api/log';
import { useNetworkReturn } from '../api/useNetworkReturn';

type Held<TData> = { scope: string; answer: TData | undefined; value: TData | undefined };

/**
 * A query kept current by its subscription: each event is merged into the held result by
 * `merge`, a pure function of the held result (absent before the first answer) and the event.
 * The subscription follows the variables and ends with the view.
 *
 * The cached answer shows at once and the network's replaces it: a source left and opened again
 * (another ring, then back) missed its events meanwhile, so its cache alone would be stale.
 * For the same reason the query is asked again, once, when the socket is back after a loss: the
 * events sent while it was down are lost, and its answer replaces what the events built, even
 * an answer equal to the one first fetched (the events may have left the result elsewhere).
 *
 * The events are merged here, not written into the cache: a sale sends them by the thousand,
 * and each version of a result written there would be remembered until the cache's memory is
 * full. Each answer of the query replaces the held result.
 */
export function useLiveQuery<TData, TEvent, TVariables extends OperationVariables>(
  query: TypedDocumentNode<TData, TVariables>,
  subscription: TypedDocumentNode<TEvent, TVariables>,
  variables: TVariables,
  merge: (held: TData | undefined, event: TEvent) => TData | undefined,
): TData | undefined {
  const client = useApolloClient();
  const { data, refetch } = useQuery(query, {
    variables,
    fetchPolicy: 'cache-and-network',
    nextFetchPolicy: 'cache-first',
  } as useQuery.Options<TData, TVariables>);
  const answer = data as TData | undefined;
  const scope = JSON.stringify(variables);

  const [held, setHeld] = useState<Held<TData>>({ scope, answer, value: answer });
  let shown = held;
  if (held.scope !== scope || held.answer !== answer) {
    shown = { scope, answer, value: answer };
    setHeld(shown);
  }

  // An answer for variables left meanwhile is dropped.
  const scopeRef = useRef(scope);
  useEffect(() => {
    scopeRef.current = scope;
  }, [scope]);
  useNetworkReturn((event) => {
    if (event !== 'resync') return;
    const asked = scope;
    refetch().then(
      (result) => {
        const again = result.data as TData | undefined;
        if (again === undefined || scopeRef.current !== asked) return;
        setHeld((now) => (now.scope === asked ? { ...now, value: again } : now));
      },
      () => undefined,
    );
  });

  useEffect(() => {
    const live = client
      .subscribe({
        query: subscription,
        variables: JSON.parse(scope) as TVariables,
        fetchPolicy: 'no-cache',
      })
      .subscribe({
        next: (result) => {
          const event = result.data as TEvent | undefined;
          if (!event) return;
          setHeld((now) => {
            if (now.scope !== scope) return now;
            try {
              const value = merge(now.value, event);
              return value === now.value ? now : { ...now, value };
            } catch (failure) {
              log.info('Query Error', `live update not applied: ${errorText(failure)}`);
              return now;
            }
          });
        },
        error: (failure: unknown) => log.info('Query Error', errorText(failure)),
      });
    return () => live.unsubscribe();
    // The merge is a module-level function; the subscription restarts only with new variables.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [client, subscription, scope]);

  return shown.value;
}
