/*
 * Checks which page, and when an offset, is asked for after a number of loaded items.
 */
import { fetchMorePagination } from './onFetchMore';

// With 30 items, ceil(30 / 25) + 1 gives page 3, and the 5 left over add the offset from core
// 1.39.0 on.
test.each([
  [0, '1.40.0', { pageSize: 25, page: 2 }],
  [25, '1.40.0', { pageSize: 25, page: 2 }],
  [26, '0.0.0', { pageSize: 25, page: 3 }],
  [30, '1.39.0', { pageSize: 25, page: 3, offset: 30 }],
  [30, '1.100.2', { pageSize: 25, page: 3, offset: 30 }],
  [30, '1.38.9', { pageSize: 25, page: 3 }],
  [30, '0.0.0', { pageSize: 25, page: 3 }],
  [30, 'unknown', { pageSize: 25, page: 3 }],
  [50, '1.39.0', { pageSize: 25, page: 3 }],
  [51, '1.39.0', { pageSize: 25, page: 4, offset: 51 }],
])('offset %p on core %p asks %p', (offset, coreVersion, expected) => {
  expect(fetchMorePagination(offset, coreVersion)).toEqual(expected);
});

test("the caller's pagination fields win", () => {
  expect(fetchMorePagination(30, '1.39.0', { pageSize: 50 })).toEqual({
    pageSize: 50,
    page: 3,
    offset: 30,
  });
});
