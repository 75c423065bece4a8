import { isTruthy } from '../../api/isTruthy';
import { AuctionLotStatus, AuctionStatus, SimulcastLotStatus } from '../../enums';
import { formatCurrency } from './formatCurrency';

type Amount = number | string | null | undefined;

/** The lot fields that say where a bidder stands and whether the house has closed the lot. */
export type StandingLot = {
  am_winning?: boolean | null;
  am_bidding?: boolean | null;
  auction_lot_status?: number | null;
  simulcast_status?: number | null;
  /** Set on a lot the auctioneer passed: it closed unsold. */
  is_passed?: boolean | null;
  winning_bid_amount?: Amount;
  auction?: { auction_status?: number | null } | null;
};

/** Winning, bid and not winning, or not bidding (or nobody signed in: the house sends neither). */
export type Standing = 'winning' | 'outbid' | 'none';

export const STANDING_WORDS = {
  winning: 'You are winning',
  outbid: 'You have been outbid',
  won: 'You won',
  lost: 'You did not win',
  closed: 'Closed',
} as const;

export function bidderStanding(lot: Pick<StandingLot, 'am_winning' | 'am_bidding'>): Standing {
  if (isTruthy(lot.am_winning)) return 'winning';
  if (isTruthy(lot.am_bidding)) return 'outbid';
  return 'none';
}

// The codes after which a lot takes no more bids: the lot's own close (sold or unsold, or
// handed back to its consignor), its knock-down in a live sale, or the close of its whole sale.
const CLOSED_LOT = [AuctionLotStatus.COMPLETED, AuctionLotStatus.RETURNED];
const CLOSED_AUCTION = [AuctionStatus.COMPLETED, AuctionStatus.ARCHIVED];

/**
 * Whether the house reports the lot closed. The end time alone does not say so: between the end
 * and the house's close the countdown says "Pending...", and a late bid may still move the end.
 */
export function isLotClosed(lot: StandingLot): boolean {
  return (
    CLOSED_LOT.some((status) => status.is(lot.auction_lot_status)) ||
    SimulcastLotStatus.COMPLETED.is(lot.simulcast_status) ||
    CLOSED_AUCTION.some((status) => status.is(lot.auction?.auction_status))
  );
}

/** What a closed lot came to, and for a bidder who bid on it, how it went for them. */
export type LotOutcome = { result: string; mine: string | null };

/** The outcome of a closed lot, or null while the lot is open. */
export function lotOutcome(lot: StandingLot): LotOutcome | null {
  if (!isLotClosed(lot)) return null;
  const amount = lot.winning_bid_amount;
  const sold = !isTruthy(lot.is_passed) && isTruthy(amount) && Number(amount) !== 0;
  const standing = bidderStanding(lot);
  const mine =
    standing === 'winning'
      ? STANDING_WORDS.won
      : standing === 'outbid'
        ? STANDING_WORDS.lost
        : null;
  return { result: sold ? `Sold for ${formatCurrency(amount)}` : STANDING_WORDS.closed, mine };
}

/**
 * The bidder's standing in words: while the lot is open, winning or outbid; once it has closed,
 * won or not. Null for a bidder who has not bid.
 */
export function standingWords(lot: StandingLot): string | null {
  const outcome = lotOutcome(lot);
  if (outcome) return outcome.mine;
  const standing = bidderStanding(lot);
  return standing === 'none' ? null : STANDING_WORDS[standing];
}
