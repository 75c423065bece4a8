import { Button, Text } from '@rneui/themed';
import { StyleSheet, View } from 'react-native';

import { useAuth } from '../../providers/AuthProvider';

/**
 * A browser can open the watchlist by its address with nobody signed in: the screen says what
 * it needs and offers the sign-in window. Once signed in, the watchlist draws in its place.
 */
export function SignedOutWatchlist() {
  const { toggleAuthModal } = useAuth();
  return (
    <View style={styles.container} testID="watchlist-signed-out">
      <Text style={styles.message} role="heading">
        Log in to see your watchlist
      </Text>
      <Button title="Log in" onPress={toggleAuthModal} testID="watchlist-log-in" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20, gap: 16 },
  message: { fontSize: 20, textAlign: 'center' },
});
