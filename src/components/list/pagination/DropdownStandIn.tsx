import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { styles as paginationStyles } from './paginationStyles';

/**
 * What a page control's drop-down box shows (its value and the room of its chevron), drawn in
 * its place until the drop-down's code is in (on the web it comes with the later screens'
 * script), at the box's size, so nothing moves when the drop-down itself takes over.
 */
export function DropdownStandIn({
  value,
  color,
  style,
}: {
  value: number;
  color: string;
  style: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.box, style]}>
      <Text style={[styles.value, paginationStyles.text, paginationStyles.selected, { color }]}>
        {value}
      </Text>
      <View style={paginationStyles.chevron} />
    </View>
  );
}

// As the drop-down library lays out its closed box.
const styles = StyleSheet.create({
  box: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  value: { flex: 1 },
});
