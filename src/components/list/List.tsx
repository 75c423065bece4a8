import { useTheme } from '@rneui/themed';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import {
  SectionList,
  StyleSheet,
  View,
  type SectionListData,
  type SectionListProps,
  type SectionListRenderItemInfo,
} from 'react-native';

import { markFirstContent, useAfterFirstContent } from '../firstContent';
import { ContentWidthProvider } from '../images/ContentWidth';
import { useContentWidth } from '../images/useContentWidth';
import { EmptyList } from './EmptyList';
import { gridRows, type RowSection } from './gridRows';
import { groupBy, type GroupKey, type Section } from './groupBy';
import { listItemKey } from './listItemKey';
import { NextPageButton } from './NextPageButton';
import { Pagination } from './Pagination';
import { RefreshButton } from './RefreshButton';
import { useMoveAnimation } from './useMoveAnimation';
import { useGrid, type Grid } from './useGrid';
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
  renderItem,
  renderSectionHeader,
  ...listProps
}: ListProps<T>) {
  const listRef = useRef<SectionList<T, Section<T>>>(null);
  // A column as wide as the pictures in it (the content width less the list's margins), centred
  // in a browser window wider than a phone; in a wide window, a grid of such columns.
  const contentWidth = useContentWidth();
  const grid = useGrid(LIST_MARGIN);
  const { theme } = useTheme();
  const itemsWidth = grid ? grid.width : contentWidth - 2 * LIST_MARGIN;
  const column = {
    maxWidth: itemsWidth + 2 * LIST_MARGIN,
    width: '100%',
    alignSelf: 'center',
  } as const;
  const itemsColumn = { ...column, maxWidth: itemsWidth };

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
  const columns = grid?.columns ?? 1;
  const rows = useMemo(
    () => (columns > 1 ? gridRows(sections, columns) : null),
    [sections, columns],
  );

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
          renderItem={renderItem}
          renderSectionHeader={renderSectionHeader}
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
          {...(grid && rows ? gridProps(grid, rows, keyOf, renderItem, renderSectionHeader) : {})}
          style={[styles.list, style]}
          contentContainerStyle={[styles.content, itemsColumn, contentContainerStyle]}
        />
      </View>
    </View>
  );
}

type ItemRenderer<T> = ListProps<T>['renderItem'];
type HeaderRenderer<T> = ListProps<T>['renderSectionHeader'];

/**
 * The list's rows as a grid: each row holds up to `columns` items, each drawn by the owner's
 * `renderItem` in a cell whose width its pictures follow, and each section's header is drawn
 * from the section as the owner gave it. (Typed as the owner's list: the rows stand in for it.)
 */
function gridProps<T>(
  grid: Grid,
  rows: RowSection<T>[],
  keyOf: (item: T, index: number) => string,
  renderItem: ItemRenderer<T>,
  renderSectionHeader: HeaderRenderer<T>,
): Partial<SectionListProps<T, Section<T>>> {
  const props: Partial<SectionListProps<T[], RowSection<T>>> = {
    sections: rows,
    keyExtractor: (row, index) => (row[0] === undefined ? `row-${index}` : keyOf(row[0], index)),
    renderItem: ({ item: row, index, section, separators }) => (
      <View style={[styles.row, { gap: grid.gap }]}>
        {row.map((item, i) => {
          const at = index * grid.columns + i;
          const info = { item, index: at, section: section.source, separators };
          return (
            <View key={keyOf(item, at)} style={{ width: grid.cellWidth }}>
              <ContentWidthProvider value={grid.cellWidth}>
                {renderItem?.(info as SectionListRenderItemInfo<T, Section<T>>)}
              </ContentWidthProvider>
            </View>
          );
        })}
      </View>
    ),
    renderSectionHeader: renderSectionHeader
      ? ({ section }) =>
          renderSectionHeader({ section: section.source as SectionListData<T, Section<T>> })
      : undefined,
  };
  return props as unknown as Partial<SectionListProps<T, Section<T>>>;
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
  row: { flexDirection: 'row', alignItems: 'stretch' },
});
