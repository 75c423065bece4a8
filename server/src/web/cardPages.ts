/*
 * Lists a signed-in visitor's credit cards and takes new ones. The three handlers share an order:
 * get the form token, find the user, and show the sign-in form when there is none. Otherwise
 * cardsPage draws the messages, the list and the form together. A successful post ends in a
 * redirect instead, so reloading the page that follows does not add the card twice.
 */
import { randomUUID } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { ServerDeps, UserRow } from '../context';
import { creditCardCount, type CreditCardRow } from '../db/rows';
import { stmt } from '../db/statements';
import { signInForm } from './accountPages';
import { csrfField, csrfToken, csrfValid } from './csrf';
import { html, page } from './html';
import { redirect, sendPage, webUser } from './webSession';

/**
 * The first of each pair is what the form posts, cardsPost accepts and the database stores; the
 * second is only the label in the select.
 */
const CARD_TYPES = [
  ['visa', 'Visa'],
  ['mastercard', 'Mastercard'],
  ['american-express', 'American Express'],
  ['discover', 'Discover'],
] as const;

/** The card number checksum every real card number passes. */
export function luhnValid(digits: string): boolean {
  // Counting from the right, every second digit is doubled and all are summed. For
  // 4242424242424242 the eight 2s stay and the eight 4s become 8, so the sum is 16 + 64 = 80 and
  // passes. An empty string would sum to 0 and pass too, which is why cardsPost tests the length
  // first.
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      // Same as adding the two digits of the product: 7 doubles to 14, and 14 - 9 = 5 = 1 + 4.
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

/**
 * Returns the page without sending it, so each caller picks the status: 200, 400 or 403.
 */
function cardsPage(
  deps: ServerDeps,
  user: UserRow,
  csrf: string,
  errors: string[],
  notice = '',
): string {
  const cards = stmt<CreditCardRow>(
    deps.db,
    'SELECT * FROM credit_cards WHERE user_id = ? ORDER BY created_at',
  ).all(user.user_id);
  return page(
    'Credit Cards',
    html`${notice ? html`<p class="notice">${notice}</p>` : ''}${errors.map((e) => html`<p class="error">${e}</p>`)}
      ${cards.length ? cards.map((c) => html`<div class="card">${c.card_type} ending in ${c.last4}, expires ${String(c.exp_month).padStart(2, '0')}/${c.exp_year}${c.is_default ? ' (default)' : ''}</div>`) : html`<p>No cards on file yet.</p>`}
      <h2>Add a card</h2>
      <p>
        This is a demonstration house: no card is charged. The test number 4242 4242 4242 4242
        works.
      </p>
      <form method="post" action="/account/credit-cards">
        ${csrfField(csrf)}
        <label for="card_type">Card type</label>
        <select id="card_type" name="card_type">
          ${CARD_TYPES.map(([v, l]) => html`<option value="${v}">${l}</option>`)}
        </select>
        <label for="number">Card number</label
        ><input id="number" name="number" inputmode="numeric" autocomplete="cc-number" />
        <label for="exp">Expires (MM/YYYY)</label
        ><input id="exp" name="exp" placeholder="12/2030" autocomplete="cc-exp" />
        <button type="submit">Add card</button>
      </form>
      <p><a href="/account">Back to my account</a></p>`,
  );
}

export function cardsGet(deps: ServerDeps, req: IncomingMessage, res: ServerResponse): void {
  const csrf = csrfToken(req, res);
  const user = webUser(deps, req);
  if (!user) return sendPage(res, 200, page('Sign in', signInForm(csrf, '/account/credit-cards')));
  sendPage(res, 200, cardsPage(deps, user, csrf, []));
}

/** POST /account/credit-cards: stores the card's type, last four digits and expiry only. */
export function cardsPost(
  deps: ServerDeps,
  req: IncomingMessage,
  res: ServerResponse,
  form: URLSearchParams,
): void {
  const csrf = csrfToken(req, res);
  const user = webUser(deps, req);
  if (!user) return sendPage(res, 401, page('Sign in', signInForm(csrf, '/account/credit-cards')));
  // The user check has to come first, because the 403 page lists that user's cards.
  if (!csrfValid(req, form))
    return sendPage(res, 403, cardsPage(deps, user, csrf, ['The form expired. Please try again.']));
  const type = form.get('card_type') ?? '';
  // Spaces and hyphens may separate the digits; any other character stays in and fails the digit
  // test below.
  const digits = (form.get('number') ?? '').replace(/[\s-]/g, '');
  const exp = /^(\d{1,2})\s*\/\s*(\d{2}|\d{4})$/.exec((form.get('exp') ?? '').trim());
  // Problems are collected and not returned one by one, so the visitor sees all of them at once.
  const errors: string[] = [];
  if (!CARD_TYPES.some(([v]) => v === type)) errors.push('Please choose a card type.');
  if (!/^\d{12,19}$/.test(digits) || !luhnValid(digits))
    errors.push('That card number is not valid.');
  // NaN when the expiry did not match. Comparisons with NaN are false, so the !exp test below is
  // what rejects that case.
  const month = Number(exp?.[1]);
  // A two-digit year is read as 20xx: "12/30" gives 2030.
  const year = exp?.[2] ? (exp[2].length === 2 ? 2000 + Number(exp[2]) : Number(exp[2])) : 0;
  const now = deps.now();
  // Both sides count months, and getUTCMonth starts at 0, hence the + 1. In June 2025 the limit is
  // 2025 * 12 + 6 = 24306: 06/2025 reaches it and is accepted, 05/2025 gives 24305 and is refused.
  // A card is thus good through its expiry month, in UTC.
  if (
    !exp ||
    month < 1 ||
    month > 12 ||
    year * 12 + month < now.getUTCFullYear() * 12 + now.getUTCMonth() + 1
  ) {
    errors.push('Please enter an expiry date (MM/YYYY) that has not passed.');
  }
  if (errors.length) return sendPage(res, 400, cardsPage(deps, user, csrf, errors));
  // Counted before the insert, since the user's first card becomes the default and later ones do
  // not.
  const first = creditCardCount(deps.db, user.user_id) === 0;
  stmt(
    deps.db,
    `INSERT INTO credit_cards (credit_card_id, user_id, first_name, last_name, card_type, last4, exp_month, exp_year, is_default, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    `cc-${randomUUID()}`,
    user.user_id,
    user.first_name,
    user.last_name,
    type,
    digits.slice(-4),
    month,
    year,
    first ? 1 : 0,
    now.toISOString(),
  );
  redirect(res, '/account/credit-cards?added=1');
}

/**
 * Differs from cardsGet only in the notice. It does not look at the query itself, so the caller
 * decides when this page applies.
 */
export function cardsAdded(deps: ServerDeps, req: IncomingMessage, res: ServerResponse): void {
  const csrf = csrfToken(req, res);
  const user = webUser(deps, req);
  if (!user) return sendPage(res, 200, page('Sign in', signInForm(csrf, '/account/credit-cards')));
  sendPage(res, 200, cardsPage(deps, user, csrf, [], 'Your card was added.'));
}
