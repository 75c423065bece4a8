import { Button, Text } from '@rneui/themed';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { RECEIPT_TEXT, type BidReceipt } from './bidReceipt';

/**
 * The part of a bid's receipt that is not a failure's own text: the wait while the bid is on its
 * way or the house is asked about one whose answer was lost, and "Try again" (same amount) once
 * it was not placed.
 */
export function ReceiptNotice({
  receipt,
  onTryAgain,
}: {
  receipt: BidReceipt;
  onTryAgain: () => void;
}) {
  if (receipt.status === 'sending' || receipt.status === 'checking') {
    return (
      <View style={styles.row} testID="bid-receipt" accessibilityLiveRegion="polite">
        <ActivityIndicator size="small" color="#444" />
        <Text style={styles.text}>{RECEIPT_TEXT[receipt.status]}</Text>
      </View>
    );
  }
  if (receipt.status === 'notSent' || receipt.status === 'notPlaced') {
    return (
      <Button
        title="Try again"
        type="outline"
        onPress={onTryAgain}
        containerStyle={styles.retry}
        testID="bid-try-again"
      />
    );
  }
  return null;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  text: { marginLeft: 8, color: '#444' },
  retry: { marginBottom: 10 },
});
