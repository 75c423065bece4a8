/*
 * Draws the page size control: a press on the group opens the drop-down through its ref, and a
 * choice goes to the owner as a change holding only `pageSize`. No size is kept in state here; the
 * current one comes in as a prop.
 */
import { useMemo, useRef } from 'react';
import { Pressable, Text } from 'react-native';
import type { IDropdownRef } from 'react-native-element-dropdown';

import { DropdownStandIn } from './DropdownStandIn';
import { LaterDropdown } from './LaterDropdown';
import { options, type GroupProps, type Option } from './pageOptions';
import { styles } from './paginationStyles';

/** "n Per Page", the n a drop-down of the sizes offered. */
export function SizeGroup({
  pageSize,
  sizeOptions,
  color,
  onChange,
}: GroupProps & { pageSize: number; sizeOptions: number[] }) {
  const dropdown = useRef<IDropdownRef>(null);
  // Memoised on the array's identity, so an owner that passes a new array on each draw rebuilds
  // the options each time.
  const data = useMemo(() => options(sizeOptions, 'size-option'), [sizeOptions]);
  const shown = sizeOptions.includes(pageSize) ? pageSize : sizeOptions[0];
  const text = { color };
  const box = { width: pageSize < 100 ? 40 : 50 };
  return (
    <Pressable
      style={styles.group}
      testID="pagination-size"
      accessibilityLabel={`${shown} Per Page`}
      tabIndex={-1}
      onPress={() => dropdown.current?.open()}
    >
      <LaterDropdown
        ref={dropdown}
        testID="pagination-size-dropdown"
        accessibilityLabel="Choose a page size"
        data={data}
        labelField="label"
        valueField="value"
        itemTestIDField="testID"
        value={shown}
        placeholder=""
        style={box}
        containerStyle={styles.openList}
        selectedTextStyle={[styles.text, text, styles.selected]}
        iconColor={color}
        iconStyle={styles.chevron}
        onChange={(item: Option) => onChange({ pageSize: item.value })}
        standIn={<DropdownStandIn value={shown ?? pageSize} color={color} style={box} />}
      />
      <Text style={[styles.text, text]}> Per Page</Text>
    </Pressable>
  );
}
