import type { BidRow } from './liveRows';

/** What a subscriber of the bid list is told; shaped per subscriber by the resolvers. */
export type BidChange =
  | { kind: 'clear' }
  | { kind: 'set'; bids: BidRow[]; winning_bid_id: number | null }
  | {
      kind: 'placed' | 'decided';
      bid: BidRow;
      winning_bid_id: number | null;
      winning: BidRow | null;
    }
  // A bid taken back by the clerk, and the bid that wins once it has gone.
  | { kind: 'deleted'; bid: BidRow }
  | { kind: 'winner'; winning_bid_id: number | null; winning: BidRow | null };
