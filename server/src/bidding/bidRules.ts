import type { ServerDeps } from '../context';
import type { Db } from '../db/openDatabase';
import { getSetting, settingsGeneration } from '../db/settingsStore';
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
// of the settings. Another process may write the database file too (`npm run seed -- --reset`
// beside a running house), which no generation counts: so the rules are also read anew after
// at most a second.
const KEEP_MS = 1000;
const kept = new WeakMap<Db, { generation: number; at: number; rules: Required<BidRules> }>();

/** The house's bid rules: "auctions.bid_increments" and "auctions.max_bid_amount" when set. */
export function bidRulesFor(deps: ServerDeps): Required<BidRules> {
  const generation = settingsGeneration(deps.db);
  const now = performance.now();
  const known = kept.get(deps.db);
  if (known?.generation === generation && now - known.at < KEEP_MS) return known.rules;
  const table = getSetting(deps.db, 'auctions.bid_increments');
  const max = getSetting(deps.db, 'auctions.max_bid_amount');
  const rules = {
    increments: isIncrementTable(table) ? table : ONLINE_INCREMENTS,
    maxAmount: typeof max === 'number' && max > 0 ? max : 1_000_000,
  };
  // What a transaction reads may yet be rolled back: only committed settings are kept.
  if (!deps.db.inTransaction) kept.set(deps.db, { generation, at: now, rules });
  return rules;
}
