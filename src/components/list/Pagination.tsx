import { Icon, useTheme } from '@rneui/themed';
import { useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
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
      <Arrow
        direction="previous"
        enabled={canGoBack}
        color={canGoBack ? color : hidden}
        onPress={() => change({ page: page - 1 })}
      />
      <PageGroup page={page} pages={pages} color={color} onChange={change} />
      <Arrow
        direction="next"
        enabled={canGoOn}
        color={canGoOn ? color : hidden}
        onPress={() => change({ page: page + 1 })}
      />
    </View>
  );
}

/** A chevron that turns the page; disabled, it takes the background colour and cannot be seen. */
function Arrow({
  direction,
  enabled,
  color,
  onPress,
}: {
  direction: 'previous' | 'next';
  enabled: boolean;
  color: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={`pagination-${direction}`}
      accessibilityRole="button"
      accessibilityLabel={direction === 'previous' ? 'Previous page' : 'Next page'}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      hitSlop={12}
      onPress={onPress}
    >
      <Icon
        name={direction === 'previous' ? 'chevron-left' : 'chevron-right'}
        type="font-awesome"
        size={16}
        // The press is the arrow's; the glyph is no tab stop of its own.
        accessibilityRole="none"
        color={color}
      />
    </Pressable>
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
  const choose = (value: number) => {
    dropdown.current?.close();
    onChange({ page: value });
  };
  return (
    <Pressable
      style={styles.group}
      testID="pagination-page"
      accessibilityLabel={`Page ${page} of ${pages}`}
      // The drop-down inside is the keyboard's way in; the group is only a wider target for a tap.
      tabIndex={-1}
      onPress={() => dropdown.current?.open()}
    >
      <Text style={[styles.text, text]}>Page </Text>
      <Dropdown
        ref={dropdown}
        testID="pagination-page-dropdown"
        // A label makes the box and its numbers reachable with Tab and pressable with Enter.
        accessibilityLabel="Choose a page"
        data={data}
        labelField="label"
        valueField="value"
        itemTestIDField="testID"
        value={page}
        placeholder=""
        search
        searchQuery={byLeadingDigits}
        renderInputSearch={(onSearch) => (
          <PageSearch data={data} onSearch={onSearch} onChoose={choose} />
        )}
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

/**
 * The open page list's search field: it takes the typing at once, narrows the numbers as it goes,
 * and Enter goes to the first number still listed, so a page is reached without the mouse.
 */
function PageSearch({
  data,
  onSearch,
  onChoose,
}: {
  data: Option[];
  onSearch: (text: string) => void;
  onChoose: (page: number) => void;
}) {
  const [keyword, setKeyword] = useState('');
  return (
    <TextInput
      testID="pagination-page-search"
      accessibilityLabel="Page number"
      autoFocus
      value={keyword}
      placeholder="Page"
      placeholderTextColor="#888"
      keyboardType="number-pad"
      returnKeyType="go"
      style={styles.search}
      onChangeText={(next) => {
        setKeyword(next);
        onSearch(next);
      }}
      onSubmitEditing={() => {
        const first = data.find((option) => byLeadingDigits(keyword, option.label));
        if (first) onChoose(first.value);
      }}
    />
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
      tabIndex={-1}
      onPress={() => dropdown.current?.open()}
    >
      <Dropdown
        ref={dropdown}
        testID="pagination-size-dropdown"
        accessibilityLabel="Choose a page size"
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
  search: {
    fontSize: 14,
    height: 36,
    marginHorizontal: 6,
    marginVertical: 4,
    paddingHorizontal: 6,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#ccc',
  },
});
