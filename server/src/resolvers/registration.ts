/*
 * Records a signed-in bidder's steps towards taking part in an auction: agreeing to the terms,
 * choosing a pickup location and authorizing a payment. The mutations check user and auction, then
 * write through `upsert`, so the steps can come in any order and share one row per user and
 * auction. A refused authorization is also noted on the request's context, where the default-card
 * mutation looks for it.
 */
import { GraphQLError } from 'graphql';

import type { Context } from '../context';
import { getAuction, type AuctionRow } from '../db/rows';
import { parseJson, stmt } from '../db/statements';
import { requireUser } from '../identity/sessions';
import { ownCard } from './identity';
import { fieldsOf } from '../isRecord';
import { noteRefusedAuthorization } from './refusedAuthorizations';
import { field, type ResolverMap } from './resolverTypes';

function auctionOrFail(ctx: Context, auctionId: string): AuctionRow {
  const auction = getAuction(ctx.db, auctionId);
  if (!auction) {
    throw new GraphQLError('That auction does not exist.', { extensions: { code: 'NOT_FOUND' } });
  }
  return auction;
}

function upsert(
  ctx: Context,
  userId: string,
  auctionId: string,
  column: string,
  value: unknown,
): void {
  // The first step creates the row; later ones change only their own column and keep the rest.
  // This needs a unique key over user and auction. `column` goes into the SQL as text, so it must
  // be a literal in the code, as it is in the calls below; the value is bound.
  stmt(
    ctx.db,
    `INSERT INTO registrations (user_id, auction_id, ${column}) VALUES (?, ?, ?)
     ON CONFLICT(user_id, auction_id) DO UPDATE SET ${column} = excluded.${column}`,
  ).run(userId, auctionId, value);
}

export const registrationResolvers: ResolverMap = {
  Mutation: {
    agreeToTerms: field((_s, args: { auction_id: string; terms: string }, ctx) => {
      const user = requireUser(ctx.user);
      auctionOrFail(ctx, args.auction_id);
      upsert(ctx, user.user_id, args.auction_id, 'terms_approved_at', ctx.now().toISOString());
      return true;
    }),
    setRegistrationPickupLocation: field(
      (_s, args: { auction_id: string; pickup_location_id: string }, ctx) => {
        const user = requireUser(ctx.user);
        const auction = auctionOrFail(ctx, args.auction_id);
        const locations = parseJson(auction.pickup_locations);
        const id = args.pickup_location_id;
        // Stored JSON that is not an array counts as no locations, so any id is then refused.
        const offered =
          Array.isArray(locations) &&
          locations.some((location) => fieldsOf(location).pickup_location_id === id);
        if (!offered) {
          throw new GraphQLError('That pickup location is not offered for this auction.', {
            extensions: { code: 'BAD_USER_INPUT' },
          });
        }
        upsert(ctx, user.user_id, auction.auction_id, 'pickup_location_id', id);
        return true;
      },
    ),
    setPaymentAuthorization: field(
      (_s, args: { auction_id: string; credit_card_id: string; amount: number }, ctx) => {
        const user = requireUser(ctx.user);
        const cardId = args.credit_card_id;
        let auction: AuctionRow;
        // An unknown auction, a card that is not the user's and too small an amount all end in the
        // same catch, so each marks the card as refused for the rest of the request.
        try {
          auction = auctionOrFail(ctx, args.auction_id);
          ownCard(ctx, user.user_id, cardId);
          const required = auction.payment_authorization_amount ?? 0;
          // NaN compares as false with `<`, so the finite check is what refuses it. With no amount
          // set on the auction the minimum is 0: zero passes, a negative amount does not.
          if (!Number.isFinite(args.amount) || args.amount < required) {
            throw new GraphQLError(`The authorization must be at least $${required.toFixed(2)}.`, {
              extensions: { code: 'BAD_USER_INPUT' },
            });
          }
        } catch (refusal) {
          noteRefusedAuthorization(ctx, cardId);
          throw refusal;
        }
        const amount = args.amount;
        // The demo house holds no real card: an authorization of a card on file always succeeds.
        ctx.db.transaction(() => {
          // Runs before the update because it makes sure the row exists; for a bidder's first step
          // the update alone would match nothing. The transaction keeps time, card and amount
          // together.
          upsert(
            ctx,
            user.user_id,
            auction.auction_id,
            'payment_authorized_at',
            ctx.now().toISOString(),
          );
          stmt(
            ctx.db,
            'UPDATE registrations SET authorized_card_id = ?, authorized_amount = ? WHERE user_id = ? AND auction_id = ?',
          ).run(cardId, amount, user.user_id, auction.auction_id);
        })();
        return true;
      },
    ),
  },
};
