import { Button, Text } from '@rneui/themed';
import { StyleSheet, View } from 'react-native';

import { accountUrl } from '../api/endpoints';
import { useAuth } from '../providers/AuthProvider';
import { useBiddingBlockers } from '../providers/session/useBiddingBlockers';
import { openInAppBrowser } from './openInAppBrowser';

/**
 * Said before the bidder presses anything: what they must settle on the house's site before a
 * bid is taken, with the way there. Nothing when nothing stands in the way.
 */
export function BiddingBlockers() {
  const { user } = useAuth();
  const blockers = useBiddingBlockers();
  if (!user || blockers.length === 0) return null;
  return (
    <View style={styles.box} testID="bidding-blockers">
      {blockers.map((blocker) => (
        <Text key={blocker} style={styles.line}>
          {blocker}
        </Text>
      ))}
      <Button
        type="outline"
        title="View My Account"
        onPress={() => void openInAppBrowser(accountUrl(user.session_token))}
        testID="bidding-blockers-account"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 6, marginVertical: 6 },
  // A dark red that reads on white at 7:1; the theme's bright error red does not reach 4.5:1.
  line: { textAlign: 'center', fontWeight: '600', color: '#b00020' },
});
