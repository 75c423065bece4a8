import { SettingSwitch } from '../../components/SettingSwitch';
import { useAnnounceSale } from '../../providers/announceSaleSetting';

/** The bidder's choice to hear a live sale followed aloud (on while a screen reader runs). */
export function AnnounceSaleSwitch() {
  const [on, setOn] = useAnnounceSale();
  return (
    <SettingSwitch
      label="Announce the live sale"
      value={on}
      onValueChange={setOn}
      testID="announce-sale-switch"
    />
  );
}
