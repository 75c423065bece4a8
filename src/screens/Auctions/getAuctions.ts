import { gql, type TypedDocumentNode } from '@apollo/client';

import type { PageState } from '../../components/list/usePagination';
import { AuctionStatus, AuctionTypes, type NamedEnum } from '../../enums';
import { AUCTION_FIELDS, type AuctionRecord } from './auctionFields';

export type { AuctionRecord } from './auctionFields';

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
        ...AuctionFields
      }
    }
  }
  ${AUCTION_FIELDS}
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
