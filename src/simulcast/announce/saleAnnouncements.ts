import { formatCurrency } from '../../components/lot/formatCurrency';
import { BidApprovalStatus, SimulcastRoundStatus, looseEquals } from '../../enums';
import type { LiveBid } from '../bids/bidOperations';
import type { SimulcastRound } from '../round/roundOperations';
import { roundPosition, stateButtons } from '../round/roundView';
import type { Announcement } from './announcementQueue';

/** The lot on the block as the bidder hears it named. */
export type BlockLot = { id: string; number: string; title: string };

/** What the live screen shows that is worth saying, reduced to plain values. */
export type SaleSnapshot = {
  roundId: string | null;
  completed: boolean;
  asking: number;
  soldAmount: number;
  /** The label of the filled state button, or null while none is. */
  call: string | null;
  lot: BlockLot | null;
  winning: boolean;
  winningBidId: string | null;
  winningAmount: number;
  pendingId: string | null;
  pendingAmount: number;
  /** The bidder's own bids: their status code and amount, by bid id. */
  mine: ReadonlyMap<string, { status: unknown; amount: number }>;
};

/**
 * What the last step remembers: the snapshot, the lot last named with its round, and an outbid
 * not said yet because the round's new asking price had not come.
 */
export type SaleMemory = {
  snapshot: SaleSnapshot;
  named: { lot: BlockLot; roundId: string } | null;
  outbidWaiting: boolean;
};

const amountOf = (value: unknown): number => Number(value ?? 0) || 0;
const idOf = (value: unknown): string | null =>
  value === null || value === undefined || value === '' ? null : String(value);

export function saleSnapshot(
  round: SimulcastRound | undefined,
  bids: readonly LiveBid[],
  userId: string | number | null | undefined,
  labels: readonly string[],
  lot: BlockLot | null,
): SaleSnapshot {
  const { winningBid, myBids, myPendingBid, winning } = roundPosition(bids, userId);
  const filled = stateButtons(labels, round?.round_status).find((button) => button.solid);
  return {
    roundId: idOf(round?.simulcast_round_id),
    completed: looseEquals(round?.round_status, SimulcastRoundStatus.COMPLETED),
    asking: amountOf(round?.asking),
    soldAmount: amountOf(round?.winning_bid_amount),
    call: filled?.label ?? null,
    lot,
    winning,
    winningBidId: idOf(winningBid?.bid_id),
    winningAmount: amountOf(winningBid?.amount),
    pendingId: idOf(myPendingBid?.bid_id),
    pendingAmount: amountOf(myPendingBid?.amount),
    mine: new Map(
      myBids.map((bid) => [bid.bid_id, { status: bid.bid_status, amount: amountOf(bid.amount) }]),
    ),
  };
}

const money = formatCurrency;
const isDeclined = (status: unknown) => looseEquals(status, BidApprovalStatus.DECLINED);
const isPending = (status: unknown) => looseEquals(status, BidApprovalStatus.PENDING);

/** The bidder's own outcomes between two snapshots of the same round. */
function outcomes(
  before: SaleSnapshot,
  now: SaleSnapshot,
  sameRound: boolean,
  outbidWaiting: boolean,
): { said: Announcement[]; outbidWaiting: boolean } {
  const said: Announcement[] = [];
  const declined = [...now.mine].filter(
    ([id, bid]) => isDeclined(bid.status) && isPending(before.mine.get(id)?.status),
  );
  for (const [, bid] of declined) {
    said.push({ kind: 'outcome', text: `Your bid of ${money(bid.amount)} was declined` });
  }
  if (now.pendingId !== null && now.pendingId !== before.pendingId) {
    said.push({ kind: 'outcome', text: `Your bid of ${money(now.pendingAmount)} is pending` });
  }
  if (now.winning && (!before.winning || now.winningBidId !== before.winningBidId)) {
    said.push({ kind: 'outcome', text: `You are winning at ${money(now.winningAmount)}` });
  }
  const stood = before.winning || before.pendingId !== null;
  const lost = !now.winning && now.pendingId === null && now.winningBidId !== null;
  // A new round's bid list, or a hammer, is not an outbid; nor is a decline, said above.
  const outbid = sameRound && !now.completed && lost && declined.length === 0;
  const waiting = outbid && (stood || outbidWaiting);
  // The winning bid and the round's new asking price come as two events: the outbid waits for
  // the price, so the bidder is never told to bid the amount that just beat them.
  if (waiting && now.asking > 0 && now.asking <= now.winningAmount) {
    return { said, outbidWaiting: true };
  }
  if (waiting) {
    said.push({
      kind: 'outcome',
      text:
        now.asking > 0
          ? `You have been outbid: asking ${money(now.asking)}`
          : 'You have been outbid',
      pulse: 'outbid',
    });
  }
  return { said, outbidWaiting: false };
}

