import { isTruthy } from '../../api/isTruthy';
import {
  getEffectiveAuctionType,
  getEffectiveTimes,
  isBefore,
  type AuctionTimes,
  type RingTimes,
} from './effectiveAuction';

/** What a user must still do before bidding; only ever built with at least one field set. */
export type RegistrationRequirements = {
  creditCardRequired: boolean;
  authorizationRequired: boolean;
  termsRequired: boolean;
  pickupLocationRequired: boolean;
};

/** Steps that succeeded in this context's life; they count as done whatever the records say. */
export type SubmittedSteps = {
  termsSubmitted?: boolean;
  pickupLocationSubmitted?: boolean;
  authorizationSubmitted?: boolean;
};

/** The auction fields the rules read; a record without them imposes none of their rules. */
export type RegistrationAuction = AuctionTimes & {
  auction_id?: string | number | null;
  is_prebidding_allowed?: boolean | null;
  terms?: string | null;
  disable_cc_to_bid?: boolean | null;
  payment_authorization_amount?: number | string | null;
  my_payment_authorization_status?: number | null;
  require_terms_approval?: boolean | null;
  my_terms_approval_status?: number | null;
  require_pickup_location?: boolean | null;
  my_pickup_location_status?: number | null;
};

export type RegistrationLot = {
  start_time?: string | null;
  auction_ring?: RingTimes | null;
  auction?: {
    my_terms_approval_status?: number | null;
    my_pickup_location_status?: number | null;
  } | null;
};

export type RegistrationInputs = {
  lot: RegistrationLot | null | undefined;
  auction: RegistrationAuction;
  user:
    | {
        override_require_cc_to_bid?: boolean | null;
        override_require_payment_auth_to_bid?: boolean | null;
      }
    | null
    | undefined;
  /** `myCreditCards.total`; absent counts as no card. */
  cardCount: number | null | undefined;
  /** The "users.cc" setting, whatever the server sent (absent while pending or failed). */
  ccSetting: unknown;
  /** The "auctions.super_admin_settings" setting, likewise. */
  adminSettings: unknown;
  submitted: SubmittedSteps;
  /** The device's clock. */
  now: Date;
};

function field(record: unknown, name: string): unknown {
  return typeof record === 'object' && record !== null
    ? (record as Record<string, unknown>)[name]
    : undefined;
}

/** Whether the authorization may wait until the auction starts, by the lot's governing rules. */
function postpones({ lot, auction, adminSettings, now }: RegistrationInputs): boolean {
  const type = getEffectiveAuctionType(lot, auction);
  const times = getEffectiveTimes(lot, auction);
  const prebids =
    type === 'live' ||
    (type === 'online' && isTruthy(field(adminSettings, 'enable_online_prebidding')));
  if (prebids && isTruthy(auction.is_prebidding_allowed) && isTruthy(times.prebid_start_time)) {
    return true;
  }
  const stillAhead = type === 'live' || isBefore(now, lot?.start_time);
  const prebidOpen = !isTruthy(times.prebid_end_time) || isBefore(now, times.prebid_end_time);
  return !(stillAhead && prebidOpen);
}

function authorizationRequired(inputs: RegistrationInputs): boolean {
  const { auction, adminSettings, submitted, user, now } = inputs;
  const demanded =
    isTruthy(field(adminSettings, 'enable_payment_authorization')) &&
    isTruthy(auction.payment_authorization_amount) &&
    Number(auction.payment_authorization_amount) !== 0 &&
    !isTruthy(submitted.authorizationSubmitted) &&
    !isTruthy(auction.my_payment_authorization_status);
  if (!demanded) return false;
  if (isTruthy(user?.override_require_payment_auth_to_bid)) return false;
  const mayWait =
    isTruthy(field(adminSettings, 'enable_authorization_postponement')) &&
    isBefore(now, auction.start_time) &&
    postpones(inputs);
  return !mayWait;
}

/**
 * What the user must still do before bidding on the lot, worked out afresh on every call, or
 * null when nothing is required (and always without a lot).
 */
export function registrationRequired(inputs: RegistrationInputs): RegistrationRequirements | null {
  const { lot, auction, user, cardCount, ccSetting, adminSettings, submitted } = inputs;
  if (!lot) return null;
  const waived =
    isTruthy(field(adminSettings, 'disable_cc_required_to_bid')) &&
    isTruthy(auction.disable_cc_to_bid);
  const requirements: RegistrationRequirements = {
    creditCardRequired:
      isTruthy(field(ccSetting, 'required_to_bid')) &&
      !isTruthy(user?.override_require_cc_to_bid) &&
      !isTruthy(cardCount) &&
      !waived,
    authorizationRequired: authorizationRequired(inputs),
    termsRequired:
      !isTruthy(submitted.termsSubmitted) &&
      isTruthy(auction.require_terms_approval) &&
      !isTruthy(auction.my_terms_approval_status) &&
      !isTruthy(lot.auction?.my_terms_approval_status),
    pickupLocationRequired:
      !isTruthy(submitted.pickupLocationSubmitted) &&
      isTruthy(auction.require_pickup_location) &&
      !isTruthy(auction.my_pickup_location_status) &&
      !isTruthy(lot.auction?.my_pickup_location_status),
  };
  return Object.values(requirements).some(Boolean) ? requirements : null;
}
