/*
 * Draws the live round and lets the signed-in user bid on it. The round and the bids come from two
 * hooks, and helpers turn them into labels, the user's position, the extended amount and whether
 * bids are taken. A press or a retry from the receipt goes through `bid` to `placeBid`, and an
 * answer of `NO_LOT_ON_BLOCK` is remembered so that the button stays away for that round. Apart
 * from that mark, what is drawn follows from the hooks' data on each render.
 */
import { Button, Text } from '@rneui/themed';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSetting } from '../../api/useSetting';
import { formatCurrency } from '../../components/lot/formatCurrency';
import { useAuth } from '../../providers/AuthProvider';
import { useBlockLot } from '../announce/useBlockLot';
import { useSaleAnnouncements } from '../announce/useSaleAnnouncements';
import { useBids } from '../bids/useBids';
import { liveScope, type LiveAuction, type LiveRing } from '../liveScope';
import { LiveBidReceipt } from './LiveBidReceipt';
import {
  extendedBid,
  NO_LOT_ON_BLOCK,
  roundPosition,
  roundTakesBids,
  stateButtons,
  stateLabels,
  winnerName,
} from './roundView';
import { StateButtons } from './StateButtons';
import { useDeclinedBidToast } from './useDeclinedBidToast';
import { useRound } from './useRound';

/**
 * The settings' fields are typed `unknown` because their shape is not taken for granted here; they
 * go as they are to the helpers that read them.
 */
type SimulcastSetting = { state_buttons?: unknown; sold_button?: unknown } | null;
type DefaultSetting = { floor_bidder_text?: unknown } | null;

type Props = { auction: LiveAuction; ring?: LiveRing | null; lotId?: string | null };

/**
 * The card of the lot on the block (`lotId`, the first of the lots selling): its state, current
 * bid and winner, and the bid button.
 */
export function CurrentRound({ auction, ring, lotId }: Props) {
  const [round] = useRound(auction, ring);
  const [bids, placeBid] = useBids(auction, ring);
  const { user } = useAuth();
  const simulcast = useSetting<SimulcastSetting>('auctions.simulcast').setting;
  const defaults = useSetting<DefaultSetting>('auctions.default').setting;

  const labels = stateLabels(simulcast?.state_buttons, simulcast?.sold_button);
  // Without a signed-in user the id is undefined, and the position is still worked out. The same
  // `myBids` feeds the decline toast and the border.
  const { myBids, myPendingBid, winning } = roundPosition(bids, user?.user_id);
  useDeclinedBidToast(myBids);
  const lot = useBlockLot(lotId);
  useSaleAnnouncements(round, bids, user?.user_id, labels, lot);
  const extended = extendedBid(round);
  // A missing, null or unreadable price becomes 0, which disables the button: "12.50" gives 12.5,
  // while "abc" gives NaN and then 0.
  const asking = Number(round?.asking ?? 0) || 0;
  // Winning is tested first, because a winner also has bids and would otherwise get the red
  // border.
  const border = winning ? styles.winning : myBids.length > 0 ? styles.bidding : styles.noBorder;

  // The round the house answered has no lot on the block; its button stays away until the next.
  const [refusedRound, setRefusedRound] = useState<unknown>(undefined);
  // Compares the current round with the refused one, so no reset is needed when a new round
  // arrives.
  const takesBids = roundTakesBids(round, refusedRound);

  const scope = liveScope(auction, ring);
  // Without an argument the bid is for the price of the render whose button was pressed, the one
  // the user saw. A retry passes its own amount.
  const bid = (amount = asking) => {
    // The round's id is fixed at the press. If the next lot comes up before the answer, a refusal
    // marks the old round and leaves the new one's button alone.
    const roundId = round?.simulcast_round_id;
    void placeBid({
      auction_id: String(round?.auction_id ?? ''),
      simulcast_round_id: String(roundId ?? ''),
      auction_ring_id: scope.auction_ring_id,
      amount,
    }).then((failure) => {
      // Other failures leave the button in place. A round without an id is stored as null, because
      // undefined is the starting value and means that nothing was refused.
      if (failure === NO_LOT_ON_BLOCK) setRefusedRound(roundId ?? null);
    });
  };

  return (
    <View testID="current-round" style={[styles.card, border]}>
      <StateButtons buttons={stateButtons(labels, round?.round_status)} />
      <Text style={styles.line} testID="round-current-bid">
        <Text style={styles.bold}>Current Bid: </Text>
        {formatCurrency(round?.winning_bid_amount)}
      </Text>
      {extended !== null && (
        <Text style={[styles.line, styles.italic]} testID="round-extended-bid">
          {`Ext. Bid: ${formatCurrency(extended)} (${Number(round?.quantity)})`}
        </Text>
      )}
      <Text style={styles.line} testID="round-winner">
        <Text style={styles.bold}>Current Winner: </Text>
        {winnerName(round, defaults?.floor_bidder_text)}
      </Text>
      {myPendingBid && (
        <Text style={[styles.line, styles.status]} accessibilityLiveRegion="polite">
          Pending Bid!
        </Text>
      )}
      {winning && (
        <Text style={[styles.line, styles.status]} accessibilityLiveRegion="polite">
          You are winning!
        </Text>
      )}
      {!myPendingBid && !winning && takesBids && (
        <Button
          testID="round-bid-button"
          title={`Bid ${formatCurrency(round?.asking)}`}
          accessibilityLabel={`Bid ${formatCurrency(round?.asking)}${lot?.number ? ` on Lot ${lot.number}` : ''}`}
          disabled={!(asking > 0)}
          onPress={() => bid()}
          containerStyle={styles.bidButton}
        />
      )}
      <LiveBidReceipt scope={scope} onTryAgain={(amount) => bid(amount ?? asking)} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    margin: 8,
    marginBottom: 4,
    padding: 10,
    borderRadius: 6,
    backgroundColor: 'white',
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  noBorder: { borderWidth: 0 },
  bidding: { borderWidth: 4, borderColor: 'red' },
  winning: { borderWidth: 4, borderColor: 'rgb(0, 230, 0)' },
  line: { textAlign: 'center', marginVertical: 2, fontSize: 16 },
  bold: { fontWeight: 'bold' },
  italic: { fontStyle: 'italic' },
  status: { fontWeight: 'bold', fontSize: 17 },
  bidButton: { marginTop: 8 },
});
