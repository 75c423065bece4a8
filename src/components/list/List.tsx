import { useTheme } from '@rneui/themed';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { SectionList, StyleSheet, View, type SectionListProps } from 'react-native';

import { markFirstContent, useAfterFirstContent } from '../firstContent';
import { useContentWidth } from '../images/useContentWidth';
import { EmptyList } from './EmptyList';
import { groupBy, type GroupKey, type Section } from './groupBy';
import { listItemKey } from './listItemKey';
import { NextPageButton } from './NextPageButton';
import { Pagination } from './Pagination';
import { RefreshButton } from './RefreshButton';
import { useMoveAnimation } from './useMoveAnimation';
import { usePageWithinResults } from './usePageWithinResults';
import type { PageChange, PaginationRecord } from './usePagination';

export type ListProps<T> = Omit<SectionListProps<T, Section<T>>, 'sections'> & {
  /** Records, or plain texts that are their own identities. */
  items: readonly T[] | null | undefined;
  pagination?: PaginationRecord;
  groupByKey?: GroupKey<T>;
  itemIdField?: string;
};

/**
 * The catalog's list: the page control, the items (in sections when grouped) with "View More"
 * below, and the empty view. It shows exactly the items it is given and only reports page
 * changes; its owner fetches the page and hands over that page's items.
 */
export function List<T>({
  items,
  pagination,
  groupByKey,
  itemIdField,
  keyExtractor,
  refreshing,
  onRefresh,
  style,
  contentContainerStyle,
  ...listProps
}: ListProps<T>) {
  const listRef = useRef<SectionList<T, Section<T>>>(null);
  // A column as wide as the pictures in it (the content width less the list's margins), centred
  // in a browser window wider than a phone.
  const contentWidth = useContentWidth();
  const { theme } = useTheme();
  const column = { maxWidth: contentWidth, width: '100%', alignSelf: 'center' } as const;
  const itemsColumn = { ...column, maxWidth: contentWidth - 2 * LIST_MARGIN };

  // An empty list has no sections at all: a section, even an empty one, hides the empty view.
  const sections = useMemo(
    () => (items && items.length > 0 ? groupBy(items, groupByKey) : []),
    [items, groupByKey],
  );

  const keyOf = useCallback(
    (item: T, index: number) =>
      keyExtractor ? keyExtractor(item, index) : listItemKey(item, index, itemIdField),
    [keyExtractor, itemIdField],
  );
  const keys = useMemo(
    () => sections.flatMap((section) => section.data.map((item, i) => keyOf(item, i))),
    [sections, keyOf],
  );
  useMoveAnimation(keys);

  const owner = pagination?.onChange;
  const hasItems = keys.length > 0;
  usePageWithinResults(pagination, refreshing ?? false);
  useEffect(() => {
    if (hasItems) markFirstContent();
  }, [hasItems]);
  // On the web the first items are built in batches after the first paint; "View More" below
  // them comes once that is done, at the list's end, instead of being drawn under the first
  // tiles and pushed down by the rest (the first screen's largest layout shift).
  const footerShown = useAfterFirstContent({ idle: true });
  const onChange = useCallback(
    (change: PageChange) => {
      // A new page replaces the items, so the reader starts again at the top of the list.
      if (change.page && hasItems) scrollToTop(listRef.current);
      owner?.(change);
    },
    [owner, hasItems],
  );

  return (
    <View style={styles.container}>
      {pagination ? (
        // The page control's own row is the column's width; its colour runs the full width.
        <View style={{ backgroundColor: theme.colors.background }}>
          <View style={column}>
            <Pagination
              page={pagination.page}
              pages={pagination.pages}
              pageSize={pagination.pageSize}
              sizeOptions={pagination.sizeOptions}
              onChange={onChange}
            />
          </View>
        </View>
      ) : null}
      {/* The margin sits on a wrapper: on the web a list with pull-to-refresh hands its own style
          to the refresh wrapper as well, which would double a margin set on the list. */}
      <View style={styles.area}>
        <View style={itemsColumn}>
          <RefreshButton refreshing={refreshing ?? false} onRefresh={onRefresh ?? undefined} />
        </View>
        <SectionList
          ref={listRef}
          sections={sections}
          keyExtractor={keyOf}
          refreshing={refreshing ?? false}
          onRefresh={onRefresh}
          ListEmptyComponent={<EmptyList loading={refreshing ?? false} />}
          ListFooterComponent={
            pagination && footerShown ? (
              <NextPageButton
                page={pagination.page}
                pages={pagination.pages}
                onChange={owner ? onChange : undefined}
              />
            ) : null
          }
          stickySectionHeadersEnabled={false}
          // Only the items near the window are built; tiles far off are dropped and rebuilt later.
          initialNumToRender={6}
          maxToRenderPerBatch={6}
          windowSize={7}
          onScrollToIndexFailed={() => scrollToOffsetZero(listRef.current)}
          {...listProps}
          style={[styles.list, style]}
          contentContainerStyle={[styles.content, itemsColumn, contentContainerStyle]}
        />
      </View>
    </View>
  );
}

type Scrollable = Pick<SectionList, 'scrollToLocation' | 'getScrollResponder'>;

function scrollToTop(list: Scrollable | null) {
  if (!list) return;
  try {
    list.scrollToLocation({ sectionIndex: 0, itemIndex: 0, viewOffset: 0, animated: false });
  } catch {
    scrollToOffsetZero(list);
  }
}

function scrollToOffsetZero(list: Scrollable | null) {
  const scroller = list?.getScrollResponder() as { scrollTo?: (to: object) => void } | undefined;
  scroller?.scrollTo?.({ x: 0, y: 0, animated: false });
}

const LIST_MARGIN = 10;

const styles = StyleSheet.create({
  container: { flex: 1, width: '100%' },
  area: { flex: 1, marginHorizontal: LIST_MARGIN },
  list: { flex: 1 },
  // The content grows to the list's height so the empty view sits in the middle of the screen.
  content: { flexGrow: 1 },
});
