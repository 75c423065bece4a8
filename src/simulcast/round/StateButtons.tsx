import { Button, useTheme } from '@rneui/themed';
import { StyleSheet, View } from 'react-native';

import type { StateButton } from './roundView';

/** The round's state as a row of buttons that only display: the current call is solid. */
export function StateButtons({ buttons }: { buttons: readonly StateButton[] }) {
  const { theme } = useTheme();
  return (
    <View style={styles.row} accessibilityRole="summary">
      {buttons.map(({ label, colour, solid }, index) => {
        const colourValue = theme.colors[colour];
        return (
          <Button
            key={`${index}-${label}`}
            testID={`round-state-${index}`}
            title={label}
            type={solid ? 'solid' : 'outline'}
            color={colourValue}
            size="sm"
            accessibilityState={{ selected: solid }}
            accessibilityLabel={`${label}${solid ? ', current' : ''}`}
            containerStyle={styles.button}
            buttonStyle={[
              { borderColor: colourValue, borderWidth: 1 },
              solid ? { backgroundColor: colourValue } : { backgroundColor: 'transparent' },
            ]}
            titleStyle={{ color: solid ? (colour === 'warning' ? '#000' : '#fff') : colourValue }}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 6, marginBottom: 8 },
  button: { flex: 1, maxWidth: 120 },
});
