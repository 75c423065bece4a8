/*
 * Signs callers in, lists their credit cards and changes which card is the default. The resolver
 * map at the end ties the helpers to GraphQL fields: the card list answers an anonymous caller
 * with an empty list, while the device and default-card mutations pass the caller through
 * `requireUser` first. Changing the default also depends on what an earlier field of the same
 * request noted about a refused authorization, so both must run on the same context object.
 */
import { GraphQLError } from 'graphql';

import type { Context } from '../context';
import type { CreditCardRow } from '../db/rows';
import { stmt } from '../db/statements';
import { createSession, requireUser } from '../identity/sessions';
import { checkSignIn } from '../identity/signIn';
import { saveDevice, type DeviceInput } from './devices';
import { authorizationRefused } from './refusedAuthorizations';
import { field, type ResolverMap } from './resolverTypes';

const LOGIN_FAILED = 'Invalid login or password.';

async function login(ctx: Context, input: { login?: string | null; password?: string | null }) {
  // The same answer for an unknown name and a wrong password: names are not disclosed.
  const user = await checkSignIn(
    ctx,
    input.login ?? '',
    input.password ?? '',
    ctx.address ?? 'unknown',
  );
  // A failed sign-in comes back as data, with a null token and the message in `errors`, not as a
  // thrown GraphQL error.
  if (!user) return { session_token: null, user: null, errors: [LOGIN_FAILED] };
  return { session_token: createSession(ctx, user.user_id), user, errors: [] };
}

function cardsOf(ctx: Context) {
  const user = ctx.user;
  if (!user) return { total: 0, cards: [] };
  // The default card comes first, the others follow by creation time.
  const rows = stmt<CreditCardRow>(
    ctx.db,
    'SELECT * FROM credit_cards WHERE user_id = ? ORDER BY is_default DESC, created_at',
  ).all(user.user_id);
  const cards = rows.map((c) => ({
    credit_card_id: c.credit_card_id,
    first_name: c.first_name,
    last_name: c.last_name,
    card_type: c.card_type,
    description: `${c.card_type.toUpperCase()} ending in ${c.last4}`,
    card_number: `**** **** **** ${c.last4}`,
    expiration_date: expirationDate(c.exp_year, c.exp_month),
    is_default: c.is_default,
  }));
  return { total: cards.length, cards };
}

/**
 * A card is good through the last day of its month; that day goes out as an ISO 8601 date, which
 * any date reader takes (a "MM/YYYY" text is read by none).
 */
export function expirationDate(year: number, month: number): string {
  // Day 0 is the last day of the month before, and `Date.UTC` counts months from 0, so the 1-based
  // month lands on its own last day: (2031, 6) is day 0 of July, which is June 30, giving
  // "2031-06-30". Leap years come out right without a table.
  const lastDay = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return `${year}-${String(month).padStart(2, '0')}-${String(lastDay).padStart(2, '0')}`;
}

export function ownCard(ctx: Context, userId: string, cardId: string): void {
  // Card and owner are matched in one query, so an unknown card and another user's card get the
  // same refusal.
  const card = stmt(
    ctx.db,
    'SELECT 1 FROM credit_cards WHERE credit_card_id = ? AND user_id = ?',
  ).get(cardId, userId);
  if (!card) {
    throw new GraphQLError('That credit card is not on your account.', {
      extensions: { code: 'BAD_USER_INPUT' },
    });
  }
}

export const identityResolvers: ResolverMap = {
  Query: {
    myCreditCards: (_s, _a, ctx) => cardsOf(ctx),
  },
  Mutation: {
    login: field((_s, args: { input: { login?: string | null; password?: string | null } }, ctx) =>
      login(ctx, args.input),
    ),
    addMyDevice: field((_s, args: { input?: DeviceInput | null }, ctx) => {
      saveDevice(ctx, requireUser(ctx.user), args.input ?? {});
      return true;
    }),
    setDefaultCreditCard: field((_s, args: { credit_card_id: string }, ctx) => {
      const user = requireUser(ctx.user);
      const cardId = args.credit_card_id;
      // Must come before the update: an id matching none of the user's cards would clear the flag
      // on all of them.
      ownCard(ctx, user.user_id, cardId);
      // Sent beside an authorization of the same card that was refused: the default stays.
      if (authorizationRefused(ctx, cardId)) {
        throw new GraphQLError(
          'The card was not made your default, because its authorization was refused.',
          { extensions: { code: 'BAD_USER_INPUT' } },
        );
      }
      ctx.db.transaction(() => {
        // One statement sets the flag on the chosen card and clears it on the user's others, so no
        // second default is left behind.
        stmt(
          ctx.db,
          'UPDATE credit_cards SET is_default = (credit_card_id = ?) WHERE user_id = ?',
        ).run(cardId, user.user_id);
      })();
      return true;
    }),
  },
};
