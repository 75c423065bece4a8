import { gql, type TypedDocumentNode } from '@apollo/client';
import dayjs from 'dayjs';

import type { FetchMoreOptions, Pagination } from '../../api/onFetchMore';
import { AuctionStatus, type NamedEnum } from '../../enums';
import { usableItems } from '../../components/list/usableItems';
import type { TileLot } from '../../components/lotTile/tileLot';
import type { AuctionRecord } from '../Auctions/getAuctions';
import { LOT_LIST_FIELDS, LOT_RING_FIELDS } from '../../components/lot/lotFields';

/** A watched lot: the tile's fields, with its own auction and ring, since no context holds them. */
export type WatchedLot = TileLot & { auction_id: string; auction?: AuctionRecord | null };

export type WatchlistData = {
  lots?: { total?: number | null; lots?: (WatchedLot | null)[] | null } | null;
};

type Comparison = { op: 'eq' | 'gte'; value: NamedEnum<number> | string };

export type WatchlistVariables = {
  pagination?: Pagination;
  filter: { is_watched: true; is_visible: true };
  filters: {
    or: [
      { auction_status: Comparison },
      { and: [{ auction_status: Comparison }, { auction_end_time: Comparison }] },
    ];
  };
  order: { column: string; direction: 'asc' }[];
};

export const GET_WATCHLIST: TypedDocumentNode<WatchlistData, WatchlistVariables> = gql`
  query get_lots(
    $pagination: Pagination
    $filter: AuctionLotFilterInput
    $filters: AuctionLotFiltersInput
    $search: AuctionLotSearchInput
    $order: [AuctionLotOrderInput]
  ) {
    lots(
      pagination: $pagination
      filter: $filter
      filters: $filters
      search: $search
      order: $order
    ) {
      total
      lots {
        ...LotListFields
        auction {
          auction_id
          title
          type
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
          terms
          disable_cc_to_bid
          require_terms_approval
          require_pickup_location
          payment_authorization_amount
          my_payment_authorization_status
          my_terms_approval_status
          my_pickup_location_status
        }
        auction_ring {
          ...LotRingFields
        }
      }
    }
  }
  ${LOT_LIST_FIELDS}
  ${LOT_RING_FIELDS}
`;

/**
 * Midnight at the start of the day before `now`, in the device's time zone, as UTC with
 * milliseconds: at UTC−5 on 5 March 2024, "2024-03-04T05:00:00.000Z".
 */
export function startOfYesterday(now: Date): string {
  return dayjs(now).startOf('day').subtract(1, 'day').toDate().toISOString();
}

/**
 * The watched, visible lots of running auctions and of those completed since the start of
 * yesterday, soonest auction end first, then in lot order. `Query` adds the page.
 */
export function watchlistVariables(now: Date): WatchlistVariables {
  return {
    filter: { is_watched: true, is_visible: true },
    filters: {
      or: [
        { auction_status: { op: 'eq', value: AuctionStatus.ACTIVE } },
        {
          and: [
            { auction_status: { op: 'eq', value: AuctionStatus.COMPLETED } },
            { auction_end_time: { op: 'gte', value: startOfYesterday(now) } },
          ],
        },
      ],
    },
    order: [
      { column: 'auction_end_time', direction: 'asc' },
      { column: 'lot_number', direction: 'asc' },
    ],
  };
}

export function watchedLotsOf(data: WatchlistData | undefined): WatchedLot[] {
  return usableItems<WatchedLot>(data?.lots?.lots, 'auction_lot_id');
}

/** A further page appended to the loaded lots; its total is the newer one. */
export const appendWatchlistPage: NonNullable<
  FetchMoreOptions<WatchlistData, WatchlistVariables>['updateQuery']
> = (previous, { fetchMoreResult }) => ({
  ...previous,
  lots: {
    ...previous.lots,
    total: fetchMoreResult.lots?.total ?? previous.lots?.total ?? 0,
    lots: [...(previous.lots?.lots ?? []), ...(fetchMoreResult.lots?.lots ?? [])],
  },
});
