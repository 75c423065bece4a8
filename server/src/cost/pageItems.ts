import { Kind, type GraphQLError, type ValueNode } from 'graphql';

import { fieldsOf } from '../isRecord';
import { boundError, type PagedField } from './boundError';
import { BID_HISTORY_PAGE_SIZE, type QueryLimits } from './queryLimits';

type Variables = Readonly<Record<string, unknown>> | undefined;

/** Page size of each paged root field when the caller names none. */
const DEFAULT_PAGE_SIZE: Readonly<Record<string, number>> = {
  lots: 25,
  auctions: 25,
  bidHistory: BID_HISTORY_PAGE_SIZE,
};

export function isPaged(field: string): boolean {
  return Object.prototype.hasOwnProperty.call(DEFAULT_PAGE_SIZE, field);
}

/** The largest page a field serves: the bid history its one page, every other list less. */
export function pageSizeCap(field: string, limits: QueryLimits): number {
  return field === 'bidHistory' ? BID_HISTORY_PAGE_SIZE : limits.maxPageSize;
}

/** The page size a request will be served: what it asks within 1 and the field's cap. */
export function servedPageSize(field: string, asked: unknown, limits: QueryLimits): number {
  const size =
    typeof asked === 'number' && Number.isFinite(asked)
      ? Math.floor(asked)
      : (DEFAULT_PAGE_SIZE[field] ?? 25);
  return Math.min(Math.max(1, size), pageSizeCap(field, limits));
}

function askedPageSize(node: ValueNode | undefined, variables: Variables): unknown {
  if (!node) return undefined;
  if (node.kind === Kind.VARIABLE) {
    const value = variables?.[node.name.value];
    return fieldsOf(value).pageSize;
  }
  if (node.kind !== Kind.OBJECT) return undefined;
  const field = node.fields.find((f) => f.name.value === 'pageSize')?.value;
  if (!field) return undefined;
  if (field.kind === Kind.INT) return Number(field.value);
  if (field.kind === Kind.VARIABLE) return variables?.[field.name.value];
  return undefined;
}

/** The items one paged field will be served, in all the places it occurs. */
export function servedItems(entry: PagedField, variables: Variables, limits: QueryLimits): number {
  return (
    servedPageSize(entry.field, askedPageSize(entry.pagination, variables), limits) * entry.times
  );
}

/** The page sizes the operation will be served, summed, against their bound. */
export function pageItemsBound(
  paged: Iterable<PagedField>,
  variables: Variables,
  limits: QueryLimits,
): GraphQLError | null {
  let items = 0;
  for (const entry of paged) items += servedItems(entry, variables, limits);
  if (items <= limits.maxPageItems) return null;
  return boundError(
    `This query asks for up to ${items} items in its pages; at most ${limits.maxPageItems} are allowed (the page sizes of its lists, added up).`,
  );
}

/** How deeply the variables nest, counted without recursion up to just past the bound. */
export function variablesBound(variables: Variables, limits: QueryLimits): GraphQLError | null {
  const stack: [unknown, number][] = [[variables, 0]];
  while (stack.length > 0) {
    const [value, depth] = stack.pop()!;
    if (typeof value !== 'object' || value === null) continue;
    if (depth > limits.maxDepth) {
      return boundError(
        `The variables are nested too deeply: at most ${limits.maxDepth} levels are allowed.`,
      );
    }
    for (const inner of Object.values(value)) stack.push([inner, depth + 1]);
  }
  return null;
}
