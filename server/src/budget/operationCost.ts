import type { PagedField } from '../cost/boundError';
import { servedItems } from '../cost/pageItems';
import type { QueryLimits } from '../cost/queryLimits';

/**
 * What an operation will cost the house, in units, known before it runs from the same analysis
 * as its bounds: each field it selects is a unit, and each paged list adds its served page size
 * times the fields of one of its items. A mutation is one unit: what it does is bounded by the
 * house's own rules (one bid, one device), and a bidder's bids must never wait on a budget
 * their reads spent.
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
    units += servedItems(entry, variables, limits) * Math.max(1, entry.fields);
  }
  return units;
}
