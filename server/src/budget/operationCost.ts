import type { PagedField } from '../cost/boundError';
import { servedItems } from '../cost/pageItems';
import type { QueryLimits } from '../cost/queryLimits';

// A paged list runs a count and a page query, whatever its page size: measured here, 30 lists of
// one lot took 8 ms, as long as about 4,000 fields of answer, so a list call counts this much
// on top of its items, and many aliases of a small page cost what they cost.
const PAGED_CALL_UNITS = 150;

/**
 * What an operation will cost the house, in units, known before it runs from the same analysis
 * as its bounds: each field it selects is a unit, and each paged list adds its own lookups and
 * its served page size times the fields of one of its items. A mutation is one unit: what it
 * does is bounded by the house's own rules (one bid, one device), and a bidder's bids must
 * never wait on a budget their reads spent.
 */
export function operationCost(
  prepared: { paged: readonly PagedField[]; fields: number },
  variables: Readonly<Record<string, unknown>> | undefined,
  limits: QueryLimits,
  kind: 'query' | 'mutation' | 'subscription',
): number {
  if (kind === 'mutation') return 1;
  let units = prepared.fields;
  for (const entry of prepared.paged) {
    units +=
      PAGED_CALL_UNITS * entry.times +
      servedItems(entry, variables, limits) * Math.max(1, entry.fields);
  }
  return units;
}
