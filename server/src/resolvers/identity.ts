/*
 * Signs users in, stores their devices, lists their saved cards and switches the default one.
 * Login and the card list work without a signed-in user, while the device and default-card
 * mutations take their user from requireUser before touching the database. ownCard is the shared
 * ownership check: it returns nothing and throws on failure, so callers run it ahead of their own
 * writes.
 */
import { GraphQLError } from 'graphql';

import type { Context, UserRow } from '../context';
import type { CreditCardRow } from '../db/rows';
import { stmt } from '../db/statements';
import { verifyNobody, verifyPassword } from '../identity/passwords';
import { createSession, requireUser, USER_COLUMNS } from '../identity/sessions';
import { field, type ResolverMap } from './resolverTypes';

const LOGIN_FAILED = 'Invalid login or password.';

/**
 * The name is trimmed and may be a username or an email. COLLATE NOCASE belongs to the email
 * comparison alone. The password is used exactly as sent.
 */
function login(ctx: Context, input: { login?: string | null; password?: string | null }) {
  const name = (input.login ?? '').trim();
  const row = stmt<UserRow & { password_hash: string }>(
    ctx.db,
    `SELECT ${USER_COLUMNS}, password_hash FROM users WHERE username = ? OR email = ? COLLATE NOCASE`,
  ).get(name, name);
  // The same answer for an unknown name and a wrong password: names are not disclosed.
  const password = input.password ?? '';
  // Without a row there is no hash to compare with, so verifyNobody takes the password instead.
  // Its result cannot sign anyone in, because the next test also demands a row.
  const ok = row ? verifyPassword(password, row.password_hash) : verifyNobody(password);
  if (!row || !ok) {
    return { session_token: null, user: null, errors: [LOGIN_FAILED] };
  }
  // Takes the hash out of the row, so the returned user does not carry it.
  const { password_hash: _hash, ...user } = row;
  return { session_token: createSession(ctx, row.user_id), user, errors: [] };
}

function cardsOf(ctx: Context) {
  const user = ctx.user;
  if (!user) return { total: 0, cards: [] };
  const rows = stmt<CreditCardRow>(
    ctx.db,
    'SELECT * FROM credit_cards WHERE user_id = ? ORDER BY is_default DESC, created_at',
  ).all(user.user_id);
  // Type "visa", last4 "4242", month 3 and year 2027 give "VISA ending in 4242" and "03/2027".
  const cards = rows.map((c) => ({
    credit_card_id: c.credit_card_id,
    first_name: c.first_name,
    last_name: c.last_name,
    card_type: c.card_type,
    description: `${c.card_type.toUpperCase()} ending in ${c.last4}`,
    card_number: `**** **** **** ${c.last4}`,
    expiration_date: `${String(c.exp_month).padStart(2, '0')}/${c.exp_year}`,
    is_default: c.is_default,
  }));
  return { total: cards.length, cards };
}

/**
 * An unknown card and another user's card get the same error.
 */
export function ownCard(ctx: Context, userId: string, cardId: string): void {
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

interface DeviceInput {
  platform?: string | null;
  name?: string | null;
  push_token?: string | null;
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
      const user = requireUser(ctx.user);
      const input = args.input ?? {};
      // Sending a known push_token again updates that device. An omitted platform or name then
      // overwrites the stored one with null.
      stmt(
        ctx.db,
        `INSERT INTO devices (user_id, platform, name, push_token, updated_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT(user_id, push_token) DO UPDATE SET platform = excluded.platform, name = excluded.name, updated_at = excluded.updated_at`,
      ).run(
        user.user_id,
        input.platform ?? null,
        input.name ?? null,
        input.push_token ?? null,
        ctx.now().toISOString(),
      );
      return true;
    }),
    setDefaultCreditCard: field((_s, args: { credit_card_id: string }, ctx) => {
      const user = requireUser(ctx.user);
      const cardId = args.credit_card_id;
      // Must come before the update: with a foreign card id the update would set is_default to 0
      // on all the user's cards.
      ownCard(ctx, user.user_id, cardId);
      ctx.db.transaction(() => {
        stmt(
          ctx.db,
          'UPDATE credit_cards SET is_default = (credit_card_id = ?) WHERE user_id = ?',
        ).run(cardId, user.user_id);
      })();
      return true;
    }),
  },
};
