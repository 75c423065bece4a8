import { GraphQLError } from 'graphql';

import type { ResolvedOptions } from '../options';
import { retryText } from '../retryText';
import { clientBudgets, type Admission } from './clientBudgets';
import { readScheduler } from './readScheduler';

/** Whose budget an operation spends: the signed-in account's, else its address's. */
export function clientOf(user: { user_id: string } | null, address: string | undefined): string {
  return user ? `user:${user.user_id}` : `address:${address ?? 'unknown'}`;
}

/** The house's budgets per client and the turns of heavy reads, from its settings. */
export function houseBudget(options: ResolvedOptions) {
  const budgets = clientBudgets({
    unitsPerMinute: options.clientUnitsPerMinute,
    burstUnits: options.clientBurstUnits,
    maxConcurrent: options.clientMaxConcurrent,
  });
  const scheduler = readScheduler({
    heavyUnits: options.heavyReadUnits,
    share: options.heavyReadShare,
  });
  return {
    /**
     * A query or subscription is let in while its client's budget lasts. A mutation (a bid, a
     * watch) may run a whole burst into debt: a bidder whose screens read a lot still bids.
     */
    admit: (client: string, units: number, kind: string): Admission =>
      budgets.admit(client, units, kind === 'mutation' ? options.clientBurstUnits : 0),
    /** Runs an admitted operation: a query in its turn when it is heavy, anything else at once. */
    run<T>(client: string, units: number, kind: string, work: () => Promise<T>): Promise<T> {
      return kind === 'query' ? scheduler.run(client, units, work) : work();
    },
  };
}

export type HouseBudget = ReturnType<typeof houseBudget>;

export function tooManyRequests(retryAfterMs: number): GraphQLError {
  return new GraphQLError(`Too many requests. Please try again in ${retryText(retryAfterMs)}.`, {
    extensions: {
      code: 'TOO_MANY_REQUESTS',
      retryAfterSeconds: Math.max(1, Math.ceil(retryAfterMs / 1000)),
    },
  });
}
