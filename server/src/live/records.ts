/*
 * Turns stored rows of the live sale into the records the app receives, and decides which viewer
 * may see which bid or message. Numeric ids become strings and 0/1 flags become booleans. The
 * record builders check no permissions, so callers filter with the visibility functions first;
 * bidEventFor does both for one subscriber. Nothing here writes or keeps state, which lets the
 * subscriptions call bidEventFor once to filter an event and again to build it.
 */
import { userDisplay } from '../resolvers/lotFields';
import { BidApprovalStatus } from '../codes';
import { DEFAULT_INCREMENTS, incrementFor } from './rounds';
import type { BidChange } from './bidChange';
import type { BidRow, LiveStore, MessageRow, RoundRow } from './store';

export interface BidderRecord {
  user_id: string;
  user_display: string;
  country_code: string;
}

/**
 * Here winning_bidder is whoever placed the bid, winner or not; is_winner tells whether it leads.
 * It is null for a bid without a user.
 */
export interface LiveBidRecord {
  bid_id: string;
  bidder_number: string | null;
  bid_status: number;
  is_winner: boolean;
  amount: number;
  pre_choice_selection: null;
  floor_bidder_text: string | null;
  winning_bidder: BidderRecord | null;
  created_at: string;
}

/**
 * When a bid without a user leads, winning_bidder_id is null although winning_bid_amount is set,
 * so a null id does not mean that nobody is winning.
 */
export interface RoundRecord {
  simulcast_round_id: string;
  auction_id: string;
  auction_ring_id: string | null;
  auction_lot_id: string;
  winning_bidder_id: string | null;
  winning_bid_amount: number | null;
  asking: number;
  increment: number;
  increments: typeof DEFAULT_INCREMENTS;
  is_current: boolean;
  round_status: number;
  quantity: number;
  bid_type: string;
  choice_mode: null;
  auction: { simulcast_started_at: string | null; simulcast_ended_at: string | null };
  winning_bidder: BidderRecord | null;
  winning_bid: LiveBidRecord | null;
}

/**
 * The recipient and the edit time of the stored row are left out.
 */
export interface MessageRecord {
  auction_message_id: string;
  auction_id: string;
  auction_ring_id: string | null;
  content: string;
  time_sent: string;
  is_global: boolean;
  from_admin: boolean;
  deleted_at: string | null;
}

/**
 * The winner is passed in because a bid row doesn't know it; null marks the bid as not winning.
 */
export function bidRecord(row: BidRow, winningBidId: number | null): LiveBidRecord {
  return {
    bid_id: String(row.bid_id),
    bidder_number: row.bidder_number,
    bid_status: row.bid_status,
    is_winner: winningBidId === row.bid_id,
    amount: row.amount,
    pre_choice_selection: null,
    floor_bidder_text: row.floor_bidder_text,
    winning_bidder:
      row.user_id === null
        ? null
        : {
            user_id: row.user_id,
            user_display: userDisplay(row.first_name ?? '', row.last_name ?? ''),
            country_code: 'US',
          },
    created_at: row.created_at,
  };
}

/**
 * A bidder sees the approved and floor bids of the round and their own bids in any state;
 * other bidders' pending and declined bids stay between them and the clerk.
 */
export function bidVisibleTo(
  row: Pick<BidRow, 'user_id' | 'bid_status'>,
  viewerId: string | null,
): boolean {
  if (row.bid_status === BidApprovalStatus.APPROVED) return true;
  // The null check matters for guests: their viewer id is null too, and would otherwise match an
  // undecided bid that has no user.
  return row.user_id !== null && row.user_id === viewerId;
}

/**
 * The increment follows the winning amount, or the opening while nobody leads: with an opening of
 * 100 it is the step for 100, and after a winning bid of 250 the step for 250.
 */
