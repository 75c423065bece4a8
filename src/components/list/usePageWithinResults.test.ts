import { renderHook } from '@testing-library/react-native';

import { usePageWithinResults } from './usePageWithinResults';

describe('usePageWithinResults', () => {
  test.each([
    // page, pages, loading, asked for
    [2, 1, false, [{ page: 1 }]],
    [5, 3, false, [{ page: 3 }]],
    [2, 3, false, []],
    [1, 1, false, []],
    // still loading: the page count may be the old search's or none yet
    [2, 1, true, []],
  ])('page %i of %i (loading: %s)', (page, pages, loading, asked) => {
    const onChange = jest.fn();
    renderHook(() => usePageWithinResults({ page, pages, pageSize: 25, onChange }, loading));
    expect(onChange.mock.calls.map(([change]) => change)).toEqual(asked);
  });
});
