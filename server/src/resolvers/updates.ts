import type { Db } from '../db/openDatabase';
import { getAuction, getLot, getRing, type LotRow } from '../db/rows';
import { subscription, type ResolverMap } from './resolverTypes';

// Every subscriber of a lot receives the same event object, so the row is read once per
// event and shared; the caller's own fields (am_winning, is_watched) are still computed
// per subscriber by the field resolvers.
const lotOfEvent = new WeakMap<object, LotRow | null>();

function readLotOnce(db: Db, event: { auction_lot_id: string }): LotRow | null {
  let lot = lotOfEvent.get(event);
  if (lot === undefined) {
    lot = getLot(db, event.auction_lot_id) ?? null;
    lotOfEvent.set(event, lot);
  }
  return lot;
}

/** The house's own live updates: the clock, lots, auctions and rings. */
export const updateResolvers: ResolverMap = {
  Subscription: {
    time: subscription({
      topic: 'timeTick',
      subscribe: (_a, ctx) => ctx.pubsub.subscribe('timeTick'),
      resolve: (event) => event.time,
    }),
    auctionLotUpdateSubscription: subscription({
      topic: 'lotUpdated',
      subscribe: (args: { auction_lot_id: string }, ctx) =>
        ctx.pubsub.subscribe('lotUpdated', undefined, args.auction_lot_id),
      resolve: (event, _a, ctx) => readLotOnce(ctx.db, event),
    }),
    auctionUpdateSubscription: subscription({
      topic: 'auctionUpdated',
      subscribe: (args: { auction_id: string }, ctx) =>
        ctx.pubsub.subscribe('auctionUpdated', (e) => e.auction_id === args.auction_id),
      resolve: (event, _a, ctx) => getAuction(ctx.db, event.auction_id) ?? null,
    }),
    auctionRingsUpdateSubscription: subscription({
      topic: 'ringUpdated',
      subscribe: (args: { auction_id: string }, ctx) =>
        ctx.pubsub.subscribe('ringUpdated', (e) => e.auction_id === args.auction_id),
      resolve: (event, _a, ctx) => getRing(ctx.db, event.auction_ring_id) ?? null,
    }),
    auctionRingUpdateSubscription: subscription({
      topic: 'ringUpdated',
      subscribe: (args: { auction_ring_id: string }, ctx) =>
        ctx.pubsub.subscribe('ringUpdated', (e) => e.auction_ring_id === args.auction_ring_id),
      resolve: (event, _a, ctx) => getRing(ctx.db, event.auction_ring_id) ?? null,
    }),
  },
};
