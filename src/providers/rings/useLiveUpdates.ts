import type { DocumentNode, OperationVariables, TypedDocumentNode } from '@apollo/client';
import type { useQuery } from '@apollo/client/react';
import { useEffect } from 'react';

import { errorText, log } from '../../api/log';
import { useNetworkReturn } from '../../api/useNetworkReturn';

type SubscribeToMore<TData> = useQuery.Result<TData, OperationVariables>['subscribeToMore'];

/**
 * Follows a subscription for as long as the calling view is shown and merges each event into the
 * query's held result with `merge` (a pure function that never throws). Events that arrive before
 * the query's answer have nothing to merge into and are dropped; a rejected subscription leaves
 * the last values in place. `variables` must keep its identity: it is read once.
 *
 * Events sent while the socket was down are lost, so once it is back after a loss `refetch`
 * asks for the record again, and what changed meanwhile shows.
 */
export function useLiveUpdates<TData, TEvent, TVariables extends OperationVariables>(
  subscribeToMore: SubscribeToMore<TData>,
  enabled: boolean,
  document: DocumentNode | TypedDocumentNode<TEvent, TVariables>,
  variables: TVariables,
  merge: (held: TData, event: TEvent | undefined) => TData,
  refetch?: () => unknown,
): void {
  useNetworkReturn((event) => {
    if (event === 'resync' && enabled) void Promise.resolve(refetch?.()).catch(() => undefined);
  });
  useEffect(() => {
    if (!enabled) return undefined;
    return subscribeToMore<TEvent, TVariables>({
      document,
      variables,
      updateQuery: (_partial, { complete, previousData, subscriptionData }) =>
        complete && previousData
          ? merge(previousData as TData, subscriptionData.data as TEvent | undefined)
          : undefined,
      onError: (failure) => log.info('Query Error', errorText(failure)),
    });
    // The merge functions are module-level; `document` and `variables` are fixed per view.
  }, [enabled, subscribeToMore, document, variables, merge]);
}
