import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { Button, Card } from '@rneui/themed';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { captionFor } from '../../components/accessibleName';
import { formatDateTime } from '../../components/format/dates';
import { imageAttachments } from '../../components/images/Attachment';
import { ImageSlider } from '../../components/images/ImageSlider';
import { AuctionStatus, AuctionTypes } from '../../enums';
import type { StackParamList } from '../../navigation/routes';
import type { AuctionRecord } from './getAuctions';

/**
 * One auction of the list: its pictures, title and times, and the way in once it is active.
 * The list's first tile sets `priority`: its first picture is the screen's largest.
 */
export function AuctionTile({ auction, priority }: { auction: AuctionRecord; priority?: boolean }) {
  const navigation = useNavigation<NavigationProp<StackParamList>>();
  const active = AuctionStatus.ACTIVE.is(auction.auction_status);
  const caption = active ? 'Enter Auction' : 'Coming Soon';
  const open = () => {
    if (!active) return;
    // A mixed auction first shows its rings; the others go straight to their lots.
    if (AuctionTypes.MIXED.is(auction.type)) navigation.navigate('Auction', { auction });
    else navigation.navigate('Lots', { auction });
  };
  return (
    <Card containerStyle={styles.card} wrapperStyle={styles.wrapper}>
      <View testID={`auction-tile-${auction.auction_id}`}>
        <ImageSlider
          images={imageAttachments(auction.highlights)}
          padding={20}
          onPress={open}
          label={auction.title ?? undefined}
          priority={priority}
        />
        {/* The whole card answers a tap; the keyboard and a screen reader use its one button. */}
        <Pressable
          onPress={open}
          disabled={!active}
          style={styles.body}
          tabIndex={-1}
          accessible={false}
        >
          <Text style={styles.title}>{auction.title}</Text>
          <TimeRow label="Start Time" value={auction.start_time} />
          <TimeRow label="End Time" value={auction.end_time} />
          <Button
            title={caption}
            disabled={!active}
            onPress={open}
            accessibilityLabel={captionFor(caption, auction.title)}
            containerStyle={styles.button}
          />
        </Pressable>
      </View>
    </Card>
  );
}

function TimeRow({ label, value }: { label: string; value?: string | null }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.time}>{formatDateTime(value)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // The strip is as wide as the window less the list's margins, so the card adds no margin,
  // padding or border of its own (a border would clip the pictures' edges); a shadow outlines it.
  card: {
    marginHorizontal: 0,
    marginTop: 0,
    marginBottom: 25,
    padding: 0,
    borderWidth: 0,
    borderRadius: 8,
    overflow: 'hidden',
  },
  wrapper: { padding: 0 },
  body: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 16 },
  title: { fontSize: 25, textAlign: 'center', marginBottom: 8, color: '#222' },
  row: { flexDirection: 'row', justifyContent: 'center', marginBottom: 4 },
  label: { fontWeight: 'bold', marginRight: 6, color: '#333' },
  time: { color: '#333' },
  button: { marginTop: 12 },
});
