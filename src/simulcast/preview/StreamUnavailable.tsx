/*
 * Takes the player's place when a record lacks the id it needs; the 16:9 box keeps the same space
 * a video would fill.
 */
import { Text } from '@rneui/themed';
import { StyleSheet, View } from 'react-native';

export function StreamUnavailable() {
  return (
    <View style={styles.box}>
      <Text style={styles.text}>Stream not currently available</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', aspectRatio: 16 / 9, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 16, color: '#555' },
});
