import { useEffect } from 'react';

import type { PaginationRecord } from './usePagination';

/**
 * A new search keeps the page the reader was on, but when its results have fewer pages that page
 * is empty, and "Nothing Found" over results that exist is a dead end. Once the results are in,
 * such a page moves to their last page.
 */
export function usePageWithinResults(pagination: PaginationRecord | undefined, loading: boolean) {
  const page = pagination?.page;
  const pages = pagination?.pages;
  const owner = pagination?.onCorrect ?? pagination?.onChange;
  useEffect(() => {
    if (loading || !owner || page === undefined || pages === undefined) return;
    if (page > pages) owner({ page: Math.max(pages, 1) });
  }, [loading, owner, page, pages]);
}
