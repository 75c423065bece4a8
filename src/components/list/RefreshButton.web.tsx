import { Icon, useTheme } from '@rneui/themed';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colorOnCard } from '../../providers/contrast';
import type { RefreshButtonProps } from './RefreshButton';

/**
 * A browser draws no pull-to-refresh, so a list that refreshes by pull shows this button at its
 * top right instead: the same action, reachable by mouse, keyboard and screen reader.
 */
export function RefreshButton({ refreshing, onRefresh }: RefreshButtonProps) {
  const { theme } = useTheme();
  // The house's primary colour on the white button, unless it is unreadable there.
  const color = colorOnCard(theme.colors.primary, theme.colors.text);
  if (!onRefresh) return null;
  return (
    <View style={styles.row}>
      <Pressable
        testID="list-refresh"
        accessibilityRole="button"
        accessibilityLabel={refreshing ? 'Refreshing' : 'Refresh'}
        accessibilityState={{ busy: refreshing, disabled: refreshing }}
        disabled={refreshing}
        onPress={onRefresh}
        style={({ hovered, pressed }: { hovered?: boolean; pressed: boolean }) => [
          styles.button,
          { borderColor: color },
          (hovered || pressed) && { backgroundColor: '#eef3f6' },
        ]}
      >
        {refreshing ? (
          <ActivityIndicator size="small" color={color} />
        ) : (
          <Icon
            name="refresh"
            type="font-awesome"
            size={14}
            color={color}
            accessibilityRole="none"
          />
        )}
        <Text style={[styles.label, { color }]}>{refreshing ? 'Refreshing...' : 'Refresh'}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', paddingVertical: 6 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 5,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderRadius: 16,
    backgroundColor: 'white',
  },
  label: { fontSize: 14, fontWeight: '600' },
});
