import { GraphQLError } from 'graphql';

import { dropOldest } from '../oldestKey';
import type { ResolvedOptions } from '../options';

export interface ThrottleLimits {
  /** Failed sign-ins one account may take within the window. */
  perAccount: number;
  /** Failed sign-ins one address may make within the window, over all names. */
  perAddress: number;
  windowMs: number;
}

// The failures of a sliding window, by key. A guesser cycling through names or addresses can
// add keys without end, so the table keeps at most this many; the oldest go first.
const MAX_KEYS = 50_000;

/**
 * Counts failed sign-ins per account and per address. Once either has had its share within the
 * window, the next attempts are refused before any password is hashed, so a flood costs the
 * house almost nothing and guessing stalls. A good password clears its account's count.
 */
export function createLoginThrottle(limits: ThrottleLimits) {
  const failures = new Map<string, number[]>();
  const recent = (key: string, now: number): number[] => {
    const times = failures.get(key);
    if (!times) return [];
    const since = now - limits.windowMs;
    while (times.length > 0 && times[0]! <= since) times.shift();
    if (times.length === 0) failures.delete(key);
    return times;
  };
  const keys = (account: string, address: string) =>
    [
      [`account:${account.toLowerCase()}`, limits.perAccount],
      [`address:${address}`, limits.perAddress],
    ] as const;
  return {
    /** Milliseconds until the caller may try again, or 0 when it may try now (`now` in ms). */
    waitMs(account: string, address: string, now: number): number {
      let wait = 0;
      for (const [key, limit] of keys(account, address)) {
        const times = recent(key, now);
        if (times.length >= limit) {
          wait = Math.max(wait, times[times.length - limit]! + limits.windowMs - now);
        }
      }
      return wait;
    },
    failed(account: string, address: string, now: number): void {
      for (const [key, limit] of keys(account, address)) {
        const times = recent(key, now);
        times.push(now);
        // Only the newest `limit` failures decide anything.
        if (times.length > limit) times.splice(0, times.length - limit);
        failures.delete(key);
        failures.set(key, times);
      }
      dropOldest(failures, MAX_KEYS);
    },
    succeeded(account: string): void {
      failures.delete(`account:${account.toLowerCase()}`);
    },
  };
}

export type LoginThrottle = ReturnType<typeof createLoginThrottle>;

declare module '../context' {
  interface ServerDeps {
    /** Failed sign-ins lately, per account and per address. */
    loginThrottle: LoginThrottle;
  }
}

/** The house's throttle, with the limits its settings give. */
export function houseLoginThrottle(options: ResolvedOptions): LoginThrottle {
  return createLoginThrottle({
    perAccount: options.loginFailuresPerAccount,
    perAddress: options.loginFailuresPerAddress,
    windowMs: options.loginThrottleMinutes * 60_000,
  });
}

export function tooManyAttempts(waitMs: number): GraphQLError {
  const minutes = Math.max(1, Math.ceil(waitMs / 60_000));
  return new GraphQLError(
    `Too many failed sign-ins. Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`,
    { extensions: { code: 'TOO_MANY_ATTEMPTS' } },
  );
}
