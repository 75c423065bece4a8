import { Text, useTheme } from '@rneui/themed';
import { StyleSheet, View } from 'react-native';

import { labelOnFill } from '../providers/contrast';

/** The bar over a section of the live screen ("Lots", "Bids"), in the house's primary colour. */
export function SectionHeader({ title }: { title: string }) {
  const { theme } = useTheme();
  // White on the house's colour, unless that is unreadable: then the house's text colour.
  const color = labelOnFill(theme.colors.primary, theme.colors.text);
  return (
    <View style={[styles.header, { backgroundColor: theme.colors.primary }]}>
      <Text style={[styles.text, { color }]} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { paddingVertical: 8, paddingHorizontal: 12 },
  text: { fontWeight: 'bold', fontSize: 16 },
});
