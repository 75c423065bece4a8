import { gql, type TypedDocumentNode } from '@apollo/client';

import { AUCTION_FIELDS, type AuctionRecord } from '../Auctions/auctionFields';

/** A ring of the auction page: a separately run sale of the auction, with its own times. */
export type AuctionPageRing = {
  auction_ring_id: string;
  title?: string | null;
  /** A picture record sent whole; its `url` is the ring's picture. */
  primary_image?: unknown;
  start_time?: string | null;
  end_time?: string | null;
  auction_type?: string | null;
  prebid_start_time?: string | null;
  prebid_end_time?: string | null;
};

export type AuctionPageRecord = AuctionRecord & {
  rings?: { auctionRings?: (AuctionPageRing | null)[] | null } | null;
};

export type GetAuctionData = { auction?: AuctionPageRecord | null };
export type GetAuctionVariables = { auction_id: string };

// The same auction fields as the auctions list: this record is what a ring card hands to the lots.
export const GET_AUCTION: TypedDocumentNode<GetAuctionData, GetAuctionVariables> = gql`
  query get_auction($auction_id: String!) {
    auction(auction_id: $auction_id) {
      ...AuctionFields
      rings(source: "front", order: { column: "sort_order", direction: "asc" }) {
        auctionRings {
          auction_ring_id
          title
          primary_image
          start_time
          end_time
          auction_type
          prebid_start_time
          prebid_end_time
        }
      }
    }
  }
  ${AUCTION_FIELDS}
`;
