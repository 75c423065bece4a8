import type { RecordId } from '../../navigation/routes';

/** A ring as the rings list holds it: its name and its live state. */
export type Ring = {
  auction_ring_id: string;
  title?: string | null;
  simulcast_started_at?: string | null;
  simulcast_ended_at?: string | null;
  /** The ring's livestream record. */
  livestream?: unknown;
  prebid_start_time?: string | null;
  prebid_end_time?: string | null;
  __typename?: string;
};

/** Any ring record the app hands around: a route's parameter, a chosen ring, a listed one. */
export type RingLike = { auction_ring_id?: RecordId | null } & Partial<
  Omit<Ring, 'auction_ring_id'>
>;

/** A ring as the auction's live record carries it. */
export type FullRing = Ring & {
  auction_id?: string | null;
  start_time?: string | null;
  end_time?: string | null;
  /** A code of `AuctionTypes`. */
  auction_type?: string | null;
};

/** The fields that keep an auction's live state; the server's values win over the caller's. */
export type AuctionLive = {
  auction_id?: RecordId | null;
  /** A code of `AuctionTypes`. */
  type?: string | null;
  start_time?: string | null;
  end_time?: string | null;
  is_prebidding_allowed?: boolean | null;
  is_simulcast?: boolean | null;
  simulcast_started_at?: string | null;
  simulcast_ended_at?: string | null;
  livestream?: unknown;
  rings?: { auctionRings?: (FullRing | null)[] | null; __typename?: string } | null;
  __typename?: string;
};

/** The live fields an update event may carry. */
export type LiveStateEvent = {
  auction_ring_id?: string | null;
  simulcast_started_at?: string | null;
  simulcast_ended_at?: string | null;
  livestream?: unknown;
  __typename?: string;
};
