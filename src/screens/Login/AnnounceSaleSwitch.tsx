import { Text, useTheme } from '@rneui/themed';
import { StyleSheet, Switch, View } from 'react-native';

import { useAnnounceSale } from '../../providers/announceSaleSetting';

const LABEL = 'Announce the live sale';

/** The bidder's choice to hear a live sale followed aloud (on while a screen reader runs). */
export function AnnounceSaleSwitch() {
  const { theme } = useTheme();
  const [on, setOn] = useAnnounceSale();
  return (
    <View style={styles.row}>
      <Text style={styles.label} accessible={false} importantForAccessibility="no">
        {LABEL}
      </Text>
      <Switch
        testID="announce-sale-switch"
        accessibilityLabel={LABEL}
        value={on}
        onValueChange={setOn}
        trackColor={{ true: theme.colors.primary, false: theme.colors.grey3 }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 10,
    marginTop: 8,
    borderRadius: 3,
    backgroundColor: 'white',
  },
  label: { flex: 1, marginRight: 12 },
});
