/*
 * Draws one lot's page from a query and folds the lot's live updates into it. Each update passes
 * through `onUpdate`, which returns the merged query data and sets the extension flag aside as
 * screen state; `LotDetailView` lays that flag over the lot before handing it to the parts of the
 * page. The selected tab is held there too, because the bar and the tabs' content go into separate
 * slots of the layout. A placed bid comes back through the bid button's callback and starts a
 * fresh read of the bidder's maximum.
 */
import { useApolloClient } from '@apollo/client/react';
import { useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { errorText, log } from '../../api/log';
import { Query } from '../../api/Query';
import { BidButton } from '../../components/buttons/BidButton';
import { imageAttachments } from '../../components/images/Attachment';
import { ImageSlider } from '../../components/images/ImageSlider';
import type { ScreenProps } from '../../navigation/routes';
import { AuctionProvider } from '../../providers/auction/AuctionProvider';
import { LOT_UPDATE_SUBSCRIPTION } from '../../components/lot/lotFields';
import {
  GET_LOT,
  GET_MY_MAX_BID,
  mergeLotDetailUpdate,
  type GetLotData,
  type LotDetail,
} from './getLot';
import { LotLayout } from './LotLayout';
import { LotSummary } from './LotSummary';
import { LotTabArea, LotTabBar } from './LotTabs';
import { PrevNextBar } from './PrevNextBar';

const bidTitle = (prebid: boolean) => (prebid ? 'Prebid' : 'Place ' + 'Bid');

/** One lot in full, kept current by the lot's updates while the screen is open. */
export function Lot({ route, navigation }: ScreenProps<'Lot'>) {
  // As a string, an id of 42 and one of '42' give the same query variables.
  const auction_lot_id = String(route.params.lot.auction_lot_id);
  // The updates say whether a late bid has extended the lot in a field that `get_lot` does not
  // ask, and the cache keeps only the fields its query asks: the screen keeps their last word.
  const [extended, setExtended] = useState<boolean>();
  // The empty dependency list is enough: a state setter keeps its identity and the merge is an
  // import, so the callback stays the same across renders.
  const onUpdate = useCallback(
    (previous: GetLotData, update: Parameters<typeof mergeLotDetailUpdate>[1]) => {
      // Only a real boolean replaces the stored flag. After true, an update with null or no flag
      // leaves true; a later false is stored.
      const flag = update?.auctionLotUpdateSubscription?.is_extended;
      if (typeof flag === 'boolean') setExtended(flag);
      return mergeLotDetailUpdate(previous, update);
    },
    [],
  );
  return (
    <View style={styles.screen} testID="lot-screen">
      <Query
        query={GET_LOT}
        options={{ variables: { auction_lot_id } }}
        subscription={{ subscription: LOT_UPDATE_SUBSCRIPTION, onUpdate }}
      >
        {({ data }) =>
          data?.lot ? (
            <LotDetailView lot={data.lot} extended={extended} navigation={navigation} />
          ) : (
            <Text style={styles.missing}>Lot Not Found</Text>
          )
        }
      </Query>
    </View>
  );
}

/**
 * A component of its own so that its hooks run only once a lot has loaded.
 */
function LotDetailView({
  lot: cached,
  extended,
  navigation,
}: { lot: LotDetail; extended: boolean | undefined } & Pick<ScreenProps<'Lot'>, 'navigation'>) {
  // Before the first flag the cached lot passes through as it is; afterwards a copy carries the
  // flag, leaving the cached object unchanged.
  const lot = useMemo(
    () => (extended === undefined ? cached : { ...cached, is_extended: extended }),
    [cached, extended],
  );
  const client = useApolloClient();
  const [tab, setTab] = useState(0);
  const auction_lot_id = String(lot.auction_lot_id);
  // "Your maximum" comes only with the lot, not with its updates: a placed bid reads it again.
  const readMyMax = useCallback(() => {
    // The result is not used here: `network-only` skips the cached answer but still writes the new
    // one to the cache. A failure is only logged.
    client
      .query({ query: GET_MY_MAX_BID, variables: { auction_lot_id }, fetchPolicy: 'network-only' })
      .catch((failure: unknown) =>
        log.info('Query Error', `the bidder's maximum was not read again: ${errorText(failure)}`),
      );
  }, [client, auction_lot_id]);
  // The header says which lot this is, so a bidder paging with "Next Lot" keeps their place.
  const title = lot.lot_number ? `Lot ${lot.lot_number}` : 'Lot';
  // A layout effect sets the title before the screen is painted.
  useLayoutEffect(() => {
    navigation.setOptions?.({ title });
  }, [navigation, title]);
  // With a null auction the spread adds nothing, so the provider still gets an `auction_id` from
  // the lot. `tabs` is a function because the layout decides the width.
  return (
    <>
      <PrevNextBar prevLot={lot.prevLot} nextLot={lot.nextLot} navigation={navigation} />
      <AuctionProvider
        auction={{ ...lot.auction, auction_id: lot.auction?.auction_id ?? lot.auction_id }}
      >
        <LotLayout
          pictures={
            <ImageSlider images={imageAttachments(lot.images)} label={lot.title ?? undefined} />
          }
          summary={<LotSummary lot={lot} />}
          pinned={
            <View style={styles.pinned}>
              <BidButton
                lot={lot}
                title={bidTitle}
                onPlaced={readMyMax}
                takesBidRequest
                buttonStyle={styles.bidButton}
                containerStyle={styles.bidContainer}
              />
              <LotTabBar index={tab} onIndexChange={setTab} />
            </View>
          }
          tabs={(width) => (
            <LotTabArea lot={lot} index={tab} onIndexChange={setTab} width={width} />
          )}
        />
      </AuctionProvider>
    </>
  );
}

/**
 * The pinned block needs its own background, since the column scrolls beneath it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  pinned: { backgroundColor: 'white' },
  bidButton: { borderRadius: 0, paddingVertical: 12 },
  bidContainer: { borderRadius: 0, width: '100%' },
  missing: { textAlign: 'center', fontSize: 20, marginTop: 40, color: '#565656' },
});
