import {
  NetworkStatus,
  type DocumentNode,
  type OperationVariables,
  type TypedDocumentNode,
} from '@apollo/client';
import { CombinedGraphQLErrors } from '@apollo/client/errors';
import { useQuery } from '@apollo/client/react';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';

import { Loading } from '../components/Loading';
import { QueryError } from '../components/QueryError';
import { errorText, log } from './log';
import { onFetchMore, PAGE_SIZE, type FetchMoreOptions, type Pagination } from './onFetchMore';
import { useNetworkReturn } from './useNetworkReturn';
import { useStartAnswer } from './useStartAnswer';
import { useScreenFocus } from './useScreenFocus';

type UseQueryResult<TData, TVariables extends OperationVariables> = useQuery.Result<
  TData,
  TVariables
>;

/** What a `Query`'s children get: the client's result without its error, and safe actions. */
export type QueryResult<TData, TVariables extends OperationVariables> = Omit<
  UseQueryResult<TData, TVariables>,
  'data' | 'dataState' | 'error' | 'refetch' | 'fetchMore'
> & {
  /** Absent until the first answer and while a change of variables loads. */
  data: TData | undefined;
  /** Fetches again from the server; a failure shows in place of the children. */
  refetch: (variables?: Partial<TVariables>) => Promise<void>;
  /** The next page after `offset` items; see `onFetchMore`. */
  fetchMore: (
    options?: FetchMoreOptions<TData, TVariables>,
    offset?: number,
  ) => Promise<void> | undefined;
};

export type QueryOptions<TData, TVariables extends OperationVariables> = Omit<
  useQuery.Base.Options<TData, TVariables>,
  'variables'
> & { variables?: TVariables };

export interface QuerySubscription<TData, TSubscriptionData> {
  subscription: DocumentNode | TypedDocumentNode<TSubscriptionData>;
  /** Gives the query's new result from its current one and an event's data; must not throw. */
  onUpdate: (previous: TData, subscriptionData: TSubscriptionData) => TData;
}

export interface QueryProps<TData, TVariables extends OperationVariables, TSubscriptionData> {
  query: DocumentNode | TypedDocumentNode<TData, TVariables>;
  options?: QueryOptions<TData, TVariables>;
  /** The query takes a `pagination` variable; pages of 25 from page 1 unless the caller says. */
  paginate?: boolean;
  /** Fetch again from the server whenever the screen comes back into focus. */
  shouldRefetch?: boolean;
  subscription?: QuerySubscription<TData, TSubscriptionData>;
  /**
   * Until the client's first result, draws the answer to the same request sent as the page
   * started (see `useStartAnswer`) as soon as it is in, in place of the `Loading` bar.
   */
  startAnswer?: boolean;
  /** Draws a failure in place of `QueryError`, where a full one does not fit (the header). */
  renderError?: (message: string, retry: () => void) => ReactNode;
  /** Wraps the `Loading` bar, where it must hold a place of a set size (the header's logo). */
  renderLoading?: (bar: ReactNode) => ReactNode;
  children: (result: QueryResult<TData, TVariables>) => ReactNode;
}

/** No answer from the house at all (offline, refused, a failed status), not its own refusal. */
function isNetworkFailure(error: unknown): boolean {
  return !CombinedGraphQLErrors.is(error);
}

/**
 * Runs one query with the app's fetch policies: the `Loading` bar until there is data,
 * `QueryError` with "Retry" when it fails, a refetch on return to a screen that asks for it,
 * paging, and at most one live subscription merged into the cached result.
 */
export function Query<
  TData = unknown,
  TVariables extends OperationVariables = OperationVariables,
  TSubscriptionData = unknown,
