import { useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Query } from '../../api/Query';
import { BidButton } from '../../components/buttons/BidButton';
import { imageAttachments } from '../../components/images/Attachment';
import { ImageSlider } from '../../components/images/ImageSlider';
import { useContentWidth } from '../../components/images/useContentWidth';
import type { ScreenProps } from '../../navigation/routes';
import { AuctionProvider } from '../../providers/auction/AuctionProvider';
import { LOT_UPDATE_SUBSCRIPTION } from '../../components/lot/lotFields';
import { GET_LOT, mergeLotDetailUpdate, type LotDetail } from './getLot';
import { LotSummary } from './LotSummary';
import { LotTabArea, LotTabBar } from './LotTabs';
import { PrevNextBar } from './PrevNextBar';

const bidTitle = (prebid: boolean) => (prebid ? 'Prebid' : 'Place ' + 'Bid');

/** One lot in full, kept current by the lot's updates while the screen is open. */
export function Lot({ route, navigation }: ScreenProps<'Lot'>) {
  const auction_lot_id = String(route.params.lot.auction_lot_id);
  return (
    <View style={styles.screen} testID="lot-screen">
      <Query
        query={GET_LOT}
        options={{ variables: { auction_lot_id } }}
        subscription={{ subscription: LOT_UPDATE_SUBSCRIPTION, onUpdate: mergeLotDetailUpdate }}
      >
        {({ data }) =>
          data?.lot ? (
            <LotDetailView lot={data.lot} navigation={navigation} />
          ) : (
            <Text style={styles.missing}>Lot Not Found</Text>
          )
        }
      </Query>
    </View>
  );
}

function LotDetailView({
  lot,
  navigation,
}: { lot: LotDetail } & Pick<ScreenProps<'Lot'>, 'navigation'>) {
  const width = useContentWidth();
  const [tab, setTab] = useState(0);
  // The header says which lot this is, so a bidder paging with "Next Lot" keeps their place.
  const title = lot.lot_number ? `Lot ${lot.lot_number}` : 'Lot';
  useLayoutEffect(() => {
    navigation.setOptions?.({ title });
  }, [navigation, title]);
  return (
    <>
      <PrevNextBar prevLot={lot.prevLot} nextLot={lot.nextLot} navigation={navigation} />
      <AuctionProvider
        auction={{ ...lot.auction, auction_id: lot.auction?.auction_id ?? lot.auction_id }}
      >
        <ScrollView
          stickyHeaderIndices={[2]}
          style={styles.scroll}
          contentContainerStyle={[styles.column, { maxWidth: width }]}
          testID="lot-scroll"
        >
          <ImageSlider images={imageAttachments(lot.images)} label={lot.title ?? undefined} />
          <LotSummary lot={lot} />
          <View style={styles.pinned}>
            <BidButton
              lot={lot}
              title={bidTitle}
              buttonStyle={styles.bidButton}
              containerStyle={styles.bidContainer}
            />
            <LotTabBar index={tab} onIndexChange={setTab} />
          </View>
          <LotTabArea lot={lot} index={tab} onIndexChange={setTab} width={width} />
        </ScrollView>
      </AuctionProvider>
    </>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { flex: 1 },
  column: { width: '100%', alignSelf: 'center', backgroundColor: 'white' },
  pinned: { backgroundColor: 'white' },
  bidButton: { borderRadius: 0, paddingVertical: 12 },
  bidContainer: { borderRadius: 0, width: '100%' },
  missing: { textAlign: 'center', fontSize: 20, marginTop: 40, color: '#565656' },
});