/** The hammer: the bidder's win, or the sale to someone else; nothing for a lot passed. */
function hammer(before: SaleSnapshot, now: SaleSnapshot, lot: BlockLot | null): Announcement[] {
  const price = now.soldAmount || now.winningAmount || before.winningAmount;
  if (before.winning || now.winning) {
    return lot
      ? [{ kind: 'outcome', text: `You won Lot ${lot.number} for ${money(price)}`, pulse: 'won' }]
      : [{ kind: 'call', text: `Sold to you for ${money(price)}`, pulse: 'won' }];
  }
  return price > 0 ? [{ kind: 'call', text: `Sold for ${money(price)}` }] : [];
}

/**
 * The announcements between the last snapshot and this one, most important first, and what to
 * remember for the next. The first snapshot says only where things stand.
 *
 * The lot on the block comes from the list of lots selling and the round from its own source;
 * either may arrive first when a lot goes up. A lot is named once both have moved on from the
 * last one named, so it is never named with the last round's asking price.
 */
export function nextSaleAnnouncements(
  memory: SaleMemory | undefined,
  now: SaleSnapshot,
): { memory: SaleMemory; announcements: Announcement[] } {
  const before = memory?.snapshot;
  let named = memory?.named ?? null;
  const sameRound = before !== undefined && now.roundId !== null && now.roundId === before.roundId;

  const own = outcomes(
    before ?? { ...now, winning: false, winningBidId: null, pendingId: null, mine: new Map() },
    now,
    sameRound,
    memory?.outbidWaiting ?? false,
  );
  const said = own.said;
  if (before && sameRound && now.completed && !before.completed) {
    // The lot leaves the list of lots selling as the hammer falls, perhaps before the round
    // says so: the lot sold is the one named for this round.
    const sold = named?.roundId === now.roundId ? named.lot : (now.lot ?? before.lot);
    said.push(...hammer(before, now, sold));
  }

  const lot = now.lot;
  let lotNamed = false;
  if (
    lot &&
    now.roundId !== null &&
    !now.completed &&
    (named === null || (named.lot.id !== lot.id && named.roundId !== now.roundId))
  ) {
    const asking = now.asking > 0 ? `. Asking ${money(now.asking)}` : '';
    said.push({ kind: 'lot', text: `Lot ${lot.number}: ${lot.title}${asking}` });
    named = { lot, roundId: now.roundId };
    lotNamed = true;
  }

  // The outbid carries the new price, or waits for it.
  const outbid = own.outbidWaiting || said.some((announcement) => announcement.pulse === 'outbid');
  if (
    before &&
    sameRound &&
    !lotNamed &&
    !outbid &&
    now.asking > 0 &&
    now.asking !== before.asking
  ) {
    said.push({ kind: 'asking', text: `Asking ${money(now.asking)}` });
  }
  if (before && sameRound && now.call !== null && now.call !== before.call) {
    said.push({ kind: 'call', text: now.call });
  }
  return {
    memory: { snapshot: now, named, outbidWaiting: own.outbidWaiting },
    announcements: said,
  };
}
