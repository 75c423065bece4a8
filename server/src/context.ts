import type { Db } from './db/openDatabase';
import type { ResolvedOptions } from './options';
import type { PubSub } from './pubsub';

export interface UserRow {
  user_id: string;
  username: string;
  first_name: string;
  last_name: string;
  email: string;
  bidder_number: string;
  email_verified: number;
  texting_verification: number;
  override_require_cc_to_bid: number;
  override_require_payment_auth_to_bid: number;
}

/**
 * What the whole house shares: one per server, built in `serverDeps.ts`. The parts that belong
 * to one feature are declared by that feature, beside the type it keeps there, so that this
 * file (which every resolver reads) imports nothing above it: the live sale's `clerk`
 * (`live/clerk.ts`), the `loginThrottle` (`identity/loginThrottle.ts`), the app's `handoffs`
 * (`web/appHandoff.ts`), and what `kept` holds (`bidding/bidRules.ts`).
 */
export interface ServerDeps {
  db: Db;
  pubsub: PubSub;
  options: ResolvedOptions;
  /** The house clock; tests may move it. */
  now: () => Date;
  /** What is worked out from the settings, kept until they change. */
  kept: Kept;
}

/** Values worked out from the settings, each declared by the feature that keeps it. */
// Empty here on purpose: the features add their members to it.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Kept {}

/** One per HTTP request or socket connection: the caller. */
export interface Context extends ServerDeps {
  user: UserRow | null;
  /** Origin the caller reached the house by ("http://127.0.0.1:4000"); picture addresses use it. */
  baseUrl: string;
  /** The caller's network address, which failed sign-ins are counted by; absent if unknown. */
  address?: string;
}
