import { useState } from 'react';

import { usePagination, type PageChange, type PageState } from '../components/list/usePagination';

/** A list screen's page and search, and how they change. */
export type ListPlace = {
  pageState: PageState;
  setPageState: (change: PageChange) => void;
  /** The list's own move back within the results (see `PaginationRecord.onCorrect`). */
  correctPage: (change: PageChange) => void;
  searchText: string;
  setSearchText: (text: string) => void;
};

/** On a phone the page and the search are the screen's own state, lost when it closes. */
export function useListPlace(initial?: PageChange): ListPlace {
  const [pageState, setPageState] = usePagination(initial);
  const [searchText, setSearchText] = useState('');
  return { pageState, setPageState, correctPage: setPageState, searchText, setSearchText };
}
