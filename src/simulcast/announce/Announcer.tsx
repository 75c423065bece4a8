import { useEffect } from 'react';
import { AccessibilityInfo } from 'react-native';

import type { Said } from './useAnnouncementQueue';

/** On a phone the platform speaks each announcement through the running screen reader. */
export function Announcer({ said }: { said: Said | null }) {
  useEffect(() => {
    if (said) AccessibilityInfo.announceForAccessibility(said.text);
  }, [said]);
  return null;
}
