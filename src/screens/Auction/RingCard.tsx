/*
 * Draws one ring as a pressable picture with its title and time on top. Which time and which
 * picture to show is settled before the card model arrives, so this component only formats and
 * layers them. A press anywhere on the card goes to `onPress`.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatMonthDay, formatRingTime, formatWeekday } from '../../components/format/dates';
import type { RingCardModel } from './ringCards';

/** One ring over its picture: its title and when it runs, as weekday, date and time. */
export function RingCard({ card, onPress }: { card: RingCardModel; onPress: () => void }) {
  const { ring, time, image } = card;
  // Order is layering here: the picture fills the card, and the veil comes after it so that it
  // paints over the picture and carries the text.
  return (
    <Pressable
      testID={`ring-card-${ring.auction_ring_id}`}
      accessibilityRole="button"
      onPress={onPress}
      style={styles.card}
    >
      <Image
        source={{ uri: image }}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        cachePolicy="memory-disk"
        accessibilityLabel={ring.title ?? undefined}
        alt={ring.title ?? undefined}
      />
      <View style={styles.veil}>
        <Text style={[styles.text, styles.title]}>{ring.title}</Text>
        <Text style={[styles.text, styles.when]}>{formatWeekday(time)}</Text>
        <Text style={[styles.text, styles.when]}>{formatMonthDay(time)}</Text>
        <Text style={[styles.text, styles.when]}>{formatRingTime(time)}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The height follows from the width: a card 360 wide is 270 high. In the style arrays later
 * entries win, so `title` turns off the italic set by `text`, while the `when` lines keep it.
 */
const styles = StyleSheet.create({
  card: { marginTop: 15, width: '100%', aspectRatio: 4 / 3, overflow: 'hidden', borderRadius: 8 },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.25)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  text: { color: 'white', fontWeight: 'bold', fontStyle: 'italic', textAlign: 'center' },
  title: { fontSize: 33, fontStyle: 'normal', marginBottom: 8 },
  when: { fontSize: 18 },
});
