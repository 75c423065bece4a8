/*
 * Draws one bid as a row with the name and chip on the left, then the amount and the time. It
 * holds no state: everything comes from the bid and the theme, so a changed winner flag shows as
 * soon as the list passes a new bid.
 */
import { Text, useTheme } from '@rneui/themed';
import { StyleSheet, View } from 'react-native';

import { formatTime } from '../../components/format/dates';
import { formatCurrency } from '../../components/lot/formatCurrency';
import { labelOnFill } from '../../providers/contrast';
import type { LiveBid } from './bidOperations';

/** One row of the bid history: who, whether it wins, how much and when. */
export function BidTile({ bid }: { bid: LiveBid }) {
  const { theme } = useTheme();
  // `||` rather than `??` makes an empty display name fall back as well: a null bidder, a missing
  // name and '' all read "Floorbid".
  const name = bid.winning_bidder?.user_display || 'Floorbid';
  return (
    <View style={[styles.row, { borderBottomColor: theme.colors.divider }]} testID="bid-tile">
      <View style={styles.who}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        {bid.is_winner ? (
          <View
            style={[styles.chip, { backgroundColor: theme.colors.success }]}
            testID="bid-winning-chip"
          >
            {/* White on the toolkit's green is too faint: the house's text colour then reads. */}
            <Text
              style={[
                styles.chipText,
                { color: labelOnFill(theme.colors.success, theme.colors.text) },
              ]}
            >
              Winning
            </Text>
          </View>
        ) : null}
      </View>
      <Text style={styles.amount}>{formatCurrency(bid.amount)}</Text>
      <Text style={[styles.time, { color: theme.colors.grey2 }]}>{formatTime(bid.created_at)}</Text>
    </View>
  );
}

/**
 * `who` takes the free width and only `name` may shrink inside it, so a long name is cut while the
 * chip keeps its size. The minimum width of `time` holds the amounts in line when a row has no
 * time.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    backgroundColor: 'white',
  },
  who: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { fontSize: 15, flexShrink: 1 },
  chip: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  chipText: { fontSize: 12, fontWeight: 'bold' },
  amount: { fontSize: 15, fontWeight: 'bold', marginHorizontal: 12 },
  time: { fontSize: 13, minWidth: 64, textAlign: 'right' },
});
