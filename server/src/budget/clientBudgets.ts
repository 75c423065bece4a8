import { dropOldest } from '../oldestKey';

export interface BudgetLimits {
  /** Units one client's budget is refilled by per minute. */
  unitsPerMinute: number;
  /** Units a client may spend at once: its bucket holds no more. */
  burstUnits: number;
  /** Operations one client may have under way at once. */
  maxConcurrent: number;
}

export type Admission =
  | {
      ok: true;
      /** The operation is over; given what its answer turned out to hold, the estimate made
       * before it ran is settled (a bid history asked as 9,999 bids may hold twelve). */
      release(spent?: number): void;
    }
  | { ok: false; retryAfterMs: number };

// Clients seen lately. A caller cycling through addresses adds keys without end; the least
// recently seen go first, and a client forgotten comes back with a full budget, which is
// what a client idle for a few seconds has anyway.
const MAX_CLIENTS = 100_000;

/**
 * A budget of work per client: a bucket of units refilled at `unitsPerMinute`, spent by what
 * each operation costs, and a count of its operations under way. An operation is let in while
 * its client's bucket is not empty (it may take the bucket below zero: one operation larger
 * than the rest of the budget runs, and the next waits for the debt to be refilled), and while
 * the client runs fewer than `maxConcurrent`.
 */
export function clientBudgets(limits: BudgetLimits, now: () => number = () => performance.now()) {
  const perMs = limits.unitsPerMinute / 60_000;
  const clients = new Map<string, { level: number; at: number; running: number }>();
  return {
    /** Lets an operation of `units` in, or says when to retry; `mayOwe` more units of debt
     * are allowed to it (a bid may run on a budget its client's reads spent). */
    admit(client: string, units: number, mayOwe = 0): Admission {
      const t = now();
      const known = clients.get(client);
      const budget = known ?? { level: limits.burstUnits, at: t, running: 0 };
      budget.level = Math.min(limits.burstUnits, budget.level + (t - budget.at) * perMs);
      budget.at = t;
      clients.delete(client);
      clients.set(client, budget);
      if (!known) dropOldest(clients, MAX_CLIENTS);
      if (budget.running >= limits.maxConcurrent) return { ok: false, retryAfterMs: 1000 };
      if (budget.level <= -mayOwe) {
        return { ok: false, retryAfterMs: Math.max(1, -budget.level / perMs) };
      }
      budget.level -= units;
      budget.running += 1;
      let released = false;
      return {
        ok: true,
        release(spent?: number): void {
          if (released) return;
          released = true;
          budget.running -= 1;
          if (spent !== undefined)
            budget.level = Math.min(limits.burstUnits, budget.level + units - spent);
        },
      };
    },
  };
}
