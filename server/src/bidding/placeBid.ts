import { GraphQLError } from 'graphql';

import type { ServerDeps, UserRow } from '../context';
import { getAuction, getLot, getRing } from '../db/rows';
import { boundedText, TEXT_BOUNDS } from '../inputBounds';
import { answeredBid, keepBidAnswer } from './bidKeys';
import { bidRulesFor } from './bidRules';
import { closedReason } from './biddingWindow';
import { missingRequirement } from './eligibility';
import { writeBid, type BidKind } from './writeBid';

export interface BidInput {
  auction_lot_id: string;
  max_amount?: unknown;
  source?: string | null;
  /** Chosen by the client per bid; a retry under the same key gets the first answer. */
  client_key?: string | null;
}

export interface BidAnswer {
  message: string;
  is_winner: boolean;
  current_amount: number | null;
  previous_amount: number | null;
  your_previous_max_amount: number | null;
  reserve_met: boolean;
}

function refuse(message: string, code = 'BID_REFUSED'): never {
  throw new GraphQLError(message, { extensions: { code } });
}

/**
 * One bid, checked and applied in one transaction: it applies whole or not at all. The lot's
 * subscribers hear of it once it is committed and answered. A bid under a client key already answered is
 * not placed again: it gets the answer the first one got, and nothing is published.
 */
export function placeBid(
  deps: ServerDeps,
  user: UserRow,
  input: BidInput,
  kind: BidKind,
): BidAnswer {
  const { db } = deps;
  const source = boundedText(input.source, 'source', TEXT_BOUNDS.bidSource);
  const key = boundedText(input.client_key, 'client_key', TEXT_BOUNDS.bidClientKey);
  const lotId = String(input.auction_lot_id);
  const request = JSON.stringify([kind, lotId, input.max_amount ?? null]);
  const outcome = db.transaction((): { answer: BidAnswer; repeated: boolean } => {
    if (key) {
      const earlier = answeredBid<BidAnswer>(db, user.user_id, key, request);
      if (earlier) return { answer: earlier, repeated: true };
    }
    const now = deps.now();
    const lot = getLot(db, lotId);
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
      source,
      now,
      rules: bidRulesFor(deps),
    });
    if (!result.ok) refuse(result.error, 'BAD_BID_AMOUNT');
    const answer: BidAnswer = {
      message: result.message,
      is_winner: result.is_winner,
      current_amount: result.current_amount,
      previous_amount: result.previous_amount,
      your_previous_max_amount: result.your_previous_max_amount ?? null,
      reserve_met: result.reserve_met,
    };
    if (key) keepBidAnswer(db, user.user_id, key, request, answer, now);
    return { answer, repeated: false };
  })();
  // The lot's watchers are told once the bidder's answer is on its way: on a watched lot the
  // telling takes far longer than the bid itself, and must not hold the answer back.
  if (!outcome.repeated) {
    setImmediate(() => deps.pubsub.publish('lotUpdated', { auction_lot_id: lotId }));
  }
  return outcome.answer;
}
