import { useMemo, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import type { IDropdownRef } from 'react-native-element-dropdown';

import { DropdownStandIn } from './DropdownStandIn';
import { LaterDropdown } from './LaterDropdown';
import { byLeadingDigits, options, type GroupProps, type Option } from './pageOptions';
import { PageSearch } from './PageSearch';
import { styles } from './paginationStyles';
import { usePopupButtonRole } from './usePopupButtonRole';

/** "Page n of m", the n a drop-down of every page with a search by number. */
export function PageGroup({
  page,
  pages,
  color,
  onChange,
}: GroupProps & { page: number; pages: number }) {
  const dropdown = useRef<IDropdownRef>(null);
  const group = useRef<View>(null);
  const [marked, setMarked] = useState<number | undefined>(undefined);
  const boxLabel = `Page ${page} of ${pages}, choose a page`;
  usePopupButtonRole(group, 'pagination-page-dropdown', boxLabel);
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
    setMarked(undefined);
    dropdown.current?.close();
    onChange({ page: value });
  };
  return (
    <Pressable
      ref={group}
      style={styles.group}
      testID="pagination-page"
      // A named group: the box inside stays a control of its own for a screen reader.
      role="group"
      accessibilityLabel={`Page ${page} of ${pages}`}
      // The drop-down inside is the keyboard's way in; the group is only a wider target for a tap.
      tabIndex={-1}
      onPress={() => dropdown.current?.open()}
    >
      <Text style={[styles.text, text]}>Page </Text>
      <LaterDropdown
        ref={dropdown}
        testID="pagination-page-dropdown"
        // A label makes the box and its numbers reachable with Tab and pressable with Enter.
        accessibilityLabel="Choose a page"
        boxLabel={boxLabel}
        data={data}
        labelField="label"
        valueField="value"
        itemTestIDField="testID"
        value={page}
        placeholder=""
        search
        searchQuery={byLeadingDigits}
        renderInputSearch={(onSearch) => (
          <PageSearch
            data={data}
            marked={marked}
            onSearch={onSearch}
            onMark={setMarked}
            onChoose={choose}
          />
        )}
        style={styles.pageBox}
        containerStyle={styles.openList}
        selectedTextStyle={[styles.text, text, styles.selected]}
        iconColor={color}
        iconStyle={styles.chevron}
        renderItem={(item: Option, selected?: boolean) => (
          <View
            style={[
              styles.option,
              selected && styles.optionSelected,
              item.value === marked && styles.optionMarked,
            ]}
          >
            <Text style={styles.optionText}>{item.label}</Text>
          </View>
        )}
        onChange={(item: Option) => onChange({ page: item.value })}
        standIn={<DropdownStandIn value={page} color={color} style={styles.pageBox} />}
      />
      <Text style={[styles.text, text]}>of {pages}</Text>
    </Pressable>
  );
}
