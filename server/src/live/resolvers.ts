import { GraphQLError } from 'graphql';

import { answeredBid, keepBidAnswer } from '../bidding/bidKeys';
import { missingRequirement } from '../bidding/eligibility';
import type { Context } from '../context';
import { getAuction } from '../db/rows';
import { requireUser } from '../identity/sessions';
import { boundedText, TEXT_BOUNDS } from '../inputBounds';
import { field, subscription, type ResolverMap } from '../resolvers/resolverTypes';
import type { Clerk } from './clerk';
import { LiveError } from './liveError';
import { SimulcastLotStatus } from '../codes';
import {
  bidEventFor,
  bidRecord,
  bidVisibleTo,
  messageRecord,
  messageVisibleTo,
  roundRecord,
} from './records';
import type { SaleScope } from './saleScope';

/** The arguments that name an auction and, optionally, one of its rings. */
interface ScopeArgs {
  auction_id?: string | null;
  auction_ring_id?: string | null;
}

/**
 * Normalises an id argument: 12 becomes '12', while an empty string, null or any other type
 * becomes null, so callers have a single absent value to test.
 */
const text = (value: unknown): string | null =>
  typeof value === 'string' && value !== ''
    ? value
    : typeof value === 'number'
      ? String(value)
      : null;

/** A ring given must belong to the auction; a wrong pairing reads as nothing at all. */
function knownScope(clerk: Clerk, args: ScopeArgs): SaleScope | null {
  try {
    return clerk.scope(text(args.auction_id) ?? '', text(args.auction_ring_id));
  } catch {
    // Every error from the lookup ends here, and each caller picks its own empty result: a zero
    // total, null, an empty list or NO_SCOPE.
    return null;
  }
}

const viewerId = (context: Context): string | null => context.user?.user_id ?? null;

const liveBidHistory = field((_source: unknown, args: ScopeArgs, context) => {
  const { clerk } = context;
  const scope = knownScope(clerk, args);
  if (!scope) return { total: 0, bids: [] };
  // Without a ring, the bids of the ring the round card follows, never those of another.
  const rounds = [clerk.store.currentRound(scope.auction_id, followedRing(clerk, scope))];
  const viewer = viewerId(context);
  const bids = rounds
    .flatMap((round) =>
      round
        ? clerk.store
            .bidsOfRound(round.simulcast_round_id)
            .filter((bid) => bidVisibleTo(bid, viewer))
            .map((bid) => ({ row: bid, record: bidRecord(bid, round.winning_bid_id) }))
        : [],
    )
    .sort((a, b) => b.row.bid_id - a.row.bid_id)
    .map((entry) => entry.record);
  return { total: bids.length, bids };
});

const currentRound = field((_source: unknown, args: ScopeArgs, context) => {
  const { clerk } = context;
  const scope = knownScope(clerk, args);
  if (!scope) return null;
  const round = clerk.currentRoundFor(scope.auction_id, scope.auction_ring_id);
  return round ? roundRecord(clerk.store, round) : null;
});

const auctionMessages = field((_source: unknown, args: { filter?: ScopeArgs | null }, context) => {
  const { clerk } = context;
  const scope = knownScope(clerk, args.filter ?? {});
  if (!scope) return { total: 0, messages: [] };
  // The ring asked for acts as the viewer's ring. When none is given it is null, and
  // messageVisibleTo then lets through the messages of every ring.
  const viewer = { user_id: viewerId(context), auction_ring_id: scope.auction_ring_id };
  const messages = clerk.store
    .messagesOf(scope.auction_id)
    .filter((row) => messageVisibleTo(row, viewer))
    .map(messageRecord);
  return { total: messages.length, messages };
});

const simulcastLotListPoll = field(
  (_source: unknown, args: ScopeArgs & { simulcast_status?: number | null }, context) => {
    const { clerk } = context;
    const scope = knownScope(clerk, args);
    if (!scope) return [];
    // Only a missing status falls back to the default; a status of 0 is looked up as given.
    const status = args.simulcast_status ?? SimulcastLotStatus.CURRENTLY_SELLING;
    return clerk.store.lotIdsWithStatus(scope.auction_id, scope.auction_ring_id, status);
  },
);

interface LiveBidInput extends ScopeArgs {
  simulcast_round_id?: string | null;
  amount?: number | null;
  /** Chosen by the client per bid; a retry under the same key gets the first answer. */
  client_key?: string | null;
}

interface LiveBidAnswer {
  bid_id: string;
  bid_status: number;
  amount: number;
  message: string;
}

