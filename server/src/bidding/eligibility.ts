/*
 * Goes through what a bidder may still have to do and returns the message for the first open
 * point, in a fixed order: email, phone, card, terms, pickup location, payment authorization. Each
 * point is switched on by a house setting, a column of the auction or both, and the card and
 * authorization rules can be lifted for a single user.
 */
import type { ServerDeps, UserRow } from '../context';
import { fieldsOf } from '../isRecord';
import { creditCardCount, getRegistration, type AuctionRow } from '../db/rows';
import { getSetting, isSettingOn } from '../db/settingsStore';

const field = (record: unknown, key: string): unknown => fieldsOf(record)[key];

/**
 * What the user must still do before bidding in the auction, as the house's settings and the
 * auction's rules say; null when nothing is missing. The same rules the app shows.
 */
export function missingRequirement(
  deps: ServerDeps,
  user: UserRow,
  auction: AuctionRow,
  now: Date,
): string | null {
  const { db } = deps;
  if (
    isSettingOn(getSetting(db, 'users.defaults.require_verified_email_to_bid')) &&
    !user.email_verified
  ) {
    return 'Please verify your email address before bidding.';
  }
  if (
    isSettingOn(getSetting(db, 'users.defaults.require_text_verification_before_bidding')) &&
    !user.texting_verification
  ) {
    return 'Please verify your phone number before bidding.';
  }
  const admin = getSetting(db, 'auctions.super_admin_settings');
  const cardRule = isSettingOn(field(getSetting(db, 'users.cc'), 'required_to_bid'));
  // The waiver needs both the admin setting and the auction's own flag; either one alone leaves
  // the card rule in force.
  const waived =
    isSettingOn(field(admin, 'disable_cc_required_to_bid')) && Boolean(auction.disable_cc_to_bid);
  if (cardRule && !waived && !user.override_require_cc_to_bid) {
    if (creditCardCount(db, user.user_id) === 0)
      return 'A credit card on file is required to bid. Add one in your account.';
  }
  // A user without a registration row counts as having agreed to, chosen and authorized nothing.
  const reg = getRegistration(db, user.user_id, auction.auction_id);
  if (auction.require_terms_approval && !reg?.terms_approved_at) {
    return "Please agree to the auction's terms before bidding.";
  }
  if (auction.require_pickup_location && !reg?.pickup_location_id) {
    return 'Please choose a pickup location before bidding.';
  }
  // A missing amount counts as 0 and asks for nothing; an amount of 250 does, until the
  // registration records the authorization or the user is exempted.
  const authorization =
    isSettingOn(field(admin, 'enable_payment_authorization')) &&
    (auction.payment_authorization_amount ?? 0) > 0 &&
    !reg?.payment_authorized_at &&
    !user.override_require_payment_auth_to_bid;
  // With postponement on, the authorization may wait until the auction starts.
  const postponed =
    isSettingOn(field(admin, 'enable_authorization_postponement')) &&
    auction.start_time !== null &&
    now.toISOString() < auction.start_time;
  // Postponement ends at the start instant itself, and an auction without a start time cannot
  // postpone.
  if (authorization && !postponed)
    return 'Please authorize a credit card for this auction before bidding.';
  return null;
}
