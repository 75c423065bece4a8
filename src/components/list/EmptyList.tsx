/*
 * Shows one centred message, with a loading bar above it while `loading` is set. The flag picks
 * both the bar and the text, so the two never disagree.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Loading } from '../Loading';

export type EmptyListProps = {
  /**
   * Left out, it counts as false and the empty message shows.
   */
  loading?: boolean;
  emptyMessage?: string;
  loadingMessage?: string;
};

/** What an empty list shows, centred in the space the list would fill. */
export function EmptyList({
  loading,
  emptyMessage = 'Nothing Found',
  loadingMessage = 'Loading...',
}: EmptyListProps) {
  return (
    <View style={styles.container} testID="empty-list">
      {loading ? (
        <View style={styles.bar}>
          <Loading />
        </View>
      ) : null}
      <Text style={styles.message}>{loading ? loadingMessage : emptyMessage}</Text>
    </View>
  );
}

/**
 * `flex: 1` centres the message only when the parent has height to give; the bar stretches because
 * centred children otherwise shrink to their content.
 */
const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  bar: { alignSelf: 'stretch', marginBottom: 12 },
  message: { fontWeight: 'bold', fontSize: 25, color: '#565656', textAlign: 'center' },
});
