/*
 * Fetches one auction by the id in the route and draws it as a scrolling page that leads on to the
 * lots. The query's record goes to the page view together with one callback, which both ways in
 * share: a ring card passes its ring, the button below passes none. A mixed auction has no such
 * button, so its lots are entered only through a ring. The record handed to the lots is the
 * fetched one, not the route's.
 */
import { Button } from '@rneui/themed';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Query } from '../../api/Query';
import { captionFor } from '../../components/accessibleName';
import { imageAttachments } from '../../components/images/Attachment';
import { ImageSlider } from '../../components/images/ImageSlider';
import { useContentWidth } from '../../components/images/useContentWidth';
import { EmptyList } from '../../components/list/EmptyList';
import { AuctionTypes } from '../../enums';
import type { ScreenProps } from '../../navigation/routes';
import { sendLotsRequest } from '../Lots/sendLotsRequest';
import { GET_AUCTION, type AuctionPageRecord, type AuctionPageRing } from './getAuction';
import { RingCard } from './RingCard';
import { ringCards } from './ringCards';

/** One auction: its title, pictures and a card per ring, each leading to that ring's lots. */
export function Auction({ route, navigation }: ScreenProps<'Auction'>) {
  // The query declares its id as `String!`, so an id the route carries as a number is turned into
  // text first.
  const auctionId = String(route.params.auction.auction_id);
  return (
    <Query query={GET_AUCTION} options={{ variables: { auction_id: auctionId } }}>
      {({ data }) => {
        const auction = data?.auction;
        // Null and absent records both end here, so `AuctionPage` can count on having one.
        if (!auction) return <EmptyList emptyMessage="Auction Not Found" />;
        return (
          <AuctionPage
            auction={auction}
            openLots={(ring) => {
              sendLotsRequest(auction, ring);
              // For the sale-wide button `ring` is undefined here, and the lots screen gets the
              // auction alone.
              navigation.navigate('Lots', { auction, ring });
            }}
          />
        );
      }}
    </Query>
  );
}

function AuctionPage({
  auction,
  openLots,
}: {
  auction: AuctionPageRecord;
  openLots: (ring?: AuctionPageRing) => void;
}) {
  // The pictures' column, centred in a browser window wider than a phone.
  const column = { maxWidth: useContentWidth(), width: '100%', alignSelf: 'center' } as const;
  return (
    <ScrollView contentContainerStyle={[styles.content, column]} testID="auction-screen">
      <Text style={styles.title}>{auction.title}</Text>
      <View style={styles.pictures}>
        <ImageSlider
          images={imageAttachments(auction.highlights)}
          padding={20}
          label={auction.title ?? undefined}
        />
      </View>
      {ringCards(auction).map((card) => (
        <RingCard
          key={String(card.ring.auction_ring_id)}
          card={card}
          onPress={() => openLots(card.ring)}
        />
      ))}
      {AuctionTypes.MIXED.is(auction.type) ? null : (
        <Button
          title="Enter Auction"
          onPress={() => openLots()}
          // The ring cards above name their rings; this button names the sale.
          accessibilityLabel={captionFor('Enter Auction', auction.title)}
          containerStyle={styles.enter}
        />
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 10, paddingVertical: 16 },
  title: { fontSize: 22, textAlign: 'center', marginBottom: 12, color: '#222' },
  // Rounded like the ring cards below it.
  pictures: { borderRadius: 8, overflow: 'hidden' },
  enter: { marginTop: 20 },
});