export function roundRecord(store: LiveStore, round: RoundRow): RoundRecord {
  const winning = store.winningBid(round);
  const winningBid = winning ? bidRecord(winning, round.winning_bid_id) : null;
  const auction = store.auction(round.auction_id);
  return {
    simulcast_round_id: String(round.simulcast_round_id),
    auction_id: round.auction_id,
    auction_ring_id: round.auction_ring_id,
    auction_lot_id: round.auction_lot_id,
    winning_bidder_id: winning?.user_id ?? null,
    winning_bid_amount: winning?.amount ?? null,
    asking: round.asking,
    increment: incrementFor(winning?.amount ?? round.opening, DEFAULT_INCREMENTS),
    increments: DEFAULT_INCREMENTS,
    is_current: round.is_current === 1,
    round_status: round.round_status,
    quantity: round.quantity,
    bid_type: round.bid_type,
    choice_mode: null,
    auction: {
      simulcast_started_at: auction?.simulcast_started_at ?? null,
      simulcast_ended_at: auction?.simulcast_ended_at ?? null,
    },
    winning_bidder: winningBid?.winning_bidder ?? null,
    winning_bid: winningBid,
  };
}

export function messageRecord(row: MessageRow): MessageRecord {
  return {
    auction_message_id: String(row.auction_message_id),
    auction_id: row.auction_id,
    auction_ring_id: row.auction_ring_id,
    content: row.content,
    time_sent: row.time_sent,
    is_global: row.is_global === 1,
    from_admin: row.from_admin === 1,
    deleted_at: row.deleted_at,
  };
}

/**
 * Who reads a message: global ones reach every ring of the auction, ring messages their
 * ring (and the auction-wide view), and a message addressed to one bidder only that bidder.
 */
export function messageVisibleTo(
  row: Pick<MessageRow, 'auction_ring_id' | 'is_global' | 'recipient_user_id'>,
  viewer: { user_id: string | null; auction_ring_id: string | null },
): boolean {
  // Tested before the global flag, so a message that is both addressed and global still reaches
  // its recipient alone.
  if (row.recipient_user_id !== null && row.recipient_user_id !== viewer.user_id) return false;
  // Null on either side means the whole auction: such a viewer reads the messages of each ring,
  // and such a message reaches viewers of each ring.
  if (row.is_global === 1 || viewer.auction_ring_id === null || row.auction_ring_id === null) {
    return true;
  }
  return row.auction_ring_id === viewer.auction_ring_id;
}

/** The event a bid-list subscriber is sent, or null when the change is none of theirs. */
export function bidEventFor(
  change: BidChange,
  viewer: string | null,
): Record<string, unknown> | null {
  switch (change.kind) {
    case 'clear':
      return { action: 'clear' };
    // Filtered per viewer, so two subscribers can get different lists from one change. An empty
    // list is still sent.
    case 'set':
      return {
        action: 'set',
        bids: change.bids
          .filter((bid) => bidVisibleTo(bid, viewer))
          .map((bid) => bidRecord(bid, change.winning_bid_id)),
      };
    // Null as the winner makes is_winner false on a deleted bid, even if it had been leading.
    case 'deleted':
      return bidVisibleTo(change.bid, viewer)
        ? { action: 'delete', bid: bidRecord(change.bid, null) }
        : null;
    // Sent to everyone without a visibility check; a null winning_bid says that nobody leads now.
    case 'winner':
      return {
        action: 'update',
        winning_bid: change.winning ? bidRecord(change.winning, change.winning_bid_id) : null,
      };
    case 'placed':
    case 'decided': {
      // A declined bid stops here for everyone but its owner, who gets the update.
      if (!bidVisibleTo(change.bid, viewer)) return null;
      const winning = change.winning ? bidRecord(change.winning, change.winning_bid_id) : null;
      const bid = bidRecord(change.bid, change.winning_bid_id);
      // The owner already holds their pending bid, so its decision updates it in place;
      // everyone else first hears of a bid when it stands.
      const isOwner = change.bid.user_id !== null && change.bid.user_id === viewer;
      // A bidder's own bid arrives as add when placed and update when decided; another viewer gets
      // a single add, once it is approved.
      const action = change.kind === 'decided' && isOwner ? 'update' : 'add';
      return { action, bid, winning_bid: winning };
    }
  }
}
