import { gql, type TypedDocumentNode } from '@apollo/client';

import type { PageState } from '../../components/list/usePagination';
import { usableItems } from '../../components/list/usableItems';
import type { TileLot } from '../../components/lotTile/tileLot';
import { AuctionLotStatus, type NamedEnum } from '../../enums';
import type { AuctionParam, RingParam } from '../../navigation/routes';
import { LOT_LIST_FIELDS } from '../../components/lot/lotFields';

/** One lot of an auction's list, before the tile adds its auction and ring. */
export type ListedLot = Omit<TileLot, 'auction' | 'auction_ring'> & { auction_id?: string | null };

export type GetLotsData = {
  lots?: { total?: number | null; lots?: (ListedLot | null)[] | null } | null;
};

export type GetLotsVariables = {
  pagination: PageState;
  filter: {
    auction_id: string;
    auction_lot_status: NamedEnum<number>[];
    auction_ring_id?: string;
    end_time_from?: 'now';
  };
  search: { text: string };
  order: { column: 'lot_number'; direction: 'asc' };
};

export const GET_LOTS: TypedDocumentNode<GetLotsData, GetLotsVariables> = gql`
  query get_lots(
    $pagination: Pagination
    $filter: AuctionLotFilterInput
    $search: AuctionLotSearchInput
    $order: [AuctionLotOrderInput]
  ) {
    lots(pagination: $pagination, filter: $filter, search: $search, order: $order) {
      total
      lots {
        ...LotListFields
        auction_lot_status
        simulcast_status
        is_past_end_time
        auction_paused_at
      }
    }
  }
  ${LOT_LIST_FIELDS}
`;

/** The list's page size, and its first page as the screen opens without an address's page. */
export const LOTS_PAGE_SIZE = 50;
export const FIRST_LOTS_PAGE: PageState = { page: 1, pageSize: LOTS_PAGE_SIZE };

const hasId = (
  ring: RingParam | null | undefined,
): ring is RingParam & { auction_ring_id: string | number } =>
  ring?.auction_ring_id !== undefined &&
  ring.auction_ring_id !== null &&
  ring.auction_ring_id !== '';

/**
 * An auction's active lots in lot order, one page at a time, with the search text always sent.
 * A ring narrows them to its own; a timed sale leaves out lots already ended, while a live sale
 * keeps every lot, whatever its end time says.
 */
export function lotsVariables(
  { page, pageSize }: PageState,
  text: string,
  auction: AuctionParam,
  ring?: RingParam | null,
): GetLotsVariables {
  const filter: GetLotsVariables['filter'] = {
    auction_id: String(auction.auction_id),
    auction_lot_status: [AuctionLotStatus.ACTIVE],
  };
  if (hasId(ring)) filter.auction_ring_id = String(ring.auction_ring_id);
  if (!auction.is_simulcast) filter.end_time_from = 'now';
  return {
    pagination: { page, pageSize },
    filter,
    search: { text },
    // One record, which GraphQL reads as a list of one.
    order: { column: 'lot_number', direction: 'asc' },
  };
}

export function listedLotsOf(data: GetLotsData | undefined): ListedLot[] {
  return usableItems<ListedLot>(data?.lots?.lots, 'auction_lot_id');
}
