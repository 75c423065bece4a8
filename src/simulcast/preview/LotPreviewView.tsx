/*
 * Loads the lot on the block and draws one of three things: the livestream's player, the lot's
 * video in a frame, or its picture. The preview type is not kept here: a button press only asks
 * for a new one through setPreviewType, and the view changes when the parent passes it back.
 * previewButtons, showsStream and lotVideoSource take the decisions, and the JSX lays out their
 * results.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';
import { skipToken, useQuery } from '@apollo/client/react';
import { Button } from '@rneui/themed';
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { LOT_IMAGE_FIELDS } from '../../components/images/attachmentFields';
import { NO_IMAGE_URL } from '../../config';
import { IFrame } from './IFrame';
import { LivestreamBase } from './LivestreamBase';
import { showsStream, type Livestream, type PreviewType } from './livestream';
import { lotVideoSource, previewButtons, type PreviewImage } from './previewView';

export type PreviewLot = {
  auction_lot_id: string;
  /**
   * The query asks for this without subfields, so its shape is only declared here; medium is
   * checked to be a string before use.
   */
  primary_image?: { medium?: string | null } | null;
  images?: (PreviewImage | null)[] | null;
};

export const GET_PREVIEW_LOT: TypedDocumentNode<
  { lot?: PreviewLot | null },
  { auction_lot_id: string }
> = gql`
  query get_lot($auction_lot_id: String!) {
    lot(auction_lot_id: $auction_lot_id) {
      auction_lot_id
      primary_image
      images {
        ...LotImageFields
      }
    }
  }
  ${LOT_IMAGE_FIELDS}
`;

export type LotPreviewViewProps = {
  auction_lot_id?: string | null;
  livestream: Livestream | undefined;
  previewType: PreviewType;
  setPreviewType: (next: PreviewType) => void;
};

/** The lot on the block (picture or video) or the livestream, with the buttons between them. */
export function LotPreviewView({
  auction_lot_id,
  livestream,
  previewType,
  setPreviewType,
}: LotPreviewViewProps) {
  // With an undefined, null or empty id, skipToken keeps the query from being sent.
  const { data } = useQuery(
    GET_PREVIEW_LOT,
    auction_lot_id ? { variables: { auction_lot_id } } : skipToken,
  );
  // Tied to the id as well, so no lot is drawn once the id is gone, whatever data the hook
  // returns.
  const lot = auction_lot_id ? data?.lot : undefined;
  const buttons = previewButtons(livestream, previewType);
  // A type of 'livestream' without a record still shows the lot. The check against undefined also
  // lets LivestreamBase receive a definite Livestream.
  const streaming = livestream !== undefined && showsStream(previewType);
  // While the query is loading the images are undefined, which gives null here, so the placeholder
  // picture is drawn until the lot arrives.
  const video = lotVideoSource(lot?.images);
  const medium = lot?.primary_image?.medium;
  // An empty string counts as no picture, just like null or a missing lot.
  const picture = typeof medium === 'string' && medium !== '' ? medium : NO_IMAGE_URL;

  return (
    <View style={styles.preview} testID="lot-preview">
      {buttons.length > 0 && (
        <View style={styles.buttons}>
          {buttons.map((button) => (
            <Button
              key={button.title}
              title={button.title}
              onPress={() => setPreviewType(button.next)}
              containerStyle={button.half ? styles.half : styles.full}
            />
          ))}
        </View>
      )}
      {streaming && <LivestreamBase livestream={livestream} previewType={previewType} />}
      {!streaming &&
        (video ? (
          <IFrame src={video} />
        ) : (
          <Image
            testID="lot-preview-picture"
            source={{ uri: picture }}
            style={styles.picture}
            contentFit="contain"
            cachePolicy="memory-disk"
            accessibilityLabel="Picture of the lot on the block"
          />
        ))}
    </View>
  );
}

const styles = StyleSheet.create({
  preview: { backgroundColor: 'white', alignItems: 'center' },
  buttons: { flexDirection: 'row', width: '100%', gap: 8, padding: 8 },
  half: { flex: 1 },
  full: { flex: 1 },
  picture: { width: '93%', aspectRatio: 16 / 9, margin: 15 },
});
