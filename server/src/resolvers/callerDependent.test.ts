import type { GraphQLField, GraphQLResolveInfo } from 'graphql';

import { buildExecutableSchema } from '../buildSchema';
import type { Context } from '../context';
import { getAuction, getLot } from '../db/rows';
import { findUserByName } from '../identity/sessions';
import { startTestHouse, type TestHouse } from '../testing/testClient';
import { resolverMaps } from './index';
import { callerDependenceOfField } from './resolverTypes';

// Every field of a lot and an auction, resolved as two callers: one who has registered, bid,
// won and watched everything there is, one who has done nothing. A field whose value differs
// between them depends on the caller and must be marked so where it is resolved, or the socket
// would serve one caller's value to every watcher of an update; a marked field must differ.
const LOT = 'weekly-4-l2';
const NOW = new Date('2027-03-01T15:00:00.000Z');

let house: TestHouse;
beforeAll(async () => {
  house = await startTestHouse();
});
afterAll(() => house.stop());

const schema = buildExecutableSchema(resolverMaps);
const info = {} as GraphQLResolveInfo;

function callers(): [Context, Context] {
  const { deps } = house.server;
  const one = findUserByName(deps.db, 'bidder');
  const other = findUserByName(deps.db, 'exempt');
  if (!one || !other) throw new Error('the demo users are missing');
  const lot = getLot(deps.db, LOT);
  if (!lot) throw new Error(`no lot ${LOT}`);
  const at = NOW.toISOString();
  deps.db.transaction(() => {
    for (const user of [one, other]) {
      deps.db
        .prepare('DELETE FROM registrations WHERE user_id = ? AND auction_id = ?')
        .run(user.user_id, lot.auction_id);
      deps.db
        .prepare('DELETE FROM max_bids WHERE user_id = ? AND auction_lot_id = ?')
        .run(user.user_id, LOT);
      deps.db
        .prepare('DELETE FROM watches WHERE user_id = ? AND auction_lot_id = ?')
        .run(user.user_id, LOT);
    }
    deps.db
      .prepare(
        `INSERT INTO registrations (user_id, auction_id, terms_approved_at, pickup_location_id, payment_authorized_at)
         VALUES (?, ?, ?, 'pickup-1', ?)`,
      )
      .run(one.user_id, lot.auction_id, at, at);
    deps.db
      .prepare(
        'INSERT INTO max_bids (auction_lot_id, user_id, max_amount, placed_at) VALUES (?, ?, 900, ?)',
      )
      .run(LOT, one.user_id, at);
    deps.db
      .prepare('INSERT INTO watches (user_id, auction_lot_id, created_at) VALUES (?, ?, ?)')
      .run(one.user_id, LOT, at);
    deps.db
      .prepare(
        'UPDATE lots SET winning_user_id = ?, winning_bid_amount = 500, winning_max = 900 WHERE auction_lot_id = ?',
      )
      .run(one.user_id, LOT);
  })();
  const context = (user: Context['user']): Context => ({
    ...deps,
    now: () => NOW,
    user,
    baseUrl: 'http://127.0.0.1:1',
  });
  return [context(one), context(other)];
}

/** What a resolver gives, or what it throws, as text to compare. */
async function outcome(run: () => unknown): Promise<string> {
  try {
    return JSON.stringify(await run()) ?? 'undefined';
  } catch (error) {
    return `throws ${String(error)}`;
  }
}

function fieldsOfType(name: string): [string, GraphQLField<unknown, Context>][] {
  const type = schema.getType(name);
  if (!type || !('getFields' in type)) throw new Error(`no type ${name}`);
  return Object.values(type.getFields()).map((field) => [`${name}.${field.name}`, field]);
}

const parents: Record<string, (ctx: Context) => unknown> = {
  AuctionLot: (ctx) => getLot(ctx.db, LOT),
  Auction: (ctx) => getAuction(ctx.db, getLot(ctx.db, LOT)?.auction_id ?? ''),
};

describe.each(Object.keys(parents))('the fields of %s as two callers', (typeName) => {
  let one: Context;
  let other: Context;
  beforeAll(() => {
    [one, other] = callers();
  });

  test.each(fieldsOfType(typeName))(
    '%s is marked exactly when it differs',
    async (_name, field) => {
      const resolve = field.resolve;
      const parent = () => parents[typeName]!(one);
      const args = Object.fromEntries(
        field.args
          .filter((arg) => arg.defaultValue !== undefined)
          .map((arg) => [arg.name, arg.defaultValue]),
      );
      const as = (ctx: Context) =>
        outcome(() =>
          resolve
            ? resolve(parent(), args, ctx, info)
            : (parent() as Record<string, unknown>)[field.name],
        );
      const [mine, theirs] = [await as(one), await as(other)];
      const dependence = callerDependenceOfField(field);
      // Received: how the field is marked; expected: what its values say it should be.
      expect(dependence ? 'marked' : 'not marked').toBe(mine !== theirs ? 'marked' : 'not marked');
      // The shared reads give each caller what their resolver gives them.
      if (dependence?.forMany) {
        const row = parent();
        expect([
          await outcome(() => dependence.forMany?.(row, one)),
          await outcome(() => dependence.forMany?.(row, other)),
        ]).toEqual([mine, theirs]);
      }
    },
  );
});
