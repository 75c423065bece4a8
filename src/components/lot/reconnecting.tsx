import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

/**
 * What the countdown shows without a live server clock: "Reconnecting..." when the clock was
 * live and went quiet, "Connecting..." before its first report.
 */
export function reconnecting(isReconnecting: boolean) {
  return (
    <View style={styles.row} testID="countdown-connecting" accessibilityRole="progressbar">
      <ActivityIndicator size="small" color="grey" />
      <Text style={styles.text}>{(isReconnecting ? 'Rec' : 'C') + 'onnecting...'}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  text: { marginLeft: 6, color: 'grey' },
});
