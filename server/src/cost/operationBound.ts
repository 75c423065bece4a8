import type { GraphQLError } from 'graphql';

import type { PagedField } from './boundError';
import { pageItemsBound, variablesBound } from './pageItems';
import type { QueryLimits } from './queryLimits';

/**
 * The bounds that depend on the request's variables (their nesting, the page sizes they ask
 * for), checked before the operation runs; null when it may run.
 */
export function operationBound(
  prepared: { paged: readonly PagedField[] },
  variables: Readonly<Record<string, unknown>> | undefined,
  limits: QueryLimits,
): GraphQLError | null {
  return variablesBound(variables, limits) ?? pageItemsBound(prepared.paged, variables, limits);
}
