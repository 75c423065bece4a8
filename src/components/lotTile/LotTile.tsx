import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { Button } from '@rneui/themed';
import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AuctionTypes } from '../../enums';
import type { LotParam, StackParamList } from '../../navigation/routes';
import { captionFor } from '../accessibleName';
import { BidButton } from '../buttons/BidButton';
import { WatchButton } from '../buttons/WatchButton';
import { formatDateTime } from '../format/dates';
import { imageAttachments } from '../images/Attachment';
import { ImageSlider } from '../images/ImageSlider';
import { useContentWidth } from '../images/useContentWidth';
import { CurrentBid } from '../lot/CurrentBid';
import type { DynamicField } from '../lot/DynamicField';
import { DynamicFields } from '../lot/DynamicFields';
import { LotOutcomeLine, LotStanding } from '../lot/LotStanding';
import { lotOutcome } from '../lot/standing';
import { LotCountdown } from './LotCountdown';
import { STANDING_BORDER, tileStanding } from './mergeTileUpdate';
import type { TileLot } from './tileLot';

// The lists select a field's `options` and `data` as JSON; the widget reads the shapes it knows.
type FrontListFields = (DynamicField | null)[] | null | undefined;

/** "12: Brass Ship Clock", or the title alone for a lot without a number. */
export function tileTitle(lot: Pick<TileLot, 'lot_number' | 'title'>): string {
  return lot.lot_number ? `${lot.lot_number}: ${lot.title ?? ''}` : (lot.title ?? '');
}

const TileImages = memo(ImageSlider);
const TileFields = memo(DynamicFields);

/** One lot of a list: what it is, where the bidding stands, and the ways to act on it. */
export function LotTile({ lot }: { lot: TileLot }) {
  const navigation = useNavigation<NavigationProp<StackParamList>>();
  // A third of the window less 20 each; in a browser the window is the phone-wide column.
  const buttonWidth = useContentWidth() / 3 - 20;
  const standing = tileStanding(lot);
  const outcome = lotOutcome(lot);
  // The pictures and the fields change far less often than the bidding: each update of the lot
  // redraws the tile, but these two keep their views while their own records stay the same.
  const images = useMemo(() => imageAttachments(lot.images), [lot.images]);
  const latest = useRef(lot);
  useEffect(() => {
    latest.current = lot;
  });
  const open = useCallback(
    () => navigation.navigate('Lot', { lot: latest.current as LotParam }),
    [navigation],
  );
  const winner = lot.winning_bidder?.user_display;
  return (
    <View
      style={[styles.card, STANDING_BORDER[standing]]}
      testID={`lot-tile-${lot.auction_lot_id}`}
    >
      <TileImages
        images={images}
        padding={lot.am_bidding ? 28 : 20}
        onPress={open}
        label={lot.title ?? undefined}
      />
      <Pressable
        onPress={open}
        style={styles.body}
        accessibilityRole="button"
        accessibilityHint="Opens the lot"
      >
        <Text style={styles.title} numberOfLines={2}>
          {tileTitle(lot)}
        </Text>
        <TileFields fields={lot.dynamic_fields as FrontListFields} />
        {lot.bid_count || winner ? (
          <Text style={styles.centred} testID="tile-bid-count">
            {lot.bid_count ? `Bid Count: ${lot.bid_count}` : ''}
            {winner ? ` | Winning User: ${winner}` : ''}
          </Text>
        ) : null}
        <CurrentBid lot={lot} />
        {/* The auction's own type: a mixed auction's online ring shows neither. */}
        {AuctionTypes.ONLINE.is(lot.auction?.type) ? (
          <>
            <Text style={styles.centred}>End Time: {formatDateTime(lot.end_time)}</Text>
            {outcome ? null : <LotCountdown lot={lot} />}
          </>
        ) : null}
        {/* A closed lot of any sale says how it ended where an online lot counts down. */}
        {outcome ? <LotOutcomeLine result={outcome.result} /> : null}
        <LotStanding lot={lot} />
      </Pressable>
      <View style={styles.buttons}>
        <Button
          title="Details"
          onPress={open}
          accessibilityLabel={captionFor('Details', lot.title)}
          containerStyle={{ width: buttonWidth }}
        />
        <WatchButton lot={lot} containerStyle={{ width: buttonWidth }} />
        <BidButton lot={{ ...lot }} lotName={lot.title} containerStyle={{ width: buttonWidth }} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: 'white', marginBottom: 25, overflow: 'hidden' },
  body: { paddingHorizontal: 12, paddingTop: 10, gap: 2 },
  title: { fontSize: 20, textAlign: 'center', color: '#222', marginBottom: 4 },
  centred: { textAlign: 'center', color: '#333' },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    marginTop: 15,
    marginBottom: 12,
  },
});
