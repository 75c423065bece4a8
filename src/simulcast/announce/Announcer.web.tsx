import { StyleSheet, Text, View } from 'react-native';

import type { Said } from './useAnnouncementQueue';

/**
 * In a browser a polite live region, out of sight, says each announcement. The region stays in
 * the page and only its line is new each time (keyed by its turn), so the same words said again
 * later are read again.
 */
export function Announcer({ said }: { said: Said | null }) {
  return (
    <View style={styles.hidden} accessibilityLiveRegion="polite" testID="sale-announcer">
      {said && <Text key={said.turn}>{said.text}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    left: -10000,
    top: 0,
  },
});
