import { Text } from '@rneui/themed';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Query } from '../../api/Query';
import { BidButton } from '../../components/buttons/BidButton';
import { WatchButton } from '../../components/buttons/WatchButton';
import { CountdownTimer } from '../../components/lot/CountdownTimer';
import { CurrentBid } from '../../components/lot/CurrentBid';
import type { ScreenProps } from '../../navigation/routes';
import { AuctionProvider } from '../../providers/auction/AuctionProvider';
import { LOT_UPDATE_SUBSCRIPTION } from '../Lots/lotFields';
import { GET_LOT, mergeLotUpdate, type LotRecord } from './getLot';

function LotBody({ lot }: { lot: LotRecord }) {
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <Text h4 style={styles.title} accessibilityRole="header">
        {lot.lot_number ? `${lot.lot_number}: ${lot.title ?? ''}` : (lot.title ?? '')}
      </Text>
      <CurrentBid lot={lot} />
      <CountdownTimer datetime={lot.end_time} paused={Boolean(lot.auction_paused_at)} />
      <View style={styles.buttons}>
        <WatchButton lot={lot} />
        <BidButton lot={lot} title={(prebid) => (prebid ? 'Prebid' : 'Place Bid')} />
      </View>
    </ScrollView>
  );
}

/** One lot with its bidding widgets, kept current by the lot's updates. */
export function Lot({ route }: ScreenProps<'Lot'>) {
  const auction_lot_id = String(route.params.lot.auction_lot_id);
  return (
    <View testID="lot-screen" style={styles.screen}>
      <Query
        query={GET_LOT}
        options={{ variables: { auction_lot_id } }}
        subscription={{ subscription: LOT_UPDATE_SUBSCRIPTION, onUpdate: mergeLotUpdate }}
      >
        {({ data }) => {
          const lot = data?.lot;
          if (!lot) return <Text style={styles.title}>Lot Not Found</Text>;
          const auction = lot.auction ?? { auction_id: lot.auction_id ?? '' };
          return (
            <AuctionProvider auction={auction}>
              <LotBody lot={lot} />
            </AuctionProvider>
          );
        }}
      </Query>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  content: { padding: 16, gap: 12 },
  title: { textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', gap: 10 },
});
