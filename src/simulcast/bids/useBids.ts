import { useApolloClient, useQuery } from '@apollo/client/react';
import { useCallback, useEffect, useReducer, useRef } from 'react';

import { errorText, log, ownErrorText } from '../../api/log';
import { useNetworkReturn } from '../../api/useNetworkReturn';
import { toast } from '../../components/toast';
import {
  GET_BID_HISTORY,
  SUBMIT_SIMULCAST_BID,
  SUBSCRIBE_BID_HISTORY,
  type LiveBid,
  type LiveBidEvent,
  type LiveBidInput,
} from './bidOperations';
import { liveScope, type LiveAuction, type LiveRing } from '../liveScope';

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

export type PlaceBid = (input: LiveBidInput) => void;

/**
 * The live bid list of an auction (or of one ring) and `placeBid`. The history sets the list;
 * each bid event then changes it, in arrival order. The list lives here, not in the cache:
 * the events describe changes, not a result the cache could hold.
 */
export function useBids(auction: LiveAuction, ring?: LiveRing | null): [LiveBid[], PlaceBid] {
  const client = useApolloClient();
  const variables = liveScope(auction, ring);
  const [bids, dispatch] = useReducer(bidsReducer, []);

  // The cached history of a ring shown before missed its events meanwhile: ask again each time.
  const { data, refetch } = useQuery(GET_BID_HISTORY, {
    variables,
    fetchPolicy: 'cache-and-network',
  });
  const history = data?.liveBidHistory;
  useEffect(() => {
    if (history) dispatch({ action: 'set', bids: history.bids });
  }, [history]);

  // The bid events sent while the socket was down are lost: once it is back, the history asked
  // again sets the list. Its answer is applied here, not through `history`: one equal to the
  // cached history brings no new data, yet the events applied since may have left the list
  // elsewhere. An answer for a ring left meanwhile is dropped.
  const { auction_id, auction_ring_id } = variables;
  const scope = `${auction_id} ${auction_ring_id ?? ''}`;
  const scopeRef = useRef(scope);
  useEffect(() => {
    scopeRef.current = scope;
  }, [scope]);
  useNetworkReturn((event) => {
    if (event !== 'resync') return;
    const asked = scope;
    refetch().then(
      (result) => {
        const answer = result.data?.liveBidHistory;
        if (answer && scopeRef.current === asked) dispatch({ action: 'set', bids: answer.bids });
      },
      () => undefined,
    );
  });

  useEffect(() => {
    const subscription = client
      .subscribe({
        query: SUBSCRIBE_BID_HISTORY,
        variables: { auction_id, auction_ring_id },
        fetchPolicy: 'no-cache',
      })
      .subscribe({
        next: (result) => {
          const event = result.data?.liveBidHistorySubscription;
          if (event) dispatch(event);
        },
        error: (failure: unknown) => log.info('Query Error', errorText(failure)),
      });
    return () => subscription.unsubscribe();
  }, [client, auction_id, auction_ring_id]);

  const placeBid = useCallback<PlaceBid>(
    (input) => {
      client
        .mutate({ mutation: SUBMIT_SIMULCAST_BID, variables: { input } })
        .catch((failure: unknown) => {
          log.info('Bid Error', errorText(failure));
          toast(ownErrorText(failure) || 'Error placing bid', { type: 'error' });
        });
    },
    [client],
  );

  return [bids, placeBid];
}
