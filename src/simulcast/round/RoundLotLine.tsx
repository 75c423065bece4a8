import { Text } from '@rneui/themed';
import { StyleSheet } from 'react-native';

import type { BlockLot } from '../announce/saleAnnouncements';

/** "Lot 12: Brass Ship Clock", or the title alone for a lot without a number. */
export function roundLotLine(lot: Pick<BlockLot, 'number' | 'title'>): string {
  return lot.number !== '' ? `Lot ${lot.number}: ${lot.title}` : lot.title;
}

/** The lot on the block, named on the first line of the round's card. */
export function RoundLotLine({ lot }: { lot: BlockLot | null }) {
  const line = lot ? roundLotLine(lot) : '';
  if (line === '') return null;
  return (
    <Text style={styles.line} accessibilityRole="header" numberOfLines={2} testID="round-lot">
      {line}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { textAlign: 'center', fontWeight: 'bold', fontSize: 17, marginBottom: 6 },
});
