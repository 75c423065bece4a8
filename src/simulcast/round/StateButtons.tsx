/*
 * Draws a row of small buttons from the `StateButton` list it is given, filling the solid one and
 * outlining the others. It keeps no state and gives the buttons no press handler. Each entry's
 * `colour` is a key into the theme's colours, so the theme decides the actual shades and the text
 * colour is worked out from them.
 */
import { Button, useTheme } from '@rneui/themed';
import { StyleSheet, View } from 'react-native';

import { colorOnCard, readableOn } from '../../providers/contrast';
import { displayOnly } from './displayOnly';
import type { StateButton } from './roundView';

/** The round's state as a row of buttons that only display: the current call is solid. */
export function StateButtons({ buttons }: { buttons: readonly StateButton[] }) {
  const { theme } = useTheme();
  return (
    <View style={styles.row} accessibilityRole="summary">
      {buttons.map(({ label: caption, colour, solid }, index) => {
        // From here on `label` is the text's colour, while the button's words are in `caption`.
        // Solid text prefers black on `warning` and white on the other two.
        const colourValue = theme.colors[colour];
        // The house's colours as given, unless a label would be unreadable in them.
        const label = solid
          ? readableOn(colourValue, colour === 'warning' ? '#000' : '#fff', ['#000', '#fff'])
          : colorOnCard(colourValue, theme.colors.text);
        return (
          <Button
            key={`${index}-${label}`}
            testID={`round-state-${index}`}
            title={caption}
            type={solid ? 'solid' : 'outline'}
            color={colourValue}
            size="sm"
            accessibilityState={{ selected: solid }}
            accessibilityLabel={`${caption}${solid ? ', current' : ''}`}
            {...displayOnly}
            containerStyle={styles.button}
            buttonStyle={[
              { borderColor: colourValue, borderWidth: 1 },
              solid ? { backgroundColor: colourValue } : { backgroundColor: 'transparent' },
            ]}
            titleStyle={{ color: label }}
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
