import type { KeptBidRules } from './bidding/bidRules';
import type { Db } from './db/openDatabase';
import type { LoginThrottle } from './identity/loginThrottle';
import type { Clerk } from './live';
import type { ResolvedOptions } from './options';
import type { PubSub } from './pubsub';
import type { PendingHandoffs } from './web/appHandoff';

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

/** What the whole house shares: one per server. */
export interface ServerDeps {
  db: Db;
  pubsub: PubSub;
  options: ResolvedOptions;
  /** The house clock; tests may move it. */
  now: () => Date;
  /** What is worked out from the settings, kept until they change. */
  kept: { bidRules?: KeptBidRules };
  /** The clerk of every live ring, shared by the resolvers, the control API and the simulation. */
  clerk: Clerk;
  /** Failed sign-ins lately, per account and per address. */
  loginThrottle: LoginThrottle;
  /** The app's sessions offered on the web site, until their visitor confirms ("Continue as"). */
  handoffs: PendingHandoffs;
}

/** One per HTTP request or socket connection: the caller. */
export interface Context extends ServerDeps {
  user: UserRow | null;
  /** Origin the caller reached the house by ("http://127.0.0.1:4000"); picture addresses use it. */
  baseUrl: string;
  /** The caller's network address, which failed sign-ins are counted by; absent if unknown. */
  address?: string;
}
