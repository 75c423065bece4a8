import { Button, Text, useTheme } from '@rneui/themed';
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
  const { theme } = useTheme();
  const { user } = useAuth();
  const blockers = useBiddingBlockers();
  if (!user || blockers.length === 0) return null;
  return (
    <View style={styles.box} testID="bidding-blockers">
      {blockers.map((blocker) => (
        <Text key={blocker} style={[styles.line, { color: theme.colors.error }]}>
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
  line: { textAlign: 'center', fontWeight: '600' },
});
