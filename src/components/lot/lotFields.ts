import { gql, type TypedDocumentNode } from '@apollo/client';

import type { Attachment } from '../images/Attachment';
import { ATTACHMENT_FIELDS } from '../images/attachmentFields';

/** The winning bidder as every lot view shows it: the name is the one other bidders may see. */
export type WinningBidder = { user_id?: string | null; user_display?: string | null };

export const WINNING_BIDDER_FIELDS: TypedDocumentNode<WinningBidder> = gql`
  fragment WinningBidderFields on BidderRef {
    user_id
    user_display
  }
`;

/** A lot's ring as the lot screen and the watchlist ask it: its kind, times and bidding state. */
export const LOT_RING_FIELDS = gql`
  fragment LotRingFields on AuctionRing {
    auction_ring_id
    title
    auction_type
    start_time
    end_time
    is_bidding_disabled
    prebid_start_time
    prebid_end_time
  }
`;

/**
 * A dynamic field of a lot as the lists and the lot screen select it; `options` and `data` are
 * JSON whose shape depends on `type`.
 */
export type LotDynamicField = {
  dynamic_field_id: string;
  show_front_list?: boolean | null;
  label?: string | null;
  type?: string | null;
  options?: unknown;
  data?: unknown;
};

export const DYNAMIC_FIELD_FIELDS: TypedDocumentNode<LotDynamicField> = gql`
  fragment DynamicFieldFields on DynamicField {
    dynamic_field_id
    show_front_list
    label
    type
    options
    data
  }
`;

/**
 * The lot fields that the lots list and the watchlist both select for their tiles. Each list adds
 * its own: the lots list the lot's states, the watchlist the lot's auction and ring.
 */
export type LotListRecord = {
  auction_lot_id: string;
  auction_id?: string | null;
  title?: string | null;
  lot_number?: string | null;
  /** A picture record sent whole; the bid confirmation shows its `thumb`. */
  primary_image?: { thumb?: string | null } | null;
  images?: (Attachment | null)[] | null;
  start_time?: string | null;
  end_time?: string | null;
  price?: number | string | null;
  required_bid?: number | string | null;
  starting_bid?: number | string | null;
  bid_count?: number | null;
  winning_bid_amount?: number | string | null;
  winning_bidder?: WinningBidder | null;
  is_watched?: boolean | null;
  am_winning?: boolean | null;
  am_bidding?: boolean | null;
  dynamic_fields?: (LotDynamicField | null)[] | null;
};

export const LOT_LIST_FIELDS: TypedDocumentNode<LotListRecord> = gql`
  fragment LotListFields on AuctionLot {
    auction_lot_id
    auction_id
    title
    lot_number
    primary_image
    images {
      ...AttachmentFields
    }
    start_time
    end_time
    price
    required_bid
    starting_bid
    bid_count
    winning_bid_amount
    winning_bidder {
      ...WinningBidderFields
    }
    is_watched
    am_winning
    am_bidding
    dynamic_fields {
      ...DynamicFieldFields
    }
  }
  ${ATTACHMENT_FIELDS}
  ${DYNAMIC_FIELD_FIELDS}
  ${WINNING_BIDDER_FIELDS}
`;

/**
 * What a lot's update event carries, for a tile and for the lot screen alike. Every field may be
 * null; a merge takes each one the event carries.
 */
export type LotUpdate = {
  auction_lot_id?: string | null;
  auction_lot_status?: number | null;
  simulcast_status?: number | null;
  auction_id?: string | null;
  quantity?: number | null;
  winning_bidder?: WinningBidder | null;
  winning_bid_amount?: number | string | null;
  bid_count?: number | null;
  bid_increment_amount?: number | string | null;
  required_bid?: number | string | null;
  end_time?: string | null;
  original_end_time?: string | null;
  is_extended?: boolean | null;
  auction_paused_at?: string | null;
  is_past_end_time?: boolean | null;
  time_sent?: string | null;
  reserve_met?: boolean | null;
  am_winning?: boolean | null;
  am_bidding?: boolean | null;
  is_bidding_disabled?: boolean | null;
};

export const LOT_UPDATE_FIELDS: TypedDocumentNode<LotUpdate> = gql`
  fragment LotUpdateFields on AuctionLot {
    auction_lot_id
    auction_lot_status
    simulcast_status
    auction_id
    quantity
    winning_bidder {
      ...WinningBidderFields
    }
    winning_bid_amount
    bid_count
    bid_increment_amount
    required_bid
    end_time
    original_end_time
    is_extended
    auction_paused_at
    is_past_end_time
    time_sent
    reserve_met
    am_winning
    am_bidding
    is_bidding_disabled
  }
  ${WINNING_BIDDER_FIELDS}
`;

export type LotUpdateData = { auctionLotUpdateSubscription?: LotUpdate | null };
export type LotUpdateVariables = { auction_lot_id: string };

/** A lot's updates; a tile and the lot screen each hold one for their lot. */
export const LOT_UPDATE_SUBSCRIPTION: TypedDocumentNode<LotUpdateData, LotUpdateVariables> = gql`
  subscription ($auction_lot_id: String!) {
    auctionLotUpdateSubscription(auction_lot_id: $auction_lot_id) {
      ...LotUpdateFields
    }
  }
  ${LOT_UPDATE_FIELDS}
`;
