/*
 * Adds lots to and removes them from the signed-in user's watch list. Both mutations can be
 * repeated without an error and answer true either way.
 */
import { GraphQLError } from 'graphql';

import { getLot } from '../db/rows';
import { stmt } from '../db/statements';
import { requireUser } from '../identity/sessions';
import { field, type ResolverMap } from './resolverTypes';

export const watchResolvers: ResolverMap = {
  Mutation: {
    watchLot: field((_s, args: { auction_lot_id: string }, ctx) => {
      const user = requireUser(ctx.user);
      const lotId = args.auction_lot_id;
      if (!getLot(ctx.db, lotId)) {
        throw new GraphQLError('That lot does not exist.', { extensions: { code: 'NOT_FOUND' } });
      }
      // Watching again keeps the first row and its created_at, provided the table has a unique key
      // on user and lot.
      stmt(
        ctx.db,
        'INSERT OR IGNORE INTO watches (user_id, auction_lot_id, created_at) VALUES (?, ?, ?)',
      ).run(user.user_id, lotId, ctx.now().toISOString());
      return true;
    }),
    unWatchLot: field((_s, args: { auction_lot_id: string }, ctx) => {
      const user = requireUser(ctx.user);
      // No lot check is needed, since deleting nothing is not an error.
      stmt(ctx.db, 'DELETE FROM watches WHERE user_id = ? AND auction_lot_id = ?').run(
        user.user_id,
        args.auction_lot_id,
      );
      return true;
    }),
  },
};
