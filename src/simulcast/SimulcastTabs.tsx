/*
 * Draws four equal buttons and reports the index of the pressed one through `onChange`, keeping no
 * state of its own.
 */
import { Text, useTheme } from '@rneui/themed';
import { Pressable, StyleSheet, View } from 'react-native';

/** The tab bar under the live screen: each tab jumps to its section; none is ever marked. */
export function SimulcastTabs({
  onChange,
  livestream,
}: {
  /**
   * The index is the position in `titles`, which the live screen uses directly as a section index;
   * reordering the titles means reordering the sections.
   */
  onChange: (index: number) => void;
  /**
   * Only whether it is truthy matters here: it picks the first tab's label.
   */
  livestream?: unknown;
}) {
  const { theme } = useTheme();
  const titles = [livestream ? 'Stream' : 'Image', 'Lots', 'Bids', 'Message'];
  return (
    <View style={[styles.bar, { backgroundColor: theme.colors.grey1 }]} accessibilityRole="toolbar">
      {titles.map((title, index) => (
        <Pressable
          key={title}
          testID={`simulcast-tab-${index}`}
          accessibilityRole="button"
          accessibilityLabel={title}
          onPress={() => onChange(index)}
          style={({ pressed }) => [styles.tab, pressed && styles.pressed]}
        >
          <Text style={styles.title}>{title}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row' },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
    paddingVertical: 10,
  },
  pressed: { opacity: 0.6 },
  title: { fontSize: 12, color: 'white', fontWeight: '600' },
});
