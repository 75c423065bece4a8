import type { Context } from '../context';
import type { LotRow } from '../db/rows';
import { stmt } from '../db/statements';

// A lot update reaches every watcher of the lot, and each signed-in one asks the same two
// questions: have I bid here (and how high), do I watch it. Asked one watcher at a time they
// cost a query each; here they are read once per event's lot row, for all watchers at once.
interface LotPeople {
  maxima: Map<string, number>;
  watchers: Set<string>;
}

const peopleOfRow = new WeakMap<object, LotPeople>();

function peopleOf(ctx: Context, lot: LotRow): LotPeople {
  let people = peopleOfRow.get(lot);
  if (!people) {
    const maxima = new Map(
      stmt<{ user_id: string; max_amount: number }>(
        ctx.db,
        'SELECT user_id, max_amount FROM max_bids WHERE auction_lot_id = ?',
      )
        .all(lot.auction_lot_id)
        .map((row) => [row.user_id, row.max_amount] as const),
    );
    const watchers = new Set(
      stmt<{ user_id: string }>(ctx.db, 'SELECT user_id FROM watches WHERE auction_lot_id = ?')
        .all(lot.auction_lot_id)
        .map((row) => row.user_id),
    );
    peopleOfRow.set(lot, (people = { maxima, watchers }));
  }
  return people;
}

/** The caller's maximum on the lot, from the lot's people read once for all its watchers. */
export const sharedMaxOf = (lot: LotRow, ctx: Context): number | null =>
  ctx.user ? (peopleOf(ctx, lot).maxima.get(ctx.user.user_id) ?? null) : null;

/** Whether the caller watches the lot, from the lot's people read once for all its watchers. */
export const sharedIsWatched = (lot: LotRow, ctx: Context): boolean =>
  ctx.user !== null && peopleOf(ctx, lot).watchers.has(ctx.user.user_id);
