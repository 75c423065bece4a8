import { gql, type TypedDocumentNode } from '@apollo/client';
import { useQuery } from '@apollo/client/react';
import { useEffect, useMemo, useState } from 'react';

import { log } from '../../api/log';
import { RequestSource } from '../../enums';
import type { RecordId } from '../../navigation/routes';
import { layOver } from './layOver';
import { useLiveUpdates } from './useLiveUpdates';
import type { LiveStateEvent, Ring } from './ringTypes';

export type GetRingsData = {
  auction?: {
    auction_id?: string | null;
    rings?: { auctionRings?: (Ring | null)[] | null; __typename?: string } | null;
    __typename?: string;
  } | null;
};
export type GetRingsVariables = { auction_id: string; source: string };
export type RingsUpdateData = { auctionRingsUpdateSubscription?: LiveStateEvent | null };

export type GetRingData = { auctionRing?: Ring | null };
export type GetRingVariables = { auction_ring_id: string; source: string };
export type RingUpdateData = { auctionRingUpdateSubscription?: LiveStateEvent | null };

// The pre-bid times are asked for beside the live state, so that a ring whose pre-bids are open
// counts as the active one while no ring sells live (see getActiveRing).
export const GET_RINGS: TypedDocumentNode<GetRingsData, GetRingsVariables> = gql`
  query get_rings($auction_id: String!, $source: String!) {
    auction(auction_id: $auction_id) {
      auction_id
      rings(source: $source) {
        auctionRings {
          title
          auction_ring_id
          simulcast_started_at
          simulcast_ended_at
          livestream
          prebid_start_time
          prebid_end_time
        }
      }
    }
  }
`;

export const RINGS_SUBSCRIPTION: TypedDocumentNode<RingsUpdateData, { auction_id: string }> = gql`
  subscription rings_subscription($auction_id: ID!) {
    auctionRingsUpdateSubscription(auction_id: $auction_id) {
      auction_ring_id
      simulcast_started_at
      simulcast_ended_at
      livestream
    }
  }
`;

export const GET_RING: TypedDocumentNode<GetRingData, GetRingVariables> = gql`
  query get_ring($auction_ring_id: ID!, $source: String!) {
    auctionRing(auction_ring_id: $auction_ring_id, source: $source) {
      auction_ring_id
      simulcast_started_at
      simulcast_ended_at
      livestream
    }
  }
`;

export const RING_SUBSCRIPTION: TypedDocumentNode<RingUpdateData, { auction_ring_id: string }> =
  gql`
    subscription ring_subscription($auction_ring_id: ID!) {
      auctionRingUpdateSubscription(auction_ring_id: $auction_ring_id) {
        auction_ring_id
        simulcast_started_at
        simulcast_ended_at
        livestream
      }
    }
  `;

export const RINGS_INPUT_REQUIRED = 'Auction or auction_ring_id is required';

const sameId = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

/**
 * The held `get_rings` result after one ring's update: that ring with the event laid over it,
 * every other ring and the order untouched. An event for a ring not in the list, or a result with
 * no list yet, leaves the result as it was.
 */
export function mergeRingsUpdate(
  held: GetRingsData,
  event: RingsUpdateData | null | undefined,
): GetRingsData {
  const update = event?.auctionRingsUpdateSubscription;
  const rings = held.auction?.rings?.auctionRings;
  if (!update || typeof update !== 'object' || !Array.isArray(rings)) return held;
  if (!rings.some((ring) => sameId(ring?.auction_ring_id, update.auction_ring_id))) return held;
  const auction = held.auction!;
  return {
    ...held,
    auction: {
      ...auction,
      rings: {
        ...auction.rings,
        auctionRings: rings.map((ring) =>
          ring && sameId(ring.auction_ring_id, update.auction_ring_id)
            ? layOver(ring, update)
            : ring,
        ),
      },
    },
  };
}

/** The held `get_ring` result after an update of that ring. */
export function mergeRingUpdate(
  held: GetRingData,
  event: RingUpdateData | null | undefined,
): GetRingData {
  const update = event?.auctionRingUpdateSubscription;
  if (!update || typeof update !== 'object' || !held.auctionRing) return held;
  return { ...held, auctionRing: layOver(held.auctionRing, update) };
}

export type UseRingsInput = {
  auction?: { auction_id?: RecordId | null } | null;
  auction_ring_id?: RecordId | null;
};

export type UseRingsResult = {
  /** The ring in ring mode, else an empty record. */
  ring: Ring | Record<string, never>;
  /** The auction's rings in auction mode, in the server's order, else empty. */
  rings: Ring[];
  /** Set when neither an auction nor a ring was given; nothing is sent then. */
  error?: Error;
};

const asId = (id: RecordId | null | undefined): string =>
  id === undefined || id === null ? '' : String(id);

const NO_RING: Record<string, never> = Object.freeze({});

/**
 * The rings of an auction (auction mode) or one ring (ring mode, when `auction_ring_id` is
 * given), fetched once with the input first given and kept current by its subscription.
 */
export function useRings({ auction, auction_ring_id }: UseRingsInput): UseRingsResult {
  const [input] = useState(() => ({
    ringId: asId(auction_ring_id),
    auctionId: asId(auction?.auction_id),
  }));
  const [subscriptionVariables] = useState(() => ({
    rings: { auction_id: input.auctionId },
    ring: { auction_ring_id: input.ringId },
  }));
  const ringMode = input.ringId !== '';
  const auctionMode = !ringMode && input.auctionId !== '';
  const [error] = useState(() =>
    ringMode || auctionMode ? undefined : new Error(RINGS_INPUT_REQUIRED),
  );
  const source = RequestSource.FRONT.type;

  const rings = useQuery(GET_RINGS, {
    variables: { auction_id: input.auctionId, source },
    skip: !auctionMode,
  });
  const ring = useQuery(GET_RING, {
    variables: { auction_ring_id: input.ringId, source },
    skip: !ringMode,
  });

  useEffect(() => {
    if (error) log.info('Query Error', error.message);
  }, [error]);

  useLiveUpdates(
    rings.subscribeToMore,
    auctionMode,
    RINGS_SUBSCRIPTION,
    subscriptionVariables.rings,
    mergeRingsUpdate,
    rings.refetch,
  );
  useLiveUpdates(
    ring.subscribeToMore,
    ringMode,
    RING_SUBSCRIPTION,
    subscriptionVariables.ring,
    mergeRingUpdate,
    ring.refetch,
  );

  const list = rings.data?.auction?.rings?.auctionRings;
  const fetchedRing = ring.data?.auctionRing;
  return useMemo(
    () => ({
      ring: ringMode && fetchedRing ? fetchedRing : NO_RING,
      rings: auctionMode && Array.isArray(list) ? list.filter((r): r is Ring => !!r) : [],
      ...(error ? { error } : {}),
    }),
    [auctionMode, error, fetchedRing, list, ringMode],
  );
}
