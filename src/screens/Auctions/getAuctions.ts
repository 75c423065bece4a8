import { gql, type TypedDocumentNode } from '@apollo/client';

import type { PageState } from '../../components/list/usePagination';
import type { Attachment } from '../../components/images/Attachment';
import { AuctionStatus, AuctionTypes, type NamedEnum } from '../../enums';

/**
 * One auction as the catalog fetches it. The lots list and the registration rules read their
 * fields from this record (terms, card and pickup rules, the user's own approvals), so the
 * selection below is shared with them.
 */
export type AuctionRecord = {
  auction_id: string;
  title?: string | null;
  type?: string | null;
  highlights?: (Attachment | null)[] | null;
  start_time?: string | null;
  end_time?: string | null;
  auction_status?: number | null;
  prebid_start_time?: string | null;
  prebid_end_time?: string | null;
  is_prebidding_allowed?: boolean | null;
  simulcast_started_at?: string | null;
  simulcast_ended_at?: string | null;
  is_simulcast?: boolean | null;
  livestream?: unknown;
  enable_landing?: boolean | null;
  hide_closed_lots?: boolean | null;
  terms?: string | null;
  disable_cc_to_bid?: boolean | null;
  require_terms_approval?: boolean | null;
  require_pickup_location?: boolean | null;
  payment_authorization_amount?: number | null;
  my_payment_authorization_status?: number | null;
  my_terms_approval_status?: number | null;
  my_pickup_location_status?: number | null;
};

export type GetAuctionsData = {
  auctions?: { total?: number | null; auctions?: (AuctionRecord | null)[] | null } | null;
};

export type GetAuctionsVariables = {
  pagination: PageState;
  // Enumeration members travel as their bare codes.
  filter: {
    type: NamedEnum<string>[];
    auction_status: NamedEnum<number>[];
    is_visible_on_front: boolean;
  };
  search: { text: string };
  order: { column: string; direction: 'asc' | 'desc' };
};

export const GET_AUCTIONS: TypedDocumentNode<GetAuctionsData, GetAuctionsVariables> = gql`
  query get_auctions(
    $pagination: AuctionPaginationInput
    $filter: AuctionFilterInput
    $search: AuctionSearchInput
    $order: AuctionOrderInput
  ) {
    auctions(pagination: $pagination, filter: $filter, search: $search, order: $order) {
      total
      auctions {
        auction_id
        title
        type
        highlights {
          attachment_id
          url
          storage_service
          asset_metadata {
            type
          }
          cached_assets {
            url
            variant
          }
        }
        start_time
        end_time
        auction_status
        prebid_start_time
        prebid_end_time
        is_prebidding_allowed
        simulcast_started_at
        simulcast_ended_at
        is_simulcast
        livestream
        enable_landing
        hide_closed_lots
        terms
        disable_cc_to_bid
        require_terms_approval
        require_pickup_location
        payment_authorization_amount
        my_payment_authorization_status
        my_terms_approval_status
        my_pickup_location_status
      }
    }
  }
`;

/**
 * The house's public auctions in preview or active, soonest end first. The search text is always
 * sent, the empty text when there is no search.
 */
export function auctionsVariables(
  { page, pageSize }: PageState,
  text: string,
): GetAuctionsVariables {
  return {
    pagination: { page, pageSize },
    filter: {
      type: [AuctionTypes.ONLINE, AuctionTypes.LIVE, AuctionTypes.MIXED],
      auction_status: [AuctionStatus.PREVIEW, AuctionStatus.ACTIVE],
      is_visible_on_front: true,
    },
    search: { text },
    order: { column: 'end_time', direction: 'asc' },
  };
}

/**
 * The records of an answer, without the holes a bad payload may leave. A clean answer comes back
 * as the very same array, so the list does not regroup on every redraw.
 */
export function auctionsOf(data: GetAuctionsData | undefined): AuctionRecord[] {
  const list = data?.auctions?.auctions;
  if (!Array.isArray(list)) return NONE;
  const usable = (a: AuctionRecord | null): a is AuctionRecord =>
    a !== null && typeof a === 'object' && a.auction_id !== null && a.auction_id !== undefined;
  return list.every(usable) ? list : list.filter(usable);
}

const NONE: AuctionRecord[] = [];
