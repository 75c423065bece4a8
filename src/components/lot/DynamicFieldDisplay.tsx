import { StyleSheet, Text } from 'react-native';

import type { DynamicField } from './DynamicField';
import { getFieldValue } from './getFieldValue';

/** One line, "Label: value", for a field the house shows in the front list; else nothing. */
export function DynamicFieldDisplay({ field }: { field?: DynamicField | null }) {
  if (!field?.show_front_list) return null;
  const value = getFieldValue(field);
  if (value === undefined || value === '' || value === 0 || Number.isNaN(value)) return null;
  const label = field.label ? `${field.label}: ` : '';
  return (
    <Text style={styles.line} testID={`dynamic-field-${field.dynamic_field_id}`}>
      {label + String(value)}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { textAlign: 'center', flexShrink: 1 },
});
