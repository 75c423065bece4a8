import { Text, useTheme } from '@rneui/themed';
import { StyleSheet, Switch, View } from 'react-native';

type Props = {
  label: string;
  value: boolean;
  onValueChange: (on: boolean) => void;
  testID?: string;
};

/**
 * One of the bidder's on/off choices, as a row of the account window: its words, then the
 * switch, which carries the same words as its name so a screen reader reads them once.
 */
export function SettingSwitch({ label, value, onValueChange, testID }: Props) {
  const { theme } = useTheme();
  return (
    <View style={styles.row}>
      <Text style={styles.label} accessible={false} importantForAccessibility="no">
        {label}
      </Text>
      <Switch
        testID={testID}
        accessibilityLabel={label}
        value={value}
        onValueChange={onValueChange}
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
