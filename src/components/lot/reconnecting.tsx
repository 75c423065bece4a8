import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

/**
 * What the countdown shows without a live server clock: "Reconnecting..." when the clock was
 * live and went quiet, "Connecting..." before its first report.
 */
export function reconnecting(isReconnecting: boolean) {
  const text = (isReconnecting ? 'Rec' : 'C') + 'onnecting...';
  return (
    <View
      style={styles.row}
      testID="countdown-connecting"
      accessibilityRole="progressbar"
      accessibilityLabel={text}
    >
      {/* The row is the progress bar, named by its text; the spinner is its picture. */}
      <ActivityIndicator size="small" color="grey" aria-hidden />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  // A darker grey than the spinner's: the text reads at 4.5:1 on a white tile.
  text: { marginLeft: 6, color: '#595959' },
});
