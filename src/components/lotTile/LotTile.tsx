import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { Button } from '@rneui/themed';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatDateTime } from '../format/dates';
import { imageAttachments } from '../images/Attachment';
import { ImageSlider } from '../images/ImageSlider';
import { useContentWidth } from '../images/useContentWidth';
import { AuctionTypes } from '../../enums';
import type { StackParamList, LotParam } from '../../navigation/routes';
import { formatCurrency } from './money';
import { STANDING_BORDER, tileStanding } from './mergeTileUpdate';
import type { TileLot } from './tileLot';

/** "12: Brass Ship Clock", or the title alone for a lot without a number. */
export function tileTitle(lot: Pick<TileLot, 'lot_number' | 'title'>): string {
  return lot.lot_number ? `${lot.lot_number}: ${lot.title ?? ''}` : (lot.title ?? '');
}

/** One lot of a list: what it is, where the bidding stands, and the ways to act on it. */
export function LotTile({ lot }: { lot: TileLot }) {
  const navigation = useNavigation<NavigationProp<StackParamList>>();
  const contentWidth = useContentWidth();
  // A third of the window less 20 each; in a browser the window is the phone-wide column.
  const buttonWidth = contentWidth / 3 - 20;
  const standing = tileStanding(lot);
  const open = () => navigation.navigate('Lot', { lot: lot as LotParam });
  const winner = lot.winning_bidder?.user_display;
  return (
    <View
      style={[styles.card, STANDING_BORDER[standing]]}
      testID={`lot-tile-${lot.auction_lot_id}`}
      accessibilityLabel={standing === 'none' ? undefined : standingLabel[standing]}
    >
      <ImageSlider
        images={imageAttachments(lot.images)}
        padding={lot.am_bidding ? 28 : 20}
        onPress={open}
      />
      <Pressable onPress={open} style={styles.body} accessibilityRole="button">
        <Text style={styles.title} numberOfLines={2}>
          {tileTitle(lot)}
        </Text>
        {lot.bid_count || winner ? (
          <Text style={styles.centred}>
            {lot.bid_count ? `Bid Count: ${lot.bid_count}` : ''}
            {winner ? ` | Winning User: ${winner}` : ''}
          </Text>
        ) : null}
        <Text style={styles.centred}>
          Current Bid: {formatCurrency(lot.winning_bid_amount ?? lot.price)}
        </Text>
        {AuctionTypes.ONLINE.is(lot.auction?.type) ? (
          <Text style={styles.centred}>End Time: {formatDateTime(lot.end_time)}</Text>
        ) : null}
      </Pressable>
      <View style={styles.buttons}>
        <Button title="Details" onPress={open} containerStyle={{ width: buttonWidth }} />
      </View>
    </View>
  );
}

const standingLabel = { winning: 'You are winning this lot', outbid: 'You have been outbid' };

const styles = StyleSheet.create({
  card: { backgroundColor: 'white', marginBottom: 25, borderRadius: 8, overflow: 'hidden' },
  body: { paddingHorizontal: 12, paddingTop: 10 },
  title: { fontSize: 20, textAlign: 'center', color: '#222', marginBottom: 6 },
  centred: { textAlign: 'center', color: '#333', marginVertical: 2 },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    marginTop: 15,
    marginBottom: 12,
  },
});
