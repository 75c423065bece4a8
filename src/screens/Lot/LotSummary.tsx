import { StyleSheet, Text, View } from 'react-native';

import { CurrentBid } from '../../components/lot/CurrentBid';
import type { DynamicField } from '../../components/lot/DynamicField';
import { DynamicFields } from '../../components/lot/DynamicFields';
import { formatCurrency } from '../../components/lot/formatCurrency';
import { LotOutcomeLine, LotStanding } from '../../components/lot/LotStanding';
import { bidderStanding, lotOutcome } from '../../components/lot/standing';
import { LotCountdown } from '../../components/lotTile/LotCountdown';
import { AuctionTypes } from '../../enums';
import { getEffectiveAuctionType } from '../../providers/auction/effectiveAuction';
import type { LotDetail } from './getLot';

// The lists select a field's `options` and `data` as JSON; the widget reads the shapes it knows.
type FrontListFields = (DynamicField | null)[] | null | undefined;

const present = (value: unknown) =>
  value !== null && value !== undefined && value !== false && value !== 0 && value !== '';

/**
 * The lot's heading: title, number, front-list fields, the bidding so far, what the user's own
 * maximum is, and the countdown (not for a lot sold live, whose close is the hammer).
 */
export function LotSummary({ lot }: { lot: LotDetail }) {
  const winner = lot.winning_bidder?.user_display;
  const myMax = lot.my_max_bid?.amount;
  const live = AuctionTypes.LIVE.is(getEffectiveAuctionType(lot, lot.auction ?? {}));
  const outcome = lotOutcome(lot);
  // Green only while that maximum is winning: an outbid maximum in green reads as good news.
  const maxStyle = !outcome && bidderStanding(lot) === 'winning' ? styles.myMax : styles.myMaxPlain;
  return (
    <View style={styles.summary}>
      <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail" accessibilityRole="header">
        {lot.title}
      </Text>
      <Text style={styles.line}>Lot Number: {lot.lot_number}</Text>
      <DynamicFields fields={lot.dynamic_fields as FrontListFields} />
      {present(lot.bid_count) || winner ? (
        <Text style={styles.line} testID="lot-bid-count">
          {present(lot.bid_count) ? `Bid Count: ${lot.bid_count}` : ''}
          {winner ? ` | Winning User: ${winner}` : ''}
        </Text>
      ) : null}
      <CurrentBid lot={lot} />
      {present(myMax) ? (
        // Why a winning bidder pays less than they offered: the proxy bids only as far as needed.
        <Text style={maxStyle} testID="my-max-bid">
          Your maximum: {formatCurrency(myMax)}
        </Text>
      ) : null}
      {outcome ? (
        <LotOutcomeLine result={outcome.result} />
      ) : live ? null : (
        <LotCountdown lot={lot} />
      )}
      <LotStanding lot={lot} />
    </View>
  );
}

const styles = StyleSheet.create({
  summary: { alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, gap: 4 },
  title: { fontSize: 22, fontWeight: 'bold', textAlign: 'center', color: '#222' },
  line: { textAlign: 'center', color: '#333' },
  myMax: { textAlign: 'center', color: '#1d5c2e', fontWeight: '600' },
  myMaxPlain: { textAlign: 'center', color: '#333', fontWeight: '600' },
});
