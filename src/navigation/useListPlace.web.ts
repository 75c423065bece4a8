import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';

import { usePagination, type PageChange } from '../components/list/usePagination';
import { pushParams } from './paramsHistory';
import type { ListPlaceParams } from './routes';
import type { ListPlace } from './useListPlace';

export type { ListPlace } from './useListPlace';

// The first page and no search are the list as it opens: the address then names neither.
const addressOf = (page: number, search: string): ListPlaceParams => ({
  page: page > 1 ? page : undefined,
  search: search !== '' ? search : undefined,
});

/**
 * In a browser the page and the search are the screen's address (`?page=2&search=clock`), so a
 * reload, a shared link and Back and Forward all bring them back. Each change the reader makes
 * is a step of the history; the list's own correction replaces the step it corrects. The page
 * size stays the screen's own: no list here lets the reader choose it.
 */
export function useListPlace(initial?: PageChange): ListPlace {
  const navigation = useNavigation();
  const params = (useRoute().params ?? {}) as ListPlaceParams;
  const [sized, setSized] = usePagination(initial);
  const page = typeof params.page === 'number' && params.page >= 1 ? params.page : 1;
  const searchText = typeof params.search === 'string' ? params.search : '';
  const pageState = useMemo(() => ({ page, pageSize: sized.pageSize }), [page, sized.pageSize]);

  const change = useCallback(
    (next: PageChange, step: boolean) => {
      if (next.pageSize !== undefined) setSized({ pageSize: next.pageSize });
      if (next.page === undefined || next.page === page) return;
      const address = addressOf(next.page, searchText);
      if (step) navigation.dispatch(pushParams(address));
      else navigation.setParams(address as never);
    },
    [navigation, page, searchText, setSized],
  );
  const setPageState = useCallback((next: PageChange) => change(next, true), [change]);
  const correctPage = useCallback((next: PageChange) => change(next, false), [change]);
  const setSearchText = useCallback(
    (text: string) => {
      if (text !== searchText) navigation.dispatch(pushParams(addressOf(page, text)));
    },
    [navigation, page, searchText],
  );
  return { pageState, setPageState, correctPage, searchText, setSearchText };
}