const placeSimulcastBidBidder = field(
  (_source: unknown, args: { input?: LiveBidInput | null }, context) => {
    const user = requireUser(context.user);
    const input = args.input ?? {};
    const amount = input.amount ?? null;
    try {
      const { clerk } = context;
      // The auction the bid lands in, as the ring names it when no auction id is given: its
      // registration rules hold, the same as for online bids and pre-bids.
      const scope = clerk.scope(text(input.auction_id), text(input.auction_ring_id));
      const auction = getAuction(context.db, scope.auction_id);
      const missing = auction && missingRequirement(context, user, auction, context.now());
      if (missing)
        throw new GraphQLError(missing, { extensions: { code: 'REGISTRATION_REQUIRED' } });
      const key = boundedText(input.client_key, 'client_key', TEXT_BOUNDS.bidClientKey);
      const round = text(input.simulcast_round_id);
      const request = JSON.stringify([
        'live',
        scope.auction_id,
        scope.auction_ring_id,
        round,
        amount,
      ]);
      // The key is looked up and kept in the bid's own transaction (the clerk's nests in it), so
      // two tries under one key cannot both bid. A refusal keeps nothing: nothing was placed.
      return context.db.transaction((): LiveBidAnswer => {
        if (key) {
          const earlier = answeredBid<LiveBidAnswer>(context.db, user.user_id, key, request);
          if (earlier) return earlier;
        }
        const bid = clerk.placeAppBid({
          user_id: user.user_id,
          auction_id: scope.auction_id,
          auction_ring_id: scope.auction_ring_id,
          simulcast_round_id: round,
          amount,
        });
        const answer: LiveBidAnswer = {
          bid_id: String(bid.bid_id),
          bid_status: bid.bid_status,
          amount: bid.amount,
          message: 'Your bid is waiting for the auctioneer',
        };
        if (key) keepBidAnswer(context.db, user.user_id, key, request, answer, context.now());
        return answer;
      })();
    } catch (error) {
      if (error instanceof LiveError) {
        throw new GraphQLError(error.message, { extensions: { code: 'BID_REFUSED' } });
      }
      throw error;
    }
  },
);

/**
 * A scope of A1 without a ring accepts payloads of A1 from R1, R2 or no ring; a scope of A1 with
 * R1 accepts only those of R1.
 */
function inScope(payload: SaleScope, scope: SaleScope): boolean {
  return (
    payload.auction_id === scope.auction_id &&
    (scope.auction_ring_id === null || payload.auction_ring_id === scope.auction_ring_id)
  );
}

/**
 * The ring whose round and bids a scope describes: its own ring, or without one the ring the
 * auction-wide view follows right now. Round and bids use the same rule, so a card never
 * shows one ring's round with another ring's bids.
 */
function followedRing(clerk: Clerk, scope: SaleScope): string | null {
  return scope.auction_ring_id ?? clerk.defaultRing(scope.auction_id);
}

/** Subscribing to a ring that is not the auction's gives a stream that never speaks. */
const NO_SCOPE = { auction_id: '\u0000', auction_ring_id: null };

export const liveResolvers: ResolverMap = {
  Query: { liveBidHistory, currentRound, auctionMessages, simulcastLotListPoll },
  Mutation: { placeSimulcastBidBidder },
  Subscription: {
    liveBidHistorySubscription: subscription({
      topic: 'liveBidEvent',
      subscribe(args: ScopeArgs, context) {
        const scope = knownScope(context.clerk, args) ?? NO_SCOPE;
        const viewer = viewerId(context);
        return context.pubsub.subscribe(
          'liveBidEvent',
          (payload) =>
            payload.auction_id === scope.auction_id &&
            payload.auction_ring_id === followedRing(context.clerk, scope) &&
            bidEventFor(payload.event, viewer) !== null,
        );
      },
      resolve: (payload, _args, context) => bidEventFor(payload.event, viewerId(context)),
    }),
    simulcastUpdateRoundSubscription: subscription({
      topic: 'roundUpdated',
      subscribe(args: ScopeArgs, context) {
        const { clerk } = context;
        const scope = knownScope(clerk, args) ?? NO_SCOPE;
        // Without a ring the card follows the ring the auction-wide view shows right now.
        return context.pubsub.subscribe(
          'roundUpdated',
          (payload) =>
            payload.auction_id === scope.auction_id &&
            payload.auction_ring_id === followedRing(clerk, scope),
        );
      },
      resolve: (payload) => payload.round,
    }),
    auctionMessageUpdateSubscription: subscription({
      topic: 'messageUpdated',
      subscribe(args: ScopeArgs, context) {
        const scope = knownScope(context.clerk, args) ?? NO_SCOPE;
        const viewer = { user_id: viewerId(context), auction_ring_id: scope.auction_ring_id };
        return context.pubsub.subscribe(
          'messageUpdated',
          (payload) =>
            payload.auction_id === scope.auction_id && messageVisibleTo(payload.message, viewer),
        );
      },
      resolve: (payload) => messageRecord(payload.message),
    }),
    simulcastActiveLotSubscription: subscription({
      topic: 'activeLotsUpdated',
      subscribe(args: ScopeArgs, context) {
        const scope = knownScope(context.clerk, args) ?? NO_SCOPE;
        return context.pubsub.subscribe('activeLotsUpdated', (payload) => inScope(payload, scope));
      },
      resolve(payload, args, context) {
        if (text(args.auction_ring_id)) return payload.lot_ids;
        // The auction-wide list spans every ring, so it is read afresh.
        return context.clerk.store.lotIdsWithStatus(
          payload.auction_id,
          null,
          SimulcastLotStatus.CURRENTLY_SELLING,
        );
      },
    }),
  },
};
