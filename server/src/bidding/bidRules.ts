import type { ServerDeps } from '../context';
import type { Db } from '../db/openDatabase';
import { getSetting, settingsVersion } from '../db/settingsStore';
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

// Every lot tile reads the rules two or three times: they are read and parsed once per change
// of the settings.
const kept = new WeakMap<Db, { version: string; rules: Required<BidRules> }>();

/** The house's bid rules: "auctions.bid_increments" and "auctions.max_bid_amount" when set. */
export function bidRulesFor(deps: ServerDeps): Required<BidRules> {
  const version = settingsVersion(deps.db);
  const known = kept.get(deps.db);
  if (known?.version === version) return known.rules;
  const table = getSetting(deps.db, 'auctions.bid_increments');
  const max = getSetting(deps.db, 'auctions.max_bid_amount');
  const rules = {
    increments: isIncrementTable(table) ? table : ONLINE_INCREMENTS,
    maxAmount: typeof max === 'number' && max > 0 ? max : 1_000_000,
  };
  // What a transaction reads may yet be rolled back: only committed settings are kept.
  if (!deps.db.inTransaction) kept.set(deps.db, { version, rules });
  return rules;
}
