import { useCallback, useState } from 'react';

/** The page a screen shows and how many items a page holds; both travel to the server. */
export type PageState = { page: number; pageSize: number };

export type PageChange = Partial<PageState>;

export const DEFAULT_PAGE_STATE: PageState = { page: 1, pageSize: 25 };

/**
 * The screen's own page state. Updates merge field by field, so a new page size keeps the page
 * number and a new page keeps the size.
 */
export function usePagination(initial?: PageChange): [PageState, (change: PageChange) => void] {
  const [state, setState] = useState<PageState>(() => ({ ...DEFAULT_PAGE_STATE, ...initial }));
  const update = useCallback((change: PageChange) => {
    setState((previous) => ({ ...previous, ...definedFields(change) }));
  }, []);
  return [state, update];
}

function definedFields(change: PageChange): PageChange {
  const fields: PageChange = {};
  if (change.page !== undefined) fields.page = change.page;
  if (change.pageSize !== undefined) fields.pageSize = change.pageSize;
  return fields;
}

/**
 * Number of pages for a server total: a total of 0 (or none) still makes one page, and a missing
 * page size counts as 1 so the division never fails.
 */
export function pageCount(total: number | null | undefined, pageSize: number | null | undefined) {
  const t = total ? total : 1;
  const s = pageSize ? pageSize : 1;
  return Math.ceil(t / s);
}

/** What a screen hands to `List`: its page state, the page count and where changes go. */
export type PaginationRecord = PageState & {
  pages?: number;
  sizeOptions?: number[];
  onChange?: (change: PageChange) => void;
  /**
   * Where the list's own move off a page past the results goes, when it must not count as the
   * reader's step (a browser's history); `onChange` otherwise.
   */
  onCorrect?: (change: PageChange) => void;
};
