import { ListItem } from '@rneui/themed';
import type { StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';

import { Query } from '../../api/Query';
import type { LotParam } from '../../navigation/routes';
import { BID_HISTORY, bidRowSubtitle, bidRowTitle, bidsOf } from './bidHistory';
import { useRefetchOnChange } from './useRefetchOnChange';

type Props = {
  lot: Pick<LotParam, 'auction_lot_id'> & { bid_count?: number | null };
  listItemStyle?: StyleProp<ViewStyle>;
  /** The tab is shown: a new bid count then fetches the history again. */
  active?: boolean;
};

/**
 * The lot's bids, newest first as the server orders them. They follow the lot: while the tab is
 * shown, a change of the lot's bid count (from its updates) fetches them again, so the list
 * agrees with the count and winner above it. Its loading and error views stay inside the tab.
 */
export function BidHistory({ lot, listItemStyle, active = false }: Props) {
  return (
    <Query
      query={BID_HISTORY}
      options={{ variables: { auction_lot_id: String(lot.auction_lot_id) } }}
    >
      {({ data, refetch }) => (
        <View testID="bid-history">
          <FollowBidCount count={lot.bid_count} active={active} refetch={refetch} />
          {bidsOf(data).map((bid, index) => (
            <ListItem
              key={bid.bid_id ?? String(index)}
              bottomDivider
              containerStyle={listItemStyle}
            >
              <ListItem.Content>
                <ListItem.Title testID="bid-row-title">{bidRowTitle(bid)}</ListItem.Title>
                <ListItem.Subtitle>{bidRowSubtitle(bid)}</ListItem.Subtitle>
              </ListItem.Content>
            </ListItem>
          ))}
        </View>
      )}
    </Query>
  );
}

function FollowBidCount({
  count,
  active,
  refetch,
}: {
  count: number | null | undefined;
  active: boolean;
  refetch: () => Promise<void>;
}) {
  useRefetchOnChange(count ?? null, active, refetch);
  return null;
}
