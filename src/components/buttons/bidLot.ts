import type { RecordId } from '../../navigation/routes';
import type { AuctionTimes, RingTimes } from '../../providers/auction/effectiveAuction';
import type { RegistrationLot } from '../../providers/auction/registrationRules';

export type Amount = number | string | null | undefined;

/** What the bid button reads of a lot: a tile's lot, a watchlist lot or the lot screen's lot. */
export type BidLot = {
  auction_lot_id: RecordId;
  /** Named in the bid window, with the current bid. */
  title?: string | null;
  winning_bid_amount?: Amount;
  /** Codes of `AuctionLotStatus` and the like: a lot the house closed offers no bid. */
  auction_lot_status?: number | null;
  is_passed?: boolean | null;
  required_bid?: Amount;
  price?: Amount;
  starting_bid?: Amount;
  start_time?: string | null;
  end_time?: string | null;
  /** A code of `SimulcastLotStatus`; a lot record without the field opens no pre-bid window. */
  simulcast_status?: number | null;
  is_bidding_disabled?: boolean | null;
  /** A picture record sent whole. */
  primary_image?: { thumb?: string | null } | null;
  auction?:
    | (AuctionTimes & {
        is_prebidding_allowed?: boolean | null;
        auction_status?: number | null;
      } & NonNullable<RegistrationLot['auction']>)
    | null;
  auction_ring?: RingTimes | null;
};
