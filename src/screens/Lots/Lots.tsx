/*
 * Draws one auction's lot list from the auction and optional ring in the route. The auction goes
 * through a record and a provider first, and what they hand down reaches the list together with
 * the list's place. That place holds the page and the search text, so a change to either gives the
 * query new variables and the list new items. The search bar and the pagination controls write
 * back to the same place.
 */
import { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { Query } from '../../api/Query';
import { List } from '../../components/list/List';
import { pageCount } from '../../components/list/usePagination';
import { LotTileSubscription } from '../../components/lotTile/LotTileSubscription';
import type { TileAuction, TileLot, TileRing } from '../../components/lotTile/tileLot';
import { SearchBar } from '../../components/SearchBar';
import type { AuctionParam, RingParam, ScreenProps } from '../../navigation/routes';
import { useListPlace, type ListPlace } from '../../navigation/useListPlace';
import { useSearchToggle } from '../../navigation/useSearchToggle';
import { AuctionProvider } from '../../providers/auction/AuctionProvider';
import { AuctionRecord } from '../Auction/AuctionRecord';
import { GET_LOTS, listedLotsOf, LOTS_PAGE_SIZE, lotsVariables } from './getLots';

/** The open lots of an auction, or of one of its rings, a page at a time, each a live tile. */
export function Lots({ navigation, route }: ScreenProps<'Lots'>) {
  // Held here, above the record and the provider, so that the search toggle and the list below
  // read one and the same place.
  const place = useListPlace({ pageSize: LOTS_PAGE_SIZE });
  // An address with a search opens with its bar showing it.
  const searchShown = useSearchToggle(navigation, place.searchText !== '');

  return (
    <View style={styles.screen} testID="lots-screen">
      <AuctionRecord auction={route.params.auction}>
        {(record) => (
          <AuctionProvider auction={record} ring={route.params.ring}>
            {({ auction, ring }) => (
              <LotsList
                navigation={navigation}
                auction={auction as AuctionParam}
                ring={ring as RingParam | undefined}
                searchShown={searchShown}
                place={place}
              />
            )}
          </AuctionProvider>
        )}
      </AuctionRecord>
    </View>
  );
}

/**
 * Pulling to refresh repeats the query with the variables it already has, while typing a search or
 * turning a page changes them. Until an answer comes the total counts as 0.
 */
function LotsList({
  auction,
  ring,
  searchShown,
  navigation,
  place,
}: {
  auction: AuctionParam;
  ring?: RingParam | null;
  searchShown: boolean;
  place: ListPlace;
  navigation: ScreenProps<'Lots'>['navigation'];
}) {
  // The header names the sale (a record from the house may hold no title).
  const title =
    typeof auction.title === 'string' && auction.title !== '' ? auction.title : undefined;
  // A layout effect runs before the screen is painted, so the title does not visibly change after
  // the first drawing. Without a usable title the header's options are left alone.
  useLayoutEffect(() => {
    if (title) navigation.setOptions({ title });
  }, [navigation, title]);
  // `pageState` feeds both the query and the pagination controls, so the page asked for and the
  // page shown agree.
  const { pageState, setPageState, correctPage, searchText, setSearchText } = place;
  // A ring with an empty id counts as no ring, and the tiles then get `undefined`. Each tile's lot
  // is the listed item with this auction and ring laid over it.
  const tileRing = ring?.auction_ring_id ? (ring as TileRing) : undefined;
  return (
    <View style={styles.screen}>
      {searchShown ? (
        <SearchBar
          placeholder="Search Lots..."
          autoFocus
          defaultValue={searchText}
          onSearch={setSearchText}
        />
      ) : null}
      <Query
        query={GET_LOTS}
        options={{ variables: lotsVariables(pageState, searchText, auction, ring) }}
      >
        {({ data, loading, refetch }) => (
          <List
            items={listedLotsOf(data)}
            refreshing={loading}
            onRefresh={() => void refetch()}
            itemIdField="auction_lot_id"
            testID="lots-list"
            pagination={{
              ...pageState,
              pages: pageCount(data?.lots?.total ?? 0, pageState.pageSize),
              onChange: setPageState,
              onCorrect: correctPage,
            }}
            renderItem={({ item }) => (
              <LotTileSubscription
                lot={
                  { ...item, auction: auction as TileAuction, auction_ring: tileRing } as TileLot
                }
              />
            )}
          />
        )}
      </Query>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
