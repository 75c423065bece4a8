import { getAuction, getLot, getRing } from '../db/rows';
import type { ResolverMap } from './resolverTypes';

/** The house's own live updates: the clock, lots, auctions and rings. */
export const updateResolvers: ResolverMap = {
  Subscription: {
    time: {
      subscribe: (_s, _a, ctx) => ctx.pubsub.subscribe('timeTick'),
      resolve: (event) => (event as { time: string }).time,
    },
    auctionLotUpdateSubscription: {
      subscribe: (_s, args, ctx) =>
        ctx.pubsub.subscribe('lotUpdated', (e) => e.auction_lot_id === args.auction_lot_id),
      // Read at delivery, so each subscriber's own fields (am_winning, is_watched) are theirs.
      resolve: (event, _a, ctx) =>
        getLot(ctx.db, (event as { auction_lot_id: string }).auction_lot_id) ?? null,
    },
    auctionUpdateSubscription: {
      subscribe: (_s, args, ctx) =>
        ctx.pubsub.subscribe('auctionUpdated', (e) => e.auction_id === args.auction_id),
      resolve: (event, _a, ctx) =>
        getAuction(ctx.db, (event as { auction_id: string }).auction_id) ?? null,
    },
    auctionRingsUpdateSubscription: {
      subscribe: (_s, args, ctx) =>
        ctx.pubsub.subscribe('ringUpdated', (e) => e.auction_id === String(args.auction_id)),
      resolve: (event, _a, ctx) =>
        getRing(ctx.db, (event as { auction_ring_id: string }).auction_ring_id) ?? null,
    },
    auctionRingUpdateSubscription: {
      subscribe: (_s, args, ctx) =>
        ctx.pubsub.subscribe(
          'ringUpdated',
          (e) => e.auction_ring_id === String(args.auction_ring_id),
        ),
      resolve: (event, _a, ctx) =>
        getRing(ctx.db, (event as { auction_ring_id: string }).auction_ring_id) ?? null,
    },
  },
};
