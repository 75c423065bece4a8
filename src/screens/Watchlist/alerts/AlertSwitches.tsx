import { SettingSwitch } from '../../../components/SettingSwitch';
import { useAlertSettings, type AlertSettings } from './alertSettings';
import { askToNotify } from './deviceReminders';

const SWITCHES: [keyof AlertSettings, string][] = [
  ['reminders', 'Remind me before watched lots end'],
  ['outbid', 'Tell me when I am outbid'],
];

/** The signed-in bidder's two alert choices, for the account window; both start on. */
export function AlertSwitches({ userId }: { userId: string }) {
  const [settings, change] = useAlertSettings(userId);
  return (
    <>
      {SWITCHES.map(([name, label]) => (
        <SettingSwitch
          key={name}
          label={label}
          value={settings[name]}
          onValueChange={(on) => {
            change({ [name]: on });
            // Turning an alert on is the moment to ask the browser, never the app's start.
            if (on) askToNotify();
          }}
          testID={`alert-switch-${name}`}
        />
      ))}
    </>
  );
}
