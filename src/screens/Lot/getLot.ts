import { gql, type TypedDocumentNode } from '@apollo/client';

import type { Attachment } from '../../components/images/Attachment';
import { LOT_IMAGE_FIELDS, LOT_PICTURE_FIELDS } from '../../components/images/attachmentFields';
import {
  DYNAMIC_FIELD_FIELDS,
  LOT_RING_FIELDS,
  WINNING_BIDDER_FIELDS,
} from '../../components/lot/lotFields';
import type { LotUpdate, TileLot } from '../../components/lotTile/tileLot';
import type { AuctionRecord } from '../Auctions/getAuctions';

/**
 * Enough to caption a button and open the neighbour; the lot's own screen fetches the rest by id.
 */
type LotLink = { auction_lot_id: string; title?: string | null };

/** The lot as its screen shows it; the server sends many more fields than the screen reads. */
export type LotDetail = TileLot & {
  /**
   * Required, unlike in an update, where it may be null; the merge drops the update's value so
   * that this one stays a string.
   */
  auction_id: string;
  auction_ring_id?: string | null;
  description?: string | null;
  /**
   * The record and its amount can each be missing, and the amount may come as a number or as text,
   * so readers go through `my_max_bid?.amount` and must not do arithmetic on it unconverted.
   */
  my_max_bid?: { amount?: number | string | null } | null;
  my_max_proxy?: { amount?: number | string | null } | null;
  images?: (Attachment | null)[] | null;
  /**
   * Null or absent where the lot has no neighbour on that side; `PrevNextBar` then leaves that
   * button out.
   */
  prevLot?: LotLink | null;
  nextLot?: LotLink | null;
  auction?: AuctionRecord | null;
  /**
   * Lets code read a selected field that has no declaration, as `unknown`, so its reader must
   * narrow or cast it. It also means that a misspelt field name still compiles.
   */
  [field: string]: unknown;
};

export type GetLotData = { lot?: LotDetail | null };

/** A buyer's premium, as the lot's and its auction's terms show it. */
const PREMIUM_FIELDS = gql`
  fragment PremiumFields on Premium {
    type
    amount
    custom
    custom_disclaimer
  }
`;

/** A lot's or an auction's document, as the lot screen lists it. */
const DOCUMENT_FIELDS = gql`
  fragment DocumentFields on Document {
    attachment_id
    title
    file_name
    url
    cached_assets {
      variant
      url
    }
    asset_metadata {
      type
      extension
      size
      alt
    }
    visibility
  }
`;
export type GetLotVariables = { auction_lot_id: string };

