import { gql, type TypedDocumentNode } from '@apollo/client';

import { SimulcastLotStatus } from '../../enums';
import { liveScope, type LiveAuction, type LiveRing, type LiveScopeVariables } from '../liveScope';
import { useLiveQuery } from '../useLiveQuery';

export type ActiveLotsData = { simulcastLotListPoll?: (string | null)[] | null };
export type ActiveLotsEvent = { simulcastActiveLotSubscription?: (string | null)[] | null };
type ActiveLotsVariables = LiveScopeVariables & { simulcast_status: number };

export const GET_ACTIVE_LOTS: TypedDocumentNode<ActiveLotsData, ActiveLotsVariables> = gql`
  query get_active_lots($auction_id: String!, $auction_ring_id: ID, $simulcast_status: Int!) {
    simulcastLotListPoll(
      auction_id: $auction_id
      auction_ring_id: $auction_ring_id
      simulcast_status: $simulcast_status
    )
  }
`;

// The status travels with the subscription's variables too, though it does not declare it.
export const SUBSCRIBE_ACTIVE_LOTS: TypedDocumentNode<ActiveLotsEvent, ActiveLotsVariables> = gql`
  subscription subscribe_active_lots($auction_id: String!, $auction_ring_id: ID) {
    simulcastActiveLotSubscription(auction_id: $auction_id, auction_ring_id: $auction_ring_id)
  }
`;

/** An event's list replaces the held one whole; an event without a list changes nothing. */
export function mergeActiveLots(
  held: ActiveLotsData | undefined,
  event: ActiveLotsEvent,
): ActiveLotsData | undefined {
  const lots = event.simulcastActiveLotSubscription;
  if (!Array.isArray(lots)) return held;
  return { simulcastLotListPoll: lots };
}

/** The identities of the lots selling now in an auction (or ring), in the server's order. */
export function useSimulcastLots(
  auction: LiveAuction,
  ring?: LiveRing | null,
  simulcast_status: number = SimulcastLotStatus.CURRENTLY_SELLING.type as number,
): [string[]] {
  const data = useLiveQuery(
    GET_ACTIVE_LOTS,
    SUBSCRIBE_ACTIVE_LOTS,
    { ...liveScope(auction, ring), simulcast_status },
    mergeActiveLots,
  );
  const lots = (data?.simulcastLotListPoll ?? []).filter(
    (id): id is string => typeof id === 'string' && id !== '',
  );
  return [lots];
}
