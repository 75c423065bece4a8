import { ListItem } from '@rneui/themed';
import type { StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';

import { Query } from '../../api/Query';
import type { LotParam } from '../../navigation/routes';
import { BID_HISTORY, bidRowSubtitle, bidRowTitle, bidsOf } from './bidHistory';

/**
 * The lot's bids, newest first as the server orders them, fetched with the screen: bids placed
 * while it is open show the next time the lot is opened. Its loading and error views stay
 * inside the tab.
 */
export function BidHistory({
  lot,
  listItemStyle,
}: {
  lot: Pick<LotParam, 'auction_lot_id'>;
  listItemStyle?: StyleProp<ViewStyle>;
}) {
  return (
    <Query
      query={BID_HISTORY}
      options={{ variables: { auction_lot_id: String(lot.auction_lot_id) } }}
    >
      {({ data }) => (
        <View testID="bid-history">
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
