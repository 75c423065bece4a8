import { NetworkStatus } from '@apollo/client';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { Query } from '../../api/Query';
import { List } from '../../components/list/List';
import type { Section } from '../../components/list/groupBy';
import { LotTileSubscription } from '../../components/lotTile/LotTileSubscription';
import type { ScreenProps } from '../../navigation/routes';
import { useAuth } from '../../providers/AuthProvider';
import {
  appendWatchlistPage,
  GET_WATCHLIST,
  watchedLotsOf,
  watchlistVariables,
  type WatchedLot,
} from './getWatchlist';
import { GroupHeader } from './GroupHeader';
import { SignedOutWatchlist } from './SignedOutWatchlist';

const renderTile = ({ item }: { item: WatchedLot }) => <LotTileSubscription lot={item} />;

const renderHeader = ({ section }: { section: Section<WatchedLot> }) => {
  const first = section.data[0];
  return first ? (
    <GroupHeader auction={{ auction_id: first.auction_id, ...first.auction }} />
  ) : null;
};

/** The lots the signed-in user watches, under one pinned header per auction. */
export function Watchlist(_props: ScreenProps<'Watchlist'>) {
  const { user } = useAuth();
  if (!user) return <SignedOutWatchlist />;
  return (
    <View style={styles.screen} testID="watchlist-screen">
      <Query
        query={GET_WATCHLIST}
        // The start of yesterday is read anew on every drawing, so the boundary moves at midnight.
        options={{ variables: watchlistVariables(new Date()) }}
        paginate
        shouldRefetch
      >
        {({ data, networkStatus, refetch, fetchMore }) => (
          <WatchedLots
            lots={watchedLotsOf(data)}
            total={data?.lots?.total ?? 0}
            // A further page loading shows no refresh spinner at the top.
            refreshing={networkStatus === NetworkStatus.refetch}
            onRefresh={() => void refetch()}
            onMore={(offset) => void fetchMore({ updateQuery: appendWatchlistPage }, offset)}
          />
        )}
      </Query>
    </View>
  );
}

function WatchedLots({
  lots,
  total,
  refreshing,
  onRefresh,
  onMore,
}: {
  lots: WatchedLot[];
  total: number;
  refreshing: boolean;
  onRefresh: () => void;
  onMore: (offset: number) => void;
}) {
  const loaded = lots.length;
  // `Query` ignores a second call while one is out, so a list firing twice asks once.
  const onEndReached = useCallback(() => {
    if (loaded > 0 && loaded < total) onMore(loaded);
  }, [loaded, total, onMore]);
  return (
    <List
      items={lots}
      groupByKey="auction_id"
      itemIdField="auction_lot_id"
      testID="watchlist"
      refreshing={refreshing}
      onRefresh={onRefresh}
      stickySectionHeadersEnabled
      renderSectionHeader={renderHeader}
      renderItem={renderTile}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.5}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
