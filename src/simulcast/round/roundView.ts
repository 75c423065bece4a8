import { BidApprovalStatus, BidType, SimulcastRoundStatus, looseEquals } from '../../enums';
import type { LiveBid } from '../bids/bidOperations';
import type { SimulcastRound } from './roundOperations';

export type StateColour = 'warning' | 'error' | 'info';
export type StateButton = { label: string; colour: StateColour; solid: boolean };

const present = (text: unknown): text is string => typeof text === 'string' && text !== '';

/** The state buttons' labels: the setting's list, then the sold label, each trimmed. */
export function stateLabels(stateButtons: unknown, soldButton: unknown): string[] {
  const before = present(stateButtons) ? stateButtons : 'Once,Selling';
  const sold = present(soldButton) ? soldButton : 'Sold';
  return [...before.split(','), sold].map((label) => label.trim());
}

/**
 * One button per label: the last (sold) in `info`, the one before it in `error`, the others in
 * `warning`. Button k (from 1) is solid when the round's status is k; the sold button also
 * while the sale is pending.
 */
export function stateButtons(labels: readonly string[], roundStatus: unknown): StateButton[] {
  const last = labels.length - 1;
  return labels.map((label, index) => ({
    label,
    colour: index === last ? 'info' : index === last - 1 ? 'error' : 'warning',
    solid:
      looseEquals(roundStatus, index + 1) ||
      (index === last && looseEquals(roundStatus, SimulcastRoundStatus.PENDING_SALE)),
  }));
}

/** The house's answer to a live bid while no lot is up (between two lots). */
export const NO_LOT_ON_BLOCK = 'No lot is on the block';

/**
 * Whether the card offers a bid on the round: not once it is completed (its lot sold or passed,
 * the next not up yet: a bid would be refused), nor after the house answered a bid on it that no
 * lot is on the block, until another round arrives. Before any round the card keeps its
 * disabled button.
 */
export function roundTakesBids(
  round: { round_status?: unknown; simulcast_round_id?: unknown } | undefined,
  refusedRoundId: unknown,
): boolean {
  if (!round) return true;
  if (looseEquals(round.round_status, SimulcastRoundStatus.COMPLETED)) return false;
  return refusedRoundId === undefined || refusedRoundId !== round.simulcast_round_id;
}

export type RoundPosition = {
  winningBid: LiveBid | undefined;
  myBids: LiveBid[];
  myPendingBid: LiveBid | undefined;
  winning: boolean;
};

/** Where the signed-in user stands in the live bid list (nobody signed in: nowhere). */
export function roundPosition(
  bids: readonly LiveBid[],
  userId: string | number | null | undefined,
): RoundPosition {
  const winningBid = bids.find((bid) => bid.is_winner);
  const signedIn = userId !== null && userId !== undefined && userId !== '';
  const mine = (bid: LiveBid | undefined) =>
    signedIn && bid !== undefined && looseEquals(bid.winning_bidder?.user_id, userId);
  const myBids = bids.filter(mine);
  const floor = Number(winningBid?.amount ?? 0) || 0;
  const myPendingBid = myBids.find(
    (bid) =>
      looseEquals(bid.bid_status, BidApprovalStatus.PENDING) && Number(bid.amount ?? 0) > floor,
  );
  return { winningBid, myBids, myPendingBid, winning: mine(winningBid) };
}

/** The whole-lot amount of a lot sold by the unit, or none for a single unit or a lot bid. */
export function extendedBid(round: SimulcastRound | undefined): number | null {
  const quantity = Number(round?.quantity ?? 0);
  const perUnit =
    looseEquals(round?.bid_type, BidType.EACH) || looseEquals(round?.bid_type, BidType.EACH_GROUP);
  if (!perUnit || !(quantity > 1)) return null;
  return (Number(round?.winning_bid_amount ?? 0) || 0) * quantity;
}

/** The winner's name; without one, the house's floor bidder text. An empty name stays empty. */
export function winnerName(round: SimulcastRound | undefined, floorBidderText: unknown): string {
  const display = round?.winning_bidder?.user_display;
  if (typeof display === 'string') return display;
  return present(floorBidderText) ? floorBidderText : 'Floor Bidder';
}
