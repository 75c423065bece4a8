import { gql, type TypedDocumentNode } from '@apollo/client';
import { useQuery } from '@apollo/client/react';
import { useMemo, useState } from 'react';

import { RequestSource } from '../../enums';
import type { RecordId } from '../../navigation/routes';
import { layOver } from './layOver';
import { useLiveUpdates } from './useLiveUpdates';
import type { AuctionLive, LiveStateEvent } from './ringTypes';

export type GetAuctionLiveData = { auction?: AuctionLive | null };
export type GetAuctionLiveVariables = { auction_id: string; source: string };
export type AuctionUpdateData = { auctionUpdateSubscription?: LiveStateEvent | null };
export type AuctionUpdateVariables = { auction_id: string; auction_ring_id?: string };

/** The auction's live fields and its rings in full (not the auction page's query of this name). */
export const GET_AUCTION_LIVE: TypedDocumentNode<GetAuctionLiveData, GetAuctionLiveVariables> = gql`
  query get_auction($auction_id: String!, $source: String!) {
    auction(auction_id: $auction_id) {
      is_simulcast
      rings(source: $source) {
        auctionRings {
          auction_ring_id
          auction_id
          title
          start_time
          end_time
          simulcast_started_at
          simulcast_ended_at
          livestream
          prebid_start_time
          prebid_end_time
          auction_type
        }
      }
      auction_id
      type
      start_time
      end_time
      is_prebidding_allowed
      simulcast_started_at
      simulcast_ended_at
      livestream
    }
  }
`;

export const AUCTION_UPDATE_SUBSCRIPTION: TypedDocumentNode<
  AuctionUpdateData,
  AuctionUpdateVariables
> = gql`
  subscription ($auction_id: String!, $auction_ring_id: ID) {
    auctionUpdateSubscription(auction_id: $auction_id, auction_ring_id: $auction_ring_id) {
      simulcast_started_at
      simulcast_ended_at
      livestream
    }
  }
`;

/**
 * The held `get_auction` result after one auction update: the event's live fields over the
 * auction, which keeps its own type name. An event without data, or a result without an auction,
 * leaves the result as it was.
 */
export function mergeAuctionUpdate(
  held: GetAuctionLiveData,
  event: AuctionUpdateData | null | undefined,
): GetAuctionLiveData {
  const update = event?.auctionUpdateSubscription;
  if (!update || typeof update !== 'object' || !held.auction) return held;
  return { ...held, auction: layOver(held.auction, update) };
}

/**
 * The auction's live record: `auction` with the fetched live fields laid over it (the server's
 * values win), kept current by the auction's update subscription. The query runs with the
 * auction it is first given; until it answers, or when it fails, `auction` comes back unchanged.
 */
export function useAuction<T extends { auction_id?: RecordId | null }>(
  auction: T,
): [T & AuctionLive] {
  const [variables] = useState<GetAuctionLiveVariables>(() => ({
    auction_id:
      auction.auction_id === undefined || auction.auction_id === null
        ? ''
        : String(auction.auction_id),
    source: RequestSource.FRONT.type,
  }));
  const skip = variables.auction_id === '';
  const { data, subscribeToMore } = useQuery(GET_AUCTION_LIVE, { variables, skip });

  const [subscriptionVariables] = useState(() => ({ auction_id: variables.auction_id }));
  useLiveUpdates(
    subscribeToMore,
    !skip,
    AUCTION_UPDATE_SUBSCRIPTION,
    subscriptionVariables,
    mergeAuctionUpdate,
  );

  const fetched = data?.auction;
  const live = useMemo(() => (fetched ? { ...auction, ...fetched } : auction), [auction, fetched]);
  return [live as T & AuctionLive];
}
