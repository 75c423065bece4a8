/*
 * Checks the page state hook's defaults and merging, and the rounding and fallbacks of
 * `pageCount`.
 */
import { act, renderHook } from '@testing-library/react-native';

import { pageCount, usePagination } from './usePagination';

describe('usePagination', () => {
  test('starts on page 1 of 25, overlaid with the initial fields', () => {
    expect(renderHook(() => usePagination()).result.current[0]).toEqual({ page: 1, pageSize: 25 });
    expect(renderHook(() => usePagination({ pageSize: 50 })).result.current[0]).toEqual({
      page: 1,
      pageSize: 50,
    });
  });

  test('updates merge field by field', () => {
    const { result } = renderHook(() => usePagination());
    act(() => result.current[1]({ page: 3 }));
    // The second change omits the page, so page 3 surviving shows that the update merges and does
    // not replace.
    act(() => result.current[1]({ pageSize: 100 }));
    expect(result.current[0]).toEqual({ page: 3, pageSize: 100 });
  });
});

describe('pageCount', () => {
  // 26 items at 25 a page need a second page; a size of 0 or none counts as 1, so 3 items make 3
  // pages.
  test.each([
    [26, 25, 2],
    [25, 25, 1],
    [0, 25, 1],
    [undefined, 25, 1],
    [null, 50, 1],
    [51, 50, 2],
    [3, 0, 3],
    [3, undefined, 3],
  ])('a total of %p at %p a page is %p pages', (total, size, pages) => {
    expect(pageCount(total, size)).toBe(pages);
  });
});
