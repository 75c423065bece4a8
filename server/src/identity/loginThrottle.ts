import { GraphQLError } from 'graphql';

import type { Db } from '../db/openDatabase';
import type { ResolvedOptions } from '../options';
import { retryText } from '../retryText';
import { attemptCounts } from './attemptCounts';

export interface ThrottleLimits {
  /** Failed sign-ins of one account from one address (and of the account from everywhere)
   * before its delays begin. */
  perAccount: number;
  /** Failed sign-ins from one address, over all names, before its failing answers are held. */
  perAddress: number;
  /** How long failures are remembered after the last one; also the longest delay. */
  windowMs: number;
  /** The longest a failing answer to a busy address is held. */
  holdMaxMs: number;
  /** Sign-ins one address may have under way (being hashed or held) at once. */
  maxInFlight: number;
}

/**
 * No delay for the first `free` failures, then 1 s, doubling with each failure up to `capMs`.
 */
export function growingDelayMs(failures: number, free: number, capMs: number): number {
  if (failures <= free) return 0;
  return Math.min(1000 * 2 ** Math.min(failures - free - 1, 30), capMs);
}

/**
 * A soft lockout: failed sign-ins earn growing delays, and none of them can keep a bidder out.
 *
 * Failures are counted per account (its username and email are one account), per account and
 * address, and per address. An address that has not failed an account lately signs into it at
 * once, however often others have failed it: whoever knows a username cannot lock its bidder
 * out. An address that has failed an account waits before its next try, 1 s, then 2 s, 4 s…
 * after its free tries; while the account fails from many places at once (a guesser spread
 * over addresses), each address that failed it gets one free try only. An address failing over
 * many names has its failing answers held back, longer each time; its right passwords go
 * through at once, so the bidders sharing it are not slowed. Counts live in SQLite.
 */
export function createLoginThrottle(db: Db, limits: ThrottleLimits) {
  const counts = attemptCounts(db, 'sign-in', limits.windowMs);
  const pairKey = (account: string, address: string) => `pair:${account}|${address}`;
  // Held answers must bound the guessing over the web form as over the API: each attempt under
  // way holds its place until it is answered.
  const inFlight = new Map<string, number>();
  return {
    /** Counts an attempt from `address` under way; null when it has its share already. */
    begin(address: string): (() => void) | null {
      const running = inFlight.get(address) ?? 0;
      if (running >= limits.maxInFlight) return null;
      inFlight.set(address, running + 1);
      let done = false;
      return () => {
        if (done) return;
        done = true;
        const left = (inFlight.get(address) ?? 1) - 1;
        if (left > 0) inFlight.set(address, left);
        else inFlight.delete(address);
      };
    },
    /** Milliseconds until this address may try this account again; 0 when it may now. */
    waitMs(account: string, address: string, now: number): number {
      const pair = counts.read(pairKey(account, address), now);
      if (pair.count === 0) return 0;
      const elsewhere = counts.read(`account:${account}`, now).count - pair.count;
      const spread = elsewhere >= limits.perAccount;
      const delay = growingDelayMs(pair.count, spread ? 1 : limits.perAccount, limits.windowMs);
      return Math.max(0, pair.lastAt + delay - now);
    },
    /** Counts a failure; answers how long its answer is held back. */
    failed(account: string, address: string, now: number): number {
      counts.add(pairKey(account, address), now);
      counts.add(`account:${account}`, now);
      const fromAddress = counts.add(`address:${address}`, now);
      return growingDelayMs(fromAddress, limits.perAddress, limits.holdMaxMs);
    },
    /** The right password: this address starts afresh with the account. */
    succeeded(account: string, address: string): void {
      counts.clear(pairKey(account, address));
    },
  };
}

export type LoginThrottle = ReturnType<typeof createLoginThrottle>;

declare module '../context' {
  interface ServerDeps {
    /** The soft lockout of failed sign-ins (counted in SQLite). */
    loginThrottle: LoginThrottle;
  }
}

/** The house's throttle, with the limits its settings give. */
export function houseLoginThrottle(db: Db, options: ResolvedOptions): LoginThrottle {
  return createLoginThrottle(db, {
    perAccount: options.loginFailuresPerAccount,
    perAddress: options.loginFailuresPerAddress,
    windowMs: options.loginThrottleMinutes * 60_000,
    holdMaxMs: options.loginHoldMaxSeconds * 1000,
    maxInFlight: options.clientMaxConcurrent,
  });
}

export function tooManyAttempts(waitMs: number): GraphQLError {
  return new GraphQLError(`Too many failed sign-ins. Please try again in ${retryText(waitMs)}.`, {
    extensions: { code: 'TOO_MANY_ATTEMPTS', retryAfterSeconds: Math.ceil(waitMs / 1000) },
  });
}

/** An address with its share of sign-ins under way already. */
export function tooManyAtOnce(): GraphQLError {
  return new GraphQLError(
    'Too many sign-ins from your network at once. Please try again in 1 second.',
    { extensions: { code: 'TOO_MANY_ATTEMPTS', retryAfterSeconds: 1 } },
  );
}
