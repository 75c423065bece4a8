/*
 * Wraps the library's dropdown in the form's shared look and passes the caller's items, field
 * names and row renderer through. It holds no selection itself: the caller supplies `value` and
 * updates it from `onChange`.
 */
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';

type Props<T> = {
  data: T[];
  /**
   * The intersection with `string` drops number and symbol keys, as the dropdown takes field names
   * as text.
   */
  labelField: keyof T & string;
  /**
   * Also supplies each row's test id.
   */
  valueField: keyof T & string;
  placeholder: string;
  /**
   * The chosen item's `valueField` content, not the item; `undefined` is passed on as null,
   * meaning no choice.
   */
  value: string | undefined;
  /**
   * Receives the whole item, so the caller takes the id from it.
   */
  onChange: (item: T) => void;
  renderItem: (item: T, selected?: boolean) => ReactElement;
  testID: string;
};

/** The form's drop-downs share one look: the card choice and the pickup location. */
export function ChoiceDropdown<T extends object>({
  data,
  labelField,
  valueField,
  placeholder,
  value,
  onChange,
  renderItem,
  testID,
}: Props<T>) {
  return (
    <Dropdown
      data={data}
      labelField={labelField}
      valueField={valueField}
      placeholder={placeholder}
      value={value ?? null}
      onChange={onChange}
      renderItem={renderItem}
      style={styles.dropdown}
      placeholderStyle={styles.placeholder}
      testID={testID}
      itemTestIDField={valueField}
      accessibilityLabel={placeholder}
    />
  );
}

export const choiceRowStyles = StyleSheet.create({
  row: { paddingVertical: 10, paddingHorizontal: 12, gap: 4 },
  main: { fontSize: 15 },
  detail: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  muted: { color: '#555', fontSize: 13 },
});

const styles = StyleSheet.create({
  dropdown: {
    height: 48,
    borderColor: '#bbb',
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 10,
    marginVertical: 8,
  },
  placeholder: { color: '#666' },
});
