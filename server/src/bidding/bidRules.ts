import type { ServerDeps } from '../context';
import { getSetting } from '../db/settingsStore';
import { ONLINE_INCREMENTS, type IncrementStep } from './increments';
import type { BidRules } from './proxyEngine';

function isIncrementTable(value: unknown): value is IncrementStep[] {
  return (
    Array.isArray(value) &&
    value.length > 0 &&
    value.every(
      (s) =>
        typeof s === 'object' &&
        s !== null &&
        typeof (s as IncrementStep).from === 'number' &&
        typeof (s as IncrementStep).step === 'number' &&
        (s as IncrementStep).step > 0,
    )
  );
}

/** The house's bid rules: "auctions.bid_increments" and "auctions.max_bid_amount" when set. */
export function bidRulesFor(deps: ServerDeps): Required<BidRules> {
  const table = getSetting(deps.db, 'auctions.bid_increments');
  const max = getSetting(deps.db, 'auctions.max_bid_amount');
  return {
    increments: isIncrementTable(table) ? table : ONLINE_INCREMENTS,
    maxAmount: typeof max === 'number' && max > 0 ? max : 1_000_000,
  };
}
