import { gql, type TypedDocumentNode } from '@apollo/client';

import type { BidLot } from '../../components/buttons/bidLot';
import { AUCTION_FIELDS, type AuctionRecord } from '../Auctions/auctionFields';
import type { LotUpdateData } from '../Lots/lotFields';

/** The lot as this screen draws it, with its auction's registration fields and its ring. */
export type LotRecord = BidLot & {
  auction_lot_id: string;
  auction_id?: string | null;
  title?: string | null;
  lot_number?: string | null;
  auction_lot_status?: number | null;
  winning_bid_amount?: number | string | null;
  bid_count?: number | null;
  auction_paused_at?: string | null;
  is_watched?: boolean | null;
  auction?: (AuctionRecord & NonNullable<BidLot['auction']>) | null;
  auction_ring?:
    | (NonNullable<BidLot['auction_ring']> & {
        auction_ring_id?: string | null;
        title?: string | null;
        end_time?: string | null;
        is_bidding_disabled?: boolean | null;
        simulcast_started_at?: string | null;
      })
    | null;
};

export type GetLotData = { lot?: LotRecord | null };
export type GetLotVariables = { auction_lot_id: string };

export const GET_LOT: TypedDocumentNode<GetLotData, GetLotVariables> = gql`
  query get_lot($auction_lot_id: String!) {
    lot(auction_lot_id: $auction_lot_id) {
      auction_lot_id
      auction_id
      title
      lot_number
      primary_image
      auction_lot_status
      start_time
      end_time
      simulcast_status
      is_bidding_disabled
      price
      required_bid
      starting_bid
      winning_bid_amount
      bid_count
      auction_paused_at
      is_watched
      auction {
        ...AuctionFields
      }
      auction_ring {
        auction_ring_id
        auction_type
        title
        start_time
        end_time
        is_bidding_disabled
        prebid_start_time
        prebid_end_time
        simulcast_started_at
      }
    }
  }
  ${AUCTION_FIELDS}
`;

/**
 * The cached answer with the lot overlaid by every field an update carries; an update without
 * data, or before the lot is known, changes nothing.
 */
export function mergeLotUpdate(previous: GetLotData, event: LotUpdateData): GetLotData {
  const update = event?.auctionLotUpdateSubscription;
  if (!previous?.lot || !update || typeof update !== 'object') return previous;
  const carried = Object.fromEntries(
    Object.entries(update).filter(([key, value]) => value !== undefined && key !== '__typename'),
  );
  return { ...previous, lot: { ...previous.lot, ...carried } };
}
