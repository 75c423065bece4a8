/*
 * Creates the accounts of the house: three that can sign in, the rivals that only bid, and one
 * card. The accounts differ in the flags they carry, and those flags decide which bidding
 * requirements each one meets or is excused from. Other seeding code refers to these users by
 * their literal ids.
 */
import type { Db } from '../db/openDatabase';
import { hashPasswordNow, NO_PASSWORD } from '../identity/passwords';
import type { DemoPasswords } from '../options';
import { writeRow } from './catalogWriter';

export interface DemoAccount {
  username: keyof DemoPasswords;
  description: string;
}

/**
 * These descriptions are written by hand, and seedUsers does not read them; a change to an
 * account's flags or card below needs the same change here.
 */
export const DEMO_ACCOUNTS: DemoAccount[] = [
  { username: 'bidder', description: 'ready to bid: verified email and phone, a card on file' },
  { username: 'pending', description: 'every requirement pending: email, phone, credit card' },
  { username: 'exempt', description: 'exempt from the card and authorization rules' },
];

/** Other bidders of the house; they sign in nowhere (no password) but bid in the demo. */
export const RIVALS = ['rival-1', 'rival-2', 'rival-3', 'rival-4'];

export function seedUsers(db: Db, passwords: DemoPasswords, at: string): void {
  // The flags are spread last, so they add to or override the columns set above them. A null
  // password stores the NO_PASSWORD marker instead of a hash.
  const user = (
    user_id: string,
    username: string,
    password: string | null,
    first_name: string,
    last_name: string,
    bidder_number: string,
    flags: Record<string, number>,
  ) =>
    writeRow(db, 'users', {
      user_id,
      username,
      password_hash: password === null ? NO_PASSWORD : hashPasswordNow(password),
      first_name,
      last_name,
      email: `${username}@example.test`,
      bidder_number,
      created_at: at,
      ...flags,
    });
  user('u-bidder', 'bidder', passwords.bidder, 'Jordan', 'Smith', '1001', {
    email_verified: 1,
    texting_verification: 1,
  });
  // No flags at all, which is what leaves every requirement of this account open.
  user('u-pending', 'pending', passwords.pending, 'Pat', 'Morgan', '1002', {});
  user('u-exempt', 'exempt', passwords.exempt, 'Elliot', 'Reyes', '1003', {
    email_verified: 1,
    texting_verification: 1,
    override_require_cc_to_bid: 1,
    override_require_payment_auth_to_bid: 1,
  });
  const names: [string, string][] = [
    ['Casey', 'Nguyen'],
    ['Robin', 'Hale'],
    ['Dana', 'Okafor'],
    ['Morgan', 'Lee'],
  ];
  // The ids become "u-rival-1" to "u-rival-4", the names the demo bids use, with bidder numbers
  // 2001 to 2004. A fifth rival without an entry in names would get the fallback name.
  RIVALS.forEach((id, i) => {
    const [first, last] = names[i] ?? ['House', 'Bidder'];
    // Rivals have no card on file, so they carry the same two overrides as the exempt account.
    user(`u-${id}`, id, null, first, last, String(2001 + i), {
      email_verified: 1,
      texting_verification: 1,
      override_require_cc_to_bid: 1,
      override_require_payment_auth_to_bid: 1,
    });
  });
  // The only card seeded; it is what sets the demo bidder apart from the accounts that rely on
  // overrides.
  writeRow(db, 'credit_cards', {
    credit_card_id: 'cc-bidder-visa',
    user_id: 'u-bidder',
    first_name: 'Jordan',
    last_name: 'Smith',
    card_type: 'visa',
    last4: '4242',
    exp_month: 12,
    exp_year: 2030,
    is_default: 1,
    created_at: at,
  });
}
