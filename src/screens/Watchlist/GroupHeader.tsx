/*
 * Draws the block above one auction's watched lots: a pressable title, a date line and two money
 * totals. The auction record comes in as a prop and decides both the date line and where a press
 * leads. The totals are not part of that record; they come from a query of their own, keyed by the
 * auction's id and nested inside the setting check. Navigation comes from context, so the
 * component has to be drawn inside a navigator.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { Icon, useTheme } from '@rneui/themed';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IfSetting } from '../../api/IfSetting';
import { Query } from '../../api/Query';
import { formatCurrency } from '../../components/lot/formatCurrency';
import { AuctionTypes } from '../../enums';
import type { StackParamList } from '../../navigation/routes';
import type { AuctionRecord } from '../Auctions/getAuctions';
import { BID_TOTAL, BID_TOTALS_SETTING } from './bidTotal';
import { groupHeaderDateLine } from './groupHeaderLines';

/**
 * The head of one auction's lots on the watchlist: its title leading to the auction, when it
 * starts or ends, and, where the house shows them, the user's totals in it.
 */
export function GroupHeader({ auction }: { auction: AuctionRecord }) {
  // The StackParamList type lets the compiler check both navigate calls below against each
  // screen's parameters.
  const navigation = useNavigation<NavigationProp<StackParamList>>();
  const { theme } = useTheme();
  // The two targets take different parameters. A mixed auction hands over its whole record, while
  // the lots screen gets the id and nothing else: 'harvest-closed' arrives there as { auction_id:
  // 'harvest-closed' }.
  const open = () => {
    // A mixed auction's page offers its rings; any other goes straight to its lots.
    if (AuctionTypes.MIXED.is(auction.type)) navigation.navigate('Auction', { auction });
    else navigation.navigate('Lots', { auction: { auction_id: auction.auction_id } });
  };
  // A missing title leaves the visible text empty, but the link is still announced as "Auction,
  // open". The id goes through String because the totals query declares its variable as String!.
  return (
    <View
      style={[styles.header, { backgroundColor: theme.colors.white }]}
      testID={`group-header-${auction.auction_id}`}
    >
      <Pressable
        onPress={open}
        accessibilityRole="link"
        accessibilityLabel={`${auction.title ?? 'Auction'}, open`}
        style={styles.titleRow}
      >
        <Text style={styles.title} numberOfLines={1}>
          {auction.title}
        </Text>
        <Icon name="chevron-right" type="font-awesome" size={14} color="#333" />
      </Pressable>
      <Text style={styles.line}>{groupHeaderDateLine(auction)}</Text>
      <IfSetting setting_key={BID_TOTALS_SETTING}>
        <Query
          query={BID_TOTAL}
          options={{ variables: { auction_id: String(auction.auction_id) } }}
          shouldRefetch
        >
          {({ data }) => (
            <View testID="bid-totals">
              <Text style={styles.line}>
                {'Total Winning Bids: '}
                <Text style={styles.bold}>
                  {formatCurrency(data?.auction?.my_winning_bid_total)}
                </Text>
              </Text>
              <Text style={styles.line}>
                {'Total Max Bids: '}
                <Text style={styles.bold}>
                  {formatCurrency(data?.auction?.my_winning_max_bid_total)}
                </Text>
              </Text>
            </View>
          )}
        </Query>
      </IfSetting>
    </View>
  );
}

/**
 * The title's flexShrink works with numberOfLines={1}: a long title gives way and is cut to one
 * line, leaving the chevron its room in the row.
 */
const styles = StyleSheet.create({
  header: {
    paddingVertical: 10,
    paddingHorizontal: 12,
    marginBottom: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#c8c8c8',
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 32,
  },
  title: { fontSize: 20, fontWeight: 'bold', color: '#222', flexShrink: 1, textAlign: 'center' },
  line: { textAlign: 'center', color: '#333', marginTop: 2 },
  bold: { fontWeight: 'bold' },
});
