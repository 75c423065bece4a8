import { Icon } from '@rneui/themed';
import { useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Query } from '../../api/Query';
import { List } from '../../components/list/List';
import { pageCount, usePagination } from '../../components/list/usePagination';
import { SearchBar } from '../../components/SearchBar';
import { HeaderRight } from '../../navigation/HeaderRight';
import type { ScreenProps } from '../../navigation/routes';
import { AuctionTile } from './AuctionTile';
import { auctionsOf, auctionsVariables, GET_AUCTIONS, type AuctionRecord } from './getAuctions';

const renderTile = ({ item }: { item: AuctionRecord }) => <AuctionTile auction={item} />;

/** The first screen: the house's auctions, 25 to a page, with an optional search. */
export function Auctions({ navigation }: ScreenProps<'Auctions'>) {
  const [pageState, setPageState] = usePagination();
  const [searchText, setSearchText] = useState('');
  const [searchShown, setSearchShown] = useState(false);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <View style={styles.header}>
          <Icon
            name="search"
            testID="toggle-search"
            accessibilityLabel="Search"
            onPress={() => setSearchShown((shown) => !shown)}
            containerStyle={styles.searchIcon}
          />
          <HeaderRight />
        </View>
      ),
    });
  }, [navigation]);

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
            }}
            renderItem={renderTile}
          />
        )}
      </Query>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center' },
  searchIcon: { marginRight: 18 },
});
