/*
 * Draws a centred message above a button. It holds no state and starts no query itself, so a press
 * does just what the caller's `retry` does.
 */
import { Button, Text } from '@rneui/themed';
import { StyleSheet, View } from 'react-native';

interface QueryErrorProps {
  message: string;
  retry: () => void;
}

/** Shown in place of a view whose query failed. */
export function QueryError({ message, retry }: QueryErrorProps) {
  return (
    <View style={styles.container}>
      <Text style={styles.message}>{message}</Text>
      <Button title="Retry" onPress={retry} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { padding: 20, alignItems: 'center', justifyContent: 'center', gap: 12 },
  message: { textAlign: 'center' },
});
