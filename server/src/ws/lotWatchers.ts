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

type Personal = (lot: LotRow, ctx: Context) => unknown;

const maxOf = (lot: LotRow, ctx: Context) =>
  ctx.user ? (peopleOf(ctx, lot).maxima.get(ctx.user.user_id) ?? null) : null;
const amountRef = (lot: LotRow, ctx: Context) => {
  const amount = maxOf(lot, ctx);
  return amount === null ? null : { amount };
};

/**
 * The same answers as the lot's field resolvers (am_bidding, is_watched, my_max_bid,
 * my_max_proxy), from the people of the lot read once per event.
 */
export const LOT_PERSONAL_BATCHED: Readonly<Record<string, Personal>> = {
  am_bidding: (lot, ctx) => maxOf(lot, ctx) !== null,
  is_watched: (lot, ctx) => ctx.user !== null && peopleOf(ctx, lot).watchers.has(ctx.user.user_id),
  my_max_bid: amountRef,
  my_max_proxy: amountRef,
};
