import { useApolloClient } from '@apollo/client/react';
import { useCallback, useMemo } from 'react';

import { errorText, log, ownErrorText } from '../../api/log';
import { toast } from '../../components/toast';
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
import { liveScope, type LiveAuction, type LiveRing } from '../liveScope';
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

  const placeBid = useCallback<PlaceBid>(
    (input) =>
      client.mutate({ mutation: SUBMIT_SIMULCAST_BID, variables: { input } }).then(
        () => '',
        (failure: unknown) => {
          log.info('Bid Error', errorText(failure));
          const text = ownErrorText(failure) || 'Error placing bid';
          toast(text, { type: 'error' });
          return text;
        },
      ),
    [client],
  );

  return [bids, placeBid];
}
