import { Button, Text } from '@rneui/themed';
import { StyleSheet, View } from 'react-native';

import { captionFor } from '../accessibleName';
import { RECEIPT_TEXT } from './bidReceipt';

/**
 * What stays on a lot (its tile, its screen, the live card) after a bid of the bidder's was
 * surely not placed, until they try again or let it go.
 */
export function FailedBidMark({
  lotName,
  onTryAgain,
  onDismiss,
}: {
  /** Read after the buttons' captions where many lots stand (a list). */
  lotName?: string | null;
  onTryAgain: () => void;
  onDismiss: () => void;
}) {
  return (
    <View style={styles.mark} testID="bid-not-placed">
      <Text style={styles.text} accessibilityRole="alert">
        {RECEIPT_TEXT.marked}
      </Text>
      <View style={styles.buttons}>
        <Button
          title="Try again"
          size="sm"
          onPress={onTryAgain}
          accessibilityLabel={captionFor('Try again', lotName)}
          testID="bid-mark-try-again"
        />
        <Button
          title="Dismiss"
          size="sm"
          type="outline"
          onPress={onDismiss}
          accessibilityLabel={captionFor('Dismiss', lotName)}
          testID="bid-mark-dismiss"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  mark: { alignItems: 'center', marginVertical: 4 },
  // Dark red on white reads at well over 4.5:1; the word says it, not only the colour.
  text: { color: '#b00020', fontWeight: 'bold', marginBottom: 4 },
  buttons: { flexDirection: 'row', gap: 8 },
});