>({
  query,
  options,
  paginate = false,
  shouldRefetch = false,
  startAnswer = false,
  subscription,
  renderError,
  renderLoading,
  children,
}: QueryProps<TData, TVariables, TSubscriptionData>) {
  const callerVariables = options?.variables;
  const variables = paginate
    ? {
        ...callerVariables,
        pagination: {
          pageSize: PAGE_SIZE,
          page: 1,
          ...(callerVariables?.pagination as Partial<Pagination> | undefined),
        },
      }
    : callerVariables;

  const result = useQuery(query, {
    fetchPolicy: 'cache-and-network',
    nextFetchPolicy: 'cache-first',
    ...options,
    variables,
    notifyOnNetworkStatusChange: true,
  } as useQuery.Options<TData, TVariables>) as UseQueryResult<TData, TVariables>;
  const { data, loading, networkStatus, error, refetch, observable, subscribeToMore } = result;

  const safeRefetch = useCallback(
    (vars?: Partial<TVariables>) =>
      refetch(vars).then(
        () => undefined,
        // The failure is the query's result now and shows as QueryError.
        () => undefined,
      ),
    [refetch],
  );
  const fetchMore = useCallback(
    (more?: FetchMoreOptions<TData, TVariables>, offset?: number) =>
      onFetchMore(observable, more, offset),
    [observable],
  );

  const refetchOnReturn = useRef(false);
  // A resync missed while the screen was out of view: fetched once it is back in view.
  const resyncOnReturn = useRef(false);
  const focused = useScreenFocus(() => {
    refetchOnReturn.current = shouldRefetch;
  });
  useEffect(() => {
    if (focused && (refetchOnReturn.current || resyncOnReturn.current)) {
      refetchOnReturn.current = false;
      resyncOnReturn.current = false;
      void safeRefetch();
    }
  }, [focused, safeRefetch]);

  // Screen data (the standard fetch policy, or a live subscription) may have changed while the
  // socket was down, and a view showing a network error has a chance again: each fetches once.
  // Settings and other reads whose caller chose a cache policy keep it.
  const liveData = subscription !== undefined || options?.fetchPolicy === undefined;
  const failure = error === undefined ? undefined : isNetworkFailure(error) ? 'network' : 'server';
  // The listener drawn last is the one called, so it sees this draw's focus and failure.
  useNetworkReturn((event) => {
    // A request under way (the other event's retry, a refetch) already brings the answer.
    if (loading) return;
    if (failure === 'network') void safeRefetch();
    else if (event !== 'resync' || !liveData || failure) return;
    else if (focused) void safeRefetch();
    else resyncOnReturn.current = true;
  });

  useEffect(() => {
    if (error) log.info('Query Error', errorText(error));
  }, [error]);

  const showLoading =
    data === undefined &&
    loading &&
    (networkStatus === NetworkStatus.loading || networkStatus === NetworkStatus.refetch);
  const showError = !showLoading && error !== undefined;
  // Only before the client's first result: a later load (new variables, a session's cache reset)
  // waits for its own.
  const [resulted, setResulted] = useState(false);
  if (!showLoading && !resulted) setResulted(true);
  const early = useStartAnswer<TData, Record<string, unknown>>(
    query,
    (variables ?? {}) as Record<string, unknown>,
    startAnswer && showLoading && !resulted,
  );
  const live = !showLoading && !showError;

  // Opened the first time the children are drawn, closed when the wrapper goes. Its variables are
  // the caller's, without the added pagination.
  const [liveStarted, setLiveStarted] = useState(false);
  if (live && subscription && !liveStarted) setLiveStarted(true);
  const subscriptionRef = useRef(subscription);
  useEffect(() => {
    subscriptionRef.current = subscription;
  });
  const subscriptionDocument = subscription?.subscription;
  const subscriptionVariables = JSON.stringify(callerVariables ?? {});
  useEffect(() => {
    if (!liveStarted || !subscriptionDocument) return undefined;
    return subscribeToMore<TSubscriptionData, OperationVariables>({
      document: subscriptionDocument,
      variables: JSON.parse(subscriptionVariables) as OperationVariables,
      updateQuery: (_partial, { complete, previousData, subscriptionData }) => {
        const update = subscriptionRef.current?.onUpdate;
        // Only a result whole in the cache is handed on; the first argument may be partial.
        if (!complete || !update || !subscriptionData.data) return undefined;
        try {
          return update(previousData as TData, subscriptionData.data as TSubscriptionData) as never;
        } catch (failure) {
          log.info('Query Error', `live update not applied: ${errorText(failure)}`);
          return undefined;
        }
      },
      onError: (failure) => log.info('Query Error', errorText(failure)),
    });
  }, [liveStarted, subscriptionDocument, subscriptionVariables, subscribeToMore]);

  const { error: _error, dataState: _dataState, previousData, ...rest } = result;
  const drawChildren = (shown: TData | undefined, loaded = rest.loading) =>
    children({
      ...rest,
      loading: loaded,
      previousData,
      data: shown,
      refetch: safeRefetch,
      fetchMore,
    });
  if (showLoading) {
    if (early !== undefined) return <>{drawChildren(early, false)}</>;
    return renderLoading ? renderLoading(<Loading />) : <Loading />;
  }

  if (error) {
    const retry = () => void safeRefetch();
    const failure = renderError ? (
      renderError(error.message, retry)
    ) : (
      <QueryError message={error.message} retry={retry} />
    );
    // A change of variables that found no network (a page asked for while offline) keeps the
    // last answer beneath the message, controls and all, so what is cached stays in reach.
    const kept = (data as TData | undefined) ?? previousData;
    if (!isNetworkFailure(error) || kept === undefined) return failure;
    return (
      <>
        {failure}
        {drawChildren(kept)}
      </>
    );
  }
  return <>{drawChildren(data as TData | undefined)}</>;
}
