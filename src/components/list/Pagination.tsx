import { Icon, useTheme } from '@rneui/themed';
import { useMemo, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Dropdown, type IDropdownRef } from 'react-native-element-dropdown';

import type { PageChange } from './usePagination';

export type PaginationProps = {
  page?: number;
  pages?: number;
  pageSize?: number;
  sizeOptions?: number[];
  onChange?: (change: PageChange) => void;
};

type Option = { label: string; value: number; testID: string };

function options(values: number[], prefix: string): Option[] {
  return values.map((value) => ({ label: String(value), value, testID: `${prefix}-${value}` }));
}

// Typing "1" narrows the pages to 1, 10, 11, ...: a page number is looked up by its first digits.
const byLeadingDigits = (keyword: string, label: string) => label.startsWith(keyword.trim());

/** The page control above a paged list: page size, previous, "Page n of m", next. */
export function Pagination({
  page = 1,
  pages = 1,
  pageSize,
  sizeOptions,
  onChange,
}: PaginationProps) {
  const { theme } = useTheme();
  const color = theme.colors.text;
  const hidden = theme.colors.background;
  if (!pageSize || pages <= 1) return null;
  const change = (next: PageChange) => onChange?.(next);
  const canGoBack = page > 1;
  const canGoOn = page < pages;
  return (
    <View style={[styles.row, { backgroundColor: theme.colors.background }]} testID="pagination">
      {sizeOptions && sizeOptions.length > 0 ? (
        <SizeGroup pageSize={pageSize} sizeOptions={sizeOptions} color={color} onChange={change} />
      ) : null}
      <Pressable
        testID="pagination-previous"
        accessibilityRole="button"
        accessibilityLabel="Previous page"
        accessibilityState={{ disabled: !canGoBack }}
        disabled={!canGoBack}
        hitSlop={12}
        onPress={() => change({ page: page - 1 })}
      >
        <Icon
          name="chevron-left"
          type="font-awesome"
          size={16}
          color={canGoBack ? color : hidden}
        />
      </Pressable>
      <PageGroup page={page} pages={pages} color={color} onChange={change} />
      <Pressable
        testID="pagination-next"
        accessibilityRole="button"
        accessibilityLabel="Next page"
        accessibilityState={{ disabled: !canGoOn }}
        disabled={!canGoOn}
        hitSlop={12}
        onPress={() => change({ page: page + 1 })}
      >
        <Icon name="chevron-right" type="font-awesome" size={16} color={canGoOn ? color : hidden} />
      </Pressable>
    </View>
  );
}

type GroupProps = { color: string; onChange: (change: PageChange) => void };

function PageGroup({ page, pages, color, onChange }: GroupProps & { page: number; pages: number }) {
  const dropdown = useRef<IDropdownRef>(null);
  const data = useMemo(
    () =>
      options(
        Array.from({ length: pages }, (_, i) => i + 1),
        'page-option',
      ),
    [pages],
  );
  const text = { color };
  return (
    <Pressable
      style={styles.group}
      testID="pagination-page"
      accessibilityLabel={`Page ${page} of ${pages}`}
      onPress={() => dropdown.current?.open()}
    >
      <Text style={[styles.text, text]}>Page </Text>
      <Dropdown
        ref={dropdown}
        testID="pagination-page-dropdown"
        data={data}
        labelField="label"
        valueField="value"
        itemTestIDField="testID"
        value={page}
        placeholder=""
        search
        searchPlaceholder="Page"
        searchQuery={byLeadingDigits}
        inputSearchStyle={styles.search}
        style={styles.pageBox}
        containerStyle={styles.openList}
        selectedTextStyle={[styles.text, text, styles.selected]}
        iconColor={color}
        iconStyle={styles.chevron}
        onChange={(item: Option) => onChange({ page: item.value })}
      />
      <Text style={[styles.text, text]}>of {pages}</Text>
    </Pressable>
  );
}

function SizeGroup({
  pageSize,
  sizeOptions,
  color,
  onChange,
}: GroupProps & { pageSize: number; sizeOptions: number[] }) {
  const dropdown = useRef<IDropdownRef>(null);
  const data = useMemo(() => options(sizeOptions, 'size-option'), [sizeOptions]);
  const shown = sizeOptions.includes(pageSize) ? pageSize : sizeOptions[0];
  const text = { color };
  return (
    <Pressable
      style={styles.group}
      testID="pagination-size"
      accessibilityLabel={`${shown} Per Page`}
      onPress={() => dropdown.current?.open()}
    >
      <Dropdown
        ref={dropdown}
        testID="pagination-size-dropdown"
        data={data}
        labelField="label"
        valueField="value"
        itemTestIDField="testID"
        value={shown}
        placeholder=""
        style={{ width: pageSize < 100 ? 40 : 50 }}
        containerStyle={styles.openList}
        selectedTextStyle={[styles.text, text, styles.selected]}
        iconColor={color}
        iconStyle={styles.chevron}
        onChange={(item: Option) => onChange({ pageSize: item.value })}
      />
      <Text style={[styles.text, text]}> Per Page</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingVertical: 8,
  },
  group: { flexDirection: 'row', alignItems: 'center' },
  text: { fontSize: 16 },
  selected: { textAlign: 'center' },
  pageBox: { width: 30, marginHorizontal: 4 },
  openList: { width: 100 },
  chevron: { width: 12, height: 12 },
  search: { fontSize: 14, height: 36 },
});
