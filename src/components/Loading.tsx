import { LinearProgress, useTheme } from '@rneui/themed';
import { StyleSheet } from 'react-native';

/** The thin indeterminate bar a view shows while its first answer is on the way. */
export function Loading() {
  const { theme } = useTheme();
  return (
    <LinearProgress
      testID="loading"
      variant="indeterminate"
      color={theme.colors.primary}
      style={styles.bar}
    />
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%', height: 4 },
});
