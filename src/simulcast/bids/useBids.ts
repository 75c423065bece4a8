import { useApolloClient } from '@apollo/client/react';
import { useCallback, useMemo } from 'react';

import { receiptText, type BidReceipt } from '../../components/bidReceipt/bidReceipt';
import { placeWithReceipt } from '../../components/bidReceipt/placeWithReceipt';
import { toast } from '../../components/toast';
import { BID_CLIENT_KEYS } from '../../config';
import { useAuth } from '../../providers/AuthProvider';
import {
  GET_BID_HISTORY,
  SUBMIT_SIMULCAST_BID,
  SUBSCRIBE_BID_HISTORY,
  type BidHistoryData,
  type BidHistoryEvent,
  type LiveBid,
  type LiveBidEvent,
  type LiveBidInput,
} from './bidOperations';
import { isLiveBidHeld } from './isLiveBidHeld';
import { liveScope, type LiveAuction, type LiveRing, type LiveScopeVariables } from '../liveScope';
import { useLiveQuery } from '../useLiveQuery';

const isBid = (bid: LiveBid | null | undefined): bid is LiveBid =>
  typeof bid === 'object' && bid !== null;

function applyUpdate(list: LiveBid[], event: LiveBidEvent): LiveBid[] {
  const winner = isBid(event.winning_bid) ? event.winning_bid : null;
  let next = winner
    ? list.map((bid) => ({ ...bid, is_winner: bid.bid_id === winner.bid_id }))
    : list;
  const bid = event.bid;
  if (isBid(bid)) {
    const at = next.findIndex((held) => held.bid_id === bid.bid_id);
    if (at >= 0) {
      next = next === list ? [...list] : next;
      next[at] = bid;
    }
  }
  return next;
}

/**
 * The live bid list after one bid event. Newest bids go to the front; an "update" changes bids
 * in place and never adds one; a new bid is not looked for first, so one sent twice shows twice.
 */
export function bidsReducer(
  held: readonly LiveBid[] | null | undefined,
  event: LiveBidEvent,
): LiveBid[] {
  const list = (held ?? []).slice();
  switch (event.action) {
    case 'clear':
      return [];
    case 'set':
      return (event.bids ?? []).filter(isBid);
    case 'update':
      return applyUpdate(list, event);
    case 'delete': {
      const gone = event.bid;
      if (!isBid(gone)) return list;
      const at = list.findIndex((bid) => bid.bid_id === gone.bid_id);
      if (at >= 0) list.splice(at, 1);
      return list;
    }
    default:
      return applyUpdate(isBid(event.bid) ? [event.bid, ...list] : list, event);
  }
}

/** Places a live bid; resolves with the failure's text, or '' once the house took it. */
export type PlaceBid = (input: LiveBidInput) => Promise<string>;

/** A bid event applied to the held history (see `bidsReducer`). */
export function mergeBidEvent(
  held: BidHistoryData | undefined,
  event: BidHistoryEvent,
): BidHistoryData | undefined {
  const update = event.liveBidHistorySubscription;
  if (!update) return held;
  const bids = bidsReducer(held?.liveBidHistory?.bids?.filter(isBid), update);
  return { ...held, liveBidHistory: { ...held?.liveBidHistory, bids } };
}

const NO_BIDS: LiveBid[] = [];

/** Where the receipt of the bidder's live bid in a sale (or one ring of it) is kept. */
export const liveReceiptId = ({ auction_id, auction_ring_id }: LiveScopeVariables): string =>
  `live:${auction_id}:${auction_ring_id ?? ''}`;

/**
 * A placed live bid shows itself through the bid events; every other end is said as a toast (a
 * refusal in the house's words, or "Error placing bid" when it says nothing). Gives the
 * failure's words, or '' when the bid was placed (or another was still under way).
 */
function showLiveOutcome(receipt: BidReceipt): string {
  switch (receipt.status) {
    case 'confirmed':
      toast(receiptText(receipt), { type: 'success' });
      return '';
    case 'refused':
    case 'notSent':
    case 'notPlaced':
      toast(receiptText(receipt), { type: 'error' });
      return receiptText(receipt);
    default:
      return '';
  }
}

/**
 * The live bid list of an auction (or of one ring) and `placeBid`. The history sets the list;
 * each bid event then changes it, in arrival order.
 */
export function useBids(auction: LiveAuction, ring?: LiveRing | null): [LiveBid[], PlaceBid] {
  const client = useApolloClient();
  const history = useLiveQuery(
    GET_BID_HISTORY,
    SUBSCRIBE_BID_HISTORY,
    liveScope(auction, ring),
    mergeBidEvent,
  );
  const listed = history?.liveBidHistory?.bids;
  const bids = useMemo(() => (listed ? listed.filter(isBid) : NO_BIDS), [listed]);

  const { user } = useAuth();
  const userId = user?.user_id;
  const placeBid = useCallback<PlaceBid>(
    (input) => {
      const known = new Set(bids.map((bid) => bid.bid_id));
      return placeWithReceipt(client, liveReceiptId(input), input.amount, {
        send: async (clientKey, signal) => {
          const sent: LiveBidInput = BID_CLIENT_KEYS ? { ...input, client_key: clientKey } : input;
          await client.mutate({
            mutation: SUBMIT_SIMULCAST_BID,
            variables: { input: sent },
            context: { fetchOptions: { signal } },
          });
          return '';
        },
        check: () => isLiveBidHeld(client, input, userId, known),
        refusedText: 'Error placing bid',
      }).then(showLiveOutcome);
    },
    [client, bids, userId],
  );

  return [bids, placeBid];
}