export const GET_LOT: TypedDocumentNode<GetLotData, GetLotVariables> = gql`
  query get_lot($auction_lot_id: String!) {
    lot(auction_lot_id: $auction_lot_id) {
      auction_lot_id
      auction_id
      auction_ring_id
      lot_number
      is_bidding_disabled
      title
      description
      description_plain
      metadata
      auction_lot_status
      allow_donations
      is_donation
      add_on_total
      is_passed
      start_time
      end_time
      original_end_time
      simulcast_status
      quantity
      unit_quantity
      estimate
      am_winning
      am_bidding
      winning_bid_amount
      dutch_drop_amount
      dutch_minimum
      winning_bidder {
        ...WinningBidderFields
      }
      my_max_proxy {
        amount
      }
      my_max_bid {
        amount
      }
      bid_count
      bid_increment_amount
      bid_increment {
        type
        custom
      }
      required_bid
      starting_bid
      reserve_met
      has_reserve
      auction_paused_at
      images {
        ...LotImageFields
      }
      primary_image
      group_key
      hide_location
      show_realestate_comps
      show_walkscore
      premium {
        ...PremiumFields
      }
      online_premium {
        ...PremiumFields
      }
      tax_type
      link_url
      bidding_threshold
      auction_ring {
        ...LotRingFields
        simulcast_started_at
      }
      prevLot {
        auction_lot_id
        title
      }
      nextLot {
        auction_lot_id
        title
      }
      auction {
        auction_id
        auction_status
        auction_ref
        start_time
        prebid_start_time
        prebid_end_time
        is_prebidding_allowed
        title
        description
        terms
        paused_at
        paused_reason
        type
        is_simulcast
        simulcast_started_at
        simulcast_ended_at
        livestream
        is_approval_required
        my_registration_status
        my_terms_approval_status
        my_pickup_location_status
        my_payment_authorization_status
        payment_authorization_amount
        hide_lot_locations
        hide_winning_user
        require_terms_approval
        require_pickup_location
        removal_times
        hide_winning_info
        hide_bid_history
        only_hide_info_during_prebid
        per_unit_bidding
        unit_type_plural
        unit_type_singular
        alert_text
        alert_type
        alert_display_on_lot_details
        allow_donations
        donations_start_time
        hide_start_end_time
        donations_end_time
        tax_type
        dutch_drop_interval
        bidding_threshold
        my_bidding_threshold_approval_status
        show_donation_total
      }
      full_auction {
        auction_id
        documents {
          ...DocumentFields
        }
        featured_attachments {
          attachment_id
          asset_metadata {
            report_path
            size
          }
          url
        }
        premium {
          ...PremiumFields
        }
        online_premium {
          ...PremiumFields
        }
      }
      is_watched
      dynamic_fields {
        ...DynamicFieldFields
      }
      same_as_auction_location
      front_lot_location {
        line_1
        line_2
        city
        state_id
        state_name
        zip_code
        country_id
        country_name
        coordinates
        contact
        phone
      }
      documents {
        ...DocumentFields
      }
      watch_count
      image_tag
      image_for_more_photos {
        ...LotPictureFields
      }
      price
      no_sale_text
      no_sale_hide_price
      category_id
      allow_offers
    }
  }
  ${LOT_IMAGE_FIELDS}
  ${LOT_PICTURE_FIELDS}
  ${DYNAMIC_FIELD_FIELDS}
  ${WINNING_BIDDER_FIELDS}
  ${LOT_RING_FIELDS}
  ${PREMIUM_FIELDS}
  ${DOCUMENT_FIELDS}
`;

/**
 * Picked from `LotDetail`, so the maximum keeps one type in both answers. The id is selected
 * beside it because the answer has to say which lot the amount belongs to.
 */
export type GetMyMaxBidData = {
  lot?: Pick<LotDetail, 'auction_lot_id' | 'my_max_bid'> | null;
};

/**
 * The bidder's own maximum on the lot, which the lot's updates do not carry: read again after a
 * bid, its answer merges into the lot record that `get_lot` left in the cache.
 */
export const GET_MY_MAX_BID: TypedDocumentNode<GetMyMaxBidData, GetLotVariables> = gql`
  query get_my_max_bid($auction_lot_id: String!) {
    lot(auction_lot_id: $auction_lot_id) {
      auction_lot_id
      my_max_bid {
        amount
      }
    }
  }
`;

/**
 * The screen's answer after one update: the lot overlaid with every field the update carries,
 * each replacing the old one whole (an empty `winning_bidder` too); fields it lacks keep their
 * values. An update without a record changes nothing.
 */
export function mergeLotDetailUpdate(
  previous: GetLotData,
  update: { auctionLotUpdateSubscription?: LotUpdate | null } | null | undefined,
): GetLotData {
  // The optional chain gives undefined for a missing message and null for a message with an empty
  // record; the check below treats both alike.
  const fields = update?.auctionLotUpdateSubscription;
  // An array needs its own test because `typeof []` is also `object`, and spreading one would add
  // keys such as `0` to the lot. Without a previous lot there is nothing to overlay, and the
  // update's few fields would not make a whole lot. Returning `previous` itself lets a caller see
  // by identity that nothing changed.
  if (!fields || typeof fields !== 'object' || Array.isArray(fields) || !previous.lot)
    return previous;
  // The lot's identity is the screen's own: an update never changes which lot this is.
  const { auction_lot_id: _id, auction_id: _auction, ...carried } = fields;
  // Later spreads win: a `bid_count` of 2 with an update carrying 3 gives 3, and an `end_time` the
  // update lacks keeps its old value. A field carried as null overwrites too, since the key is
  // present. The overlay is one level deep, so a nested record is swapped and not combined. Both
  // objects are new, which leaves `previous` unchanged.
  return { ...previous, lot: { ...previous.lot, ...carried } };
}
