import { Text } from '@rneui/themed';
import { StyleSheet, View } from 'react-native';

import { formatTime } from '../../components/format/dates';
import type { AuctionMessageRecord } from './useMessages';

/** A bubble's colour and side: messages for everyone, from the house's staff, or to the bidder. */
export function bubbleLook(message: Pick<AuctionMessageRecord, 'is_global' | 'from_admin'>): {
  colour: string;
  side: 'left' | 'right';
} {
  if (message.is_global) return { colour: '#d1ecf1', side: 'left' };
  if (message.from_admin) return { colour: '#e2e3e5', side: 'left' };
  return { colour: '#cce5ff', side: 'right' };
}

/** One message of the auctioneer as a chat bubble with a tail at its lower corner. */
export function AuctionMessage({ message }: { message: AuctionMessageRecord }) {
  const { colour, side } = bubbleLook(message);
  const left = side === 'left';
  // The tail: a shape in the bubble's colour, its curve carved by a white shape laid over it.
  const tail = left
    ? { left: -10, borderBottomRightRadius: 25 }
    : { right: -10, borderBottomLeftRadius: 25 };
  const carve = left
    ? { left: -20, borderBottomRightRadius: 18 }
    : { right: -20, borderBottomLeftRadius: 18 };
  return (
    <View style={[styles.row, { alignItems: left ? 'flex-start' : 'flex-end' }]}>
      <View
        testID="auction-message"
        style={[styles.bubble, { backgroundColor: colour }]}
        accessible
        accessibilityLabel={`${message.content ?? ''}, ${formatTime(message.time_sent)}`}
      >
        <View style={[styles.tail, tail, { backgroundColor: colour }]} />
        <View style={[styles.carve, carve]} />
        <Text style={styles.content}>{message.content ?? ''}</Text>
        <Text style={styles.time}>{formatTime(message.time_sent)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 20, paddingVertical: 6, backgroundColor: 'white' },
  bubble: { maxWidth: '50%', minWidth: 90, borderRadius: 5, padding: 8 },
  tail: { position: 'absolute', bottom: 0, width: 20, height: 25 },
  carve: {
    position: 'absolute',
    bottom: -6,
    width: 20,
    height: 35,
    backgroundColor: 'white',
  },
  content: { fontSize: 15, color: '#1b1e21' },
  time: { fontSize: 11, color: '#495057', textAlign: 'right', marginTop: 4 },
});
