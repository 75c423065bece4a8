import type { ServerDeps } from '../context';
import { getSetting } from '../db/settingsStore';
import { ONLINE_INCREMENTS, type IncrementStep } from './increments';
import type { BidRules } from './proxyEngine';

function isStep(value: unknown): value is IncrementStep {
  return (
    typeof value === 'object' &&
    value !== null &&
    'from' in value &&
    'step' in value &&
    typeof value.from === 'number' &&
    typeof value.step === 'number' &&
    value.step > 0
  );
}

function isIncrementTable(value: unknown): value is IncrementStep[] {
  return Array.isArray(value) && value.length > 0 && value.every(isStep);
}

// Every lot tile reads the rules two or three times: they are read and parsed once per change
// of the settings. Another process may write the database file too (`npm run seed -- --reset`
// beside a running house), which no generation counts: so the rules are also read anew after
// at most a second.
const KEEP_MS = 1000;

/** The rules as read at `at` (performance.now()), with the settings' generation then. */
export interface KeptBidRules {
  generation: number;
  at: number;
  rules: Required<BidRules>;
}

declare module '../context' {
  interface Kept {
    bidRules?: KeptBidRules;
  }
}

/** The house's bid rules: "auctions.bid_increments" and "auctions.max_bid_amount" when set. */
export function bidRulesFor(deps: Pick<ServerDeps, 'db' | 'kept'>): Required<BidRules> {
  const generation = deps.db.settingsGeneration;
  const now = performance.now();
  const known = deps.kept.bidRules;
  if (known?.generation === generation && now - known.at < KEEP_MS) return known.rules;
  const table = getSetting(deps.db, 'auctions.bid_increments');
  const max = getSetting(deps.db, 'auctions.max_bid_amount');
  const rules = {
    increments: isIncrementTable(table) ? table : ONLINE_INCREMENTS,
    maxAmount: typeof max === 'number' && max > 0 ? max : 1_000_000,
  };
  // What a transaction reads may yet be rolled back: only committed settings are kept.
  if (!deps.db.inTransaction) deps.kept.bidRules = { generation, at: now, rules };
  return rules;
}
