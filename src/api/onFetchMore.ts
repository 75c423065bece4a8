import { NetworkStatus, type ObservableQuery, type OperationVariables } from '@apollo/client';

import { apiClientHeaders } from './apiClientHeaders';
import { isVersionAtLeast } from './compareVersions';
import { errorText, log } from './log';

export const PAGE_SIZE = 25;

/** Servers from this core version on accept `offset` to fill up a page left short. */
export const OFFSET_CORE_VERSION = '1.39.0';

/** The `pagination` input of paged list queries. */
export interface Pagination {
  pageSize: number;
  page: number;
  offset?: number;
}

export interface FetchMoreOptions<TData, TVariables> {
  variables?: Partial<TVariables> & { pagination?: Partial<Pagination> };
  /**
   * Merges the new page into the query's result. Without it the page is only stored in the cache
   * under its own variables and the query's result stays as it was.
   */
  updateQuery?: (
    previous: TData,
    options: { fetchMoreResult: TData; variables: TVariables },
  ) => TData;
}

/** The page after the `offset` items a list already holds, in pages of 25. */
export function fetchMorePagination(
  offset: number,
  coreVersion: string,
  given?: Partial<Pagination>,
): Pagination {
  const page = offset === 0 ? 2 : Math.ceil(offset / PAGE_SIZE) + 1;
  const pagination: Pagination = { pageSize: PAGE_SIZE, page };
  if (offset % PAGE_SIZE !== 0 && isVersionAtLeast(coreVersion, OFFSET_CORE_VERSION)) {
    pagination.offset = offset;
  }
  return { ...pagination, ...given };
}

/**
 * Fetches the next page of a paged query from the server. Does nothing (and gives nothing) while
 * a fetch-more of the same query is under way, so a list's end-reached firing twice asks once.
 * A failure is logged; the query's own result reports it.
 */
export function onFetchMore<TData, TVariables extends OperationVariables>(
  observable: ObservableQuery<TData, TVariables>,
  options: FetchMoreOptions<TData, TVariables> = {},
  offset = 0,
): Promise<void> | undefined {
  // The observable's current state, not the last drawn one: two calls in one tick see the first.
  if (observable.getCurrentResult().networkStatus === NetworkStatus.fetchMore) return undefined;
  const pagination = fetchMorePagination(
    offset,
    apiClientHeaders.coreVersion,
    options.variables?.pagination,
  );
  const variables = { ...options.variables, pagination } as unknown as Partial<TVariables>;
  return observable
    .fetchMore({
      variables,
      updateQuery: options.updateQuery as Parameters<typeof observable.fetchMore>[0]['updateQuery'],
    })
    .then(
      () => undefined,
      (error: unknown) => {
        log.info('Query Error', errorText(error));
      },
    );
}
