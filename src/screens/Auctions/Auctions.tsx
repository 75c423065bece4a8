import { Platform, StyleSheet, View } from 'react-native';

import { Query } from '../../api/Query';
import { List } from '../../components/list/List';
import { pageCount } from '../../components/list/usePagination';
import { SearchBar } from '../../components/SearchBar';
import type { ScreenProps } from '../../navigation/routes';
import { useListPlace } from '../../navigation/useListPlace';
import { useSearchToggle } from '../../navigation/useSearchToggle';
import { AuctionTile } from './AuctionTile';
import { auctionsOf, auctionsVariables, GET_AUCTIONS, type AuctionRecord } from './getAuctions';

// A phone's window shows two tiles; on the web the rest are built after the first paint, which
// then comes sooner (measured). The phones keep the list's own count.
const firstPaint = Platform.OS === 'web' ? { initialNumToRender: 2 } : {};

const renderTile = ({ item, index }: { item: AuctionRecord; index: number }) => (
  <AuctionTile auction={item} priority={index === 0} />
);

/** The first screen: the house's auctions, 25 to a page, with an optional search. */
export function Auctions({ navigation }: ScreenProps<'Auctions'>) {
  const { pageState, setPageState, correctPage, searchText, setSearchText } = useListPlace();
  // An address with a search opens with its bar showing it.
  const searchShown = useSearchToggle(navigation, searchText !== '');

  return (
    <View style={styles.screen} testID="auctions-screen">
      {searchShown ? (
        <SearchBar
          placeholder="Search Auctions..."
          autoFocus
          defaultValue={searchText}
          onSearch={setSearchText}
        />
      ) : null}
      <Query
        query={GET_AUCTIONS}
        options={{ variables: auctionsVariables(pageState, searchText) }}
        shouldRefetch
        startAnswer
      >
        {({ data, loading, refetch }) => (
          <List
            items={auctionsOf(data)}
            refreshing={loading}
            onRefresh={() => void refetch()}
            itemIdField="auction_id"
            testID="auctions-list"
            pagination={{
              ...pageState,
              pages: pageCount(data?.auctions?.total ?? 0, pageState.pageSize),
              onChange: setPageState,
              onCorrect: correctPage,
            }}
            renderItem={renderTile}
            {...firstPaint}
          />
        )}
      </Query>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
