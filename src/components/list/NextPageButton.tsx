import { Button, Icon, useTheme } from '@rneui/themed';
import { StyleSheet } from 'react-native';

import { buttonLabelColor } from '../../providers/buildTheme';
import type { PageChange } from './usePagination';

export type NextPageButtonProps = {
  page?: number;
  pages?: number;
  onChange?: (change: PageChange) => void;
};

/** "View More" below the last item: shows the next page in place of this one. */
export function NextPageButton({ page = 1, pages = 1, onChange }: NextPageButtonProps) {
  const { theme } = useTheme();
  if (!onChange || page >= pages) return null;
  return (
    <Button
      testID="next-page"
      title="View More"
      icon={
        // Drawn inside the button: no tab stop of its own.
        <Icon
          name="chevron-right"
          type="font-awesome"
          size={16}
          color={buttonLabelColor(theme.colors)}
          accessibilityRole="none"
          aria-hidden
        />
      }
      iconRight
      containerStyle={styles.container}
      titleStyle={styles.title}
      onPress={() => onChange({ page: page + 1 })}
    />
  );
}

const styles = StyleSheet.create({
  container: { marginVertical: 20 },
  title: { marginRight: 8 },
});
