import { Text } from '@rneui/themed';
import { StyleSheet, Switch, View } from 'react-native';

import { useAlertSettings, type AlertSettings } from './alertSettings';
import { askToNotify } from './deviceReminders';

const SWITCHES: [keyof AlertSettings, string][] = [
  ['reminders', 'Remind me before watched lots end'],
  ['outbid', 'Tell me when I am outbid'],
];

/** The bidder's two alert choices, for the account window; both start on. */
export function AlertSwitches({ userId }: { userId: string }) {
  const [settings, change] = useAlertSettings(userId);
  return (
    <View style={styles.group}>
      {SWITCHES.map(([name, label]) => (
        <View key={name} style={styles.row}>
          {/* The switch carries the same words as its name; read once, on the switch. */}
          <Text style={styles.label} aria-hidden>
            {label}
          </Text>
          <Switch
            value={settings[name]}
            onValueChange={(on) => {
              change({ [name]: on });
              // Turning an alert on is the moment to ask the browser, never the app's start.
              if (on) askToNotify();
            }}
            accessibilityLabel={label}
            testID={`alert-switch-${name}`}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { marginTop: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 6,
  },
  label: { flex: 1, marginRight: 10 },
});
