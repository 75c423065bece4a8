/*
 * Draws one lot as a row with its picture, title and number. The tile is given only an id, which
 * becomes the query's variable; the lot that comes back passes through `lotTilePicture` for the
 * image address, while title and number are read from it directly. Until a lot is there, the same
 * row stands with the placeholder picture and blank texts, so loading and failure have no view of
 * their own.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';
import { useQuery } from '@apollo/client/react';
import { Icon, Text, useTheme } from '@rneui/themed';
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import type { Attachment } from '../../components/images/Attachment';
import { LOT_IMAGE_FIELDS } from '../../components/images/attachmentFields';
import { WINNING_BIDDER_FIELDS, type WinningBidder } from '../../components/lot/lotFields';
import { NO_IMAGE_URL } from '../../config';
import { labelOnFill } from '../../providers/contrast';

export type SimulcastLot = {
  auction_lot_id: string;
  auction_id?: string | null;
  title?: string | null;
  lot_number?: string | number | null;
  /**
   * The query asks for this without a selection of its own, so the schema must serve it as a
   * single JSON-like value, not as an object type with fields to pick.
   */
  primary_image?: { small?: string | null; medium?: string | null } | null;
  images?: (Attachment | null)[] | null;
  winning_bid_amount?: number | null;
  winning_bidder?: WinningBidder | null;
  am_winning?: boolean | null;
  am_bidding?: boolean | null;
};

/**
 * The two fragments added at the end define the spreads used in `images` and `winning_bidder`;
 * without them the document would name unknown fragments and be invalid.
 */
export const GET_SIMULCAST_LOT: TypedDocumentNode<
  { lot?: SimulcastLot | null },
  { auction_lot_id: string }
> = gql`
  query get_lot($auction_lot_id: String!) {
    lot(auction_lot_id: $auction_lot_id) {
      auction_lot_id
      auction_id
      title
      lot_number
      primary_image
      images {
        ...LotImageFields
      }
      winning_bid_amount
      winning_bidder {
        ...WinningBidderFields
      }
      am_winning
      am_bidding
    }
  }
  ${LOT_IMAGE_FIELDS}
  ${WINNING_BIDDER_FIELDS}
`;

/** The tile's picture: the small copy, else the first image, else the placeholder. */
export function lotTilePicture(lot: SimulcastLot | null | undefined): string {
  const small = lot?.primary_image?.small;
  // An empty string counts as missing: `small: ''` with a first image at `a.jpg` gives `a.jpg`.
  if (typeof small === 'string' && small !== '') return small;
  // Just the first entry is tried, so `[null, { url: 'b.jpg' }]` ends at the placeholder; an empty
  // list does too.
  const first = Array.isArray(lot?.images) ? lot?.images[0]?.url : undefined;
  return typeof first === 'string' && first !== '' ? first : NO_IMAGE_URL;
}

/** A lot selling now: its picture, title and number. Fetched once; pressing it does nothing. */
export function LotTile({ auction_lot_id }: { auction_lot_id: string }) {
  const { theme } = useTheme();
  const { data } = useQuery(GET_SIMULCAST_LOT, { variables: { auction_lot_id } });
  // Undefined before the answer arrives and null when the server finds no lot, hence the optional
  // reads below.
  const lot = data?.lot;
  return (
    <View style={[styles.row, { borderBottomColor: theme.colors.divider }]} testID="live-lot-tile">
      <View>
        <Image
          source={{ uri: lotTilePicture(lot) }}
          style={styles.picture}
          contentFit="cover"
          cachePolicy="memory-disk"
          accessibilityLabel={lot?.title ? `Picture of ${lot.title}` : 'Lot picture'}
        />
        <View style={[styles.badge, { backgroundColor: theme.colors.primary }]}>
          <Icon
            name="info"
            type="font-awesome"
            size={14}
            color={labelOnFill(theme.colors.primary, theme.colors.text)}
          />
        </View>
      </View>
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={2}>
          {lot?.title ?? ''}
        </Text>
        <Text>
          Lot Number: <Text style={styles.bold}>{lot?.lot_number ?? ''}</Text>
        </Text>
      </View>
    </View>
  );
}

/**
 * The badge is a circle because its radius, 13, is half its 26 side; the -6 offsets push it past
 * the picture's top right corner.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    backgroundColor: 'white',
  },
  picture: { width: 100, height: 100, borderRadius: 4 },
  badge: {
    position: 'absolute',
    right: -6,
    top: -6,
    width: 26,
    height: 26,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginLeft: 14, gap: 4 },
  title: { fontWeight: 'bold', fontSize: 16 },
  bold: { fontWeight: 'bold' },
});
