import { NavigationContext } from '@react-navigation/native';
import { Button } from '@rneui/themed';
import { useContext } from 'react';
import { StyleSheet } from 'react-native';

import { navigate } from '../../navigation/navigationRef';
import type { AuctionParam } from '../../navigation/routes';
import { isRingActive } from '../../providers/rings/isRingActive';
import { useRingsContext } from '../../providers/rings/RingProvider';
import type { AuctionLive, RingLike } from '../../providers/rings/ringTypes';

type Props = {
  /** The auction's live record (from `useAuction`). */
  auction?: (AuctionParam & AuctionLive) | null;
  /** The active ring, handed on to the live screen; there may be none. */
  ring?: RingLike | null;
};

/**
 * "Enter Live Auction", while the auction or one of its rings is selling live. The rings come
 * from the rings context, so a ring that starts or ends shows or hides the button at once.
 */
export function EnterAuctionButton({ auction, ring }: Props) {
  const { rings } = useRingsContext();
  const navigation = useContext(NavigationContext);
  if (!auction?.is_simulcast) return null;
  if (!isRingActive(auction) && !rings.some(isRingActive)) return null;

  function enter() {
    if (!auction) return;
    // Only a ring selling live is handed on. With no ring live (the auction's own sale is), the
    // active ring may be one whose pre-bids are open, and the live screen scoped to it would
    // follow a ring that is not selling. No ring is handed on as an empty record: the live
    // screen then follows the auction's rings.
    const { auction_ring_id, ...fields } = ring && isRingActive(ring) ? ring : {};
    const params = {
      auction,
      ring:
        auction_ring_id === undefined || auction_ring_id === null
          ? fields
          : { ...fields, auction_ring_id },
    };
    // Inside a screen its own navigator is asked; elsewhere the root's handle.
    if (navigation) navigation.navigate('Simulcast', params);
    else navigate('Simulcast', params);
  }

  return (
    <Button
      title="Enter Live Auction"
      // White on the toolkit's green is too faint to read: the theme's buttons then draw the
      // caption in the house's text colour.
      color="success"
      onPress={enter}
      containerStyle={styles.container}
      testID="enter-live-auction"
    />
  );
}

const styles = StyleSheet.create({
  container: { margin: 10 },
});
