/*
 * Takes one bid from lookup to reply. Inside the transaction it loads the lot, its auction and any
 * ring, then checks that bidding is open and that the bidder meets the requirements before
 * writeBid stores anything. Each refusal is thrown as a GraphQLError with a code, and the publish
 * and the reply come after the commit.
 */
import { GraphQLError } from 'graphql';

import type { ServerDeps, UserRow } from '../context';
import { getAuction, getLot, getRing } from '../db/rows';
import { bidRulesFor } from './bidRules';
import { closedReason } from './biddingWindow';
import { missingRequirement } from './eligibility';
import { writeBid, type BidKind } from './writeBid';

export interface BidInput {
  auction_lot_id: string;
  max_amount?: unknown;
  source?: string | null;
}

/**
 * The never return type lets the compiler narrow after a call: past `if (!lot) refuse(...)`, lot
 * is known to exist.
 */
function refuse(message: string, code = 'BID_REFUSED'): never {
  throw new GraphQLError(message, { extensions: { code } });
}

/**
 * One bid, checked and applied in one transaction: it applies whole or not at all. The lot's
 * subscribers hear of it once it is committed.
 */
export function placeBid(deps: ServerDeps, user: UserRow, input: BidInput, kind: BidKind) {
  const { db } = deps;
  const outcome = db.transaction(() => {
    // One clock reading serves the closing check, the requirement check and the stored bid, so
    // they agree on the time.
    const now = deps.now();
    const lot = getLot(db, String(input.auction_lot_id));
    if (!lot) refuse('That lot does not exist.', 'NOT_FOUND');
    const auction = getAuction(db, lot.auction_id);
    if (!auction) refuse('That lot does not exist.', 'NOT_FOUND');
    const ring = lot.auction_ring_id ? getRing(db, lot.auction_ring_id) : undefined;
    const closed = closedReason(kind, lot, auction, ring, now);
    if (closed) refuse(closed);
    const missing = missingRequirement(deps, user, auction, now);
    if (missing) refuse(missing, 'REGISTRATION_REQUIRED');
    const result = writeBid(db, {
      lot,
      auction,
      userId: user.user_id,
      maxAmount: input.max_amount,
      kind,
      source: input.source ?? null,
      now,
      rules: bidRulesFor(deps),
    });
    if (!result.ok) refuse(result.error, 'BAD_BID_AMOUNT');
    return result;
  })();
  // A throw above skips this line, so a refused bid publishes nothing.
  deps.pubsub.publish('lotUpdated', { auction_lot_id: String(input.auction_lot_id) });
  return {
    message: outcome.message,
    is_winner: outcome.is_winner,
    current_amount: outcome.current_amount,
    previous_amount: outcome.previous_amount,
    your_previous_max_amount: outcome.your_previous_max_amount ?? null,
    reserve_met: outcome.reserve_met,
  };
}
