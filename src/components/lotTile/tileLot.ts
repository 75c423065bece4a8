import type { RecordId } from '../../navigation/routes';
import type { LotListRecord, LotUpdate } from '../lot/lotFields';
import type { BidLot } from '../buttons/bidLot';

export type { LotUpdate } from '../lot/lotFields';

/** The auction fields a tile and its widgets read; the lists hand the full record. */
export type TileAuction = NonNullable<BidLot['auction']> & {
  auction_id?: RecordId | null;
  type?: string | null;
  hide_closed_lots?: boolean | null;
};

export type TileRing = NonNullable<BidLot['auction_ring']> & { auction_ring_id?: RecordId | null };

/**
 * One lot as a tile draws it: the list's record, its updates laid over it, and the auction and
 * ring of the screen it is on (the watchlist's lots bring their own).
 */
export type TileLot = LotListRecord &
  LotUpdate & {
    auction_lot_id: string;
    auction?: TileAuction | null;
    auction_ring?: TileRing | null;
  };
