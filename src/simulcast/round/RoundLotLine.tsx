import { useQuery } from '@apollo/client/react';
import { Text } from '@rneui/themed';
import { StyleSheet } from 'react-native';

import { GET_SIMULCAST_LOT } from '../lots/LotTile';

/** "Lot 12: Brass Ship Clock", or the title alone for a lot without a number. */
export function roundLotLine(lot: { lot_number?: string | number | null; title?: string | null }) {
  const number = lot.lot_number ?? '';
  const title = lot.title ?? '';
  return number !== '' ? `Lot ${number}: ${title}` : title;
}

/**
 * The lot on the block, named at the top of the round's card. The lot is the first of those
 * selling now; its record is the one the "Current Lots" row asks for, so it is read once.
 */
export function RoundLotLine({ auction_lot_id }: { auction_lot_id: string | undefined }) {
  const { data } = useQuery(GET_SIMULCAST_LOT, {
    variables: { auction_lot_id: auction_lot_id ?? '' },
    skip: !auction_lot_id,
  });
  const lot = auction_lot_id ? data?.lot : undefined;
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
