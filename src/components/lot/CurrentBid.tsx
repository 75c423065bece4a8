import { StyleSheet, Text } from 'react-native';

import { isTruthy } from '../../api/isTruthy';
import { useSetting } from '../../api/useSetting';
import { formatCurrency } from './formatCurrency';

type Amount = number | string | null;

export type CurrentBidLot = {
  winning_bid_amount?: Amount;
  price?: Amount;
  starting_bid?: Amount;
};

export const SHOW_STARTING_BID_SETTING = 'auctions.defaults.display_starting_bid_when_no_bids';

// An amount of "0" or "0.00" is as much no bid as 0 itself.
function isAmount(value: Amount | undefined): boolean {
  return isTruthy(value) && Number(value) !== 0;
}

/** The label and amount `CurrentBid` shows for a lot. */
export function currentBidLine(lot: CurrentBidLot, showStartingBid: boolean): string {
  if (isAmount(lot.winning_bid_amount))
    return 'Current Bid: ' + formatCurrency(lot.winning_bid_amount);
  if (isAmount(lot.price)) return 'Current Bid: ' + formatCurrency(lot.price);
  if (showStartingBid) return 'Starting Bid: ' + formatCurrency(lot.starting_bid ?? 0);
  return 'Current Bid: ' + formatCurrency(0);
}

/** The lot's current bid, or its starting bid before the first bid where the house wants it. */
export function CurrentBid({ lot }: { lot: CurrentBidLot }) {
  // Until the setting has answered it counts as off.
  const { setting } = useSetting(SHOW_STARTING_BID_SETTING);
  return (
    <Text style={styles.line} testID="current-bid">
      {currentBidLine(lot, isTruthy(setting))}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { textAlign: 'center' },
});
