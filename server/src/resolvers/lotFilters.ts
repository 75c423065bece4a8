/*
 * Turns the caller's nested conditions into one SQL expression and appends the matching values to
 * the caller's params array. Column and operator names are looked up in fixed tables and values
 * are bound, so no caller text enters the SQL. Input that fits neither is refused with
 * BAD_USER_INPUT.
 */
import { GraphQLError } from 'graphql';

import { sqlFor } from '../db/paging';
import { isRecord } from '../isRecord';

/** Compiles the lots query's condition tree into SQL over `lots l JOIN auctions a`. */

const COLUMNS: Record<string, string> = {
  auction_status: 'a.auction_status',
  auction_end_time: 'a.end_time',
  auction_lot_status: 'l.auction_lot_status',
  end_time: 'l.end_time',
};

const OPS: Record<string, string> = { eq: '=', ne: '<>', gt: '>', gte: '>=', lt: '<', lte: '<=' };

export interface FilterTree {
  or?: FilterTree[] | null;
  and?: FilterTree[] | null;
  column?: string | null;
  op?: string | null;
  value?: unknown;
  [column: string]: unknown;
}

interface Condition {
  op?: unknown;
  value?: unknown;
}

function badFilter(message: string): GraphQLError {
  return new GraphQLError(message, { extensions: { code: 'BAD_USER_INPUT' } });
}

/** A value the database can compare: a text, a number or nothing (a JSON value may be any). */
function filterValue(value: unknown): string | number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)))
    return value;
  // SQLite has no boolean type, so true is compared as 1 and false as 0.
  if (typeof value === 'boolean') return value ? 1 : 0;
  throw badFilter('Filter values must be texts or numbers.');
}

function comparison(column: string, condition: Condition, params: unknown[]): string {
  const sqlColumn = sqlFor(COLUMNS, column);
  if (!sqlColumn) throw badFilter(`Lots cannot be filtered by "${column}".`);
  const op = condition.op ?? 'eq';
  if (op === 'in') {
    // A single value is treated as a list of one; [100, 200] gives IN (?,?).
    const values = (Array.isArray(condition.value) ? condition.value : [condition.value]).map(
      filterValue,
    );
    // An empty list can match nothing, so the condition is simply false.
    if (values.length === 0) return '0';
    params.push(...values);
    return `${sqlColumn} IN (${values.map(() => '?').join(',')})`;
  }
  const sqlOp = sqlFor(OPS, op);
  if (!sqlOp) throw badFilter(`Unknown filter operator "${op}".`);
  params.push(filterValue(condition.value));
  return `${sqlColumn} ${sqlOp} ?`;
}

/**
 * { or: [{ auction_lot_status: { value: 200 } }, { auction_status: { value: 200 } }] } gives
 * "(l.auction_lot_status = ? OR a.auction_status = ?)" and pushes 200 twice. Values are pushed in
 * the order their placeholders appear, so the parts below must not be reordered after compiling.
 */
export function compileFilters(tree: FilterTree | null | undefined, params: unknown[]): string {
  if (!tree) return '1';
  const parts: string[] = [];
  // An empty "or" is false and an empty "and" is true. Branches need no brackets of their own,
  // because AND binds tighter than OR.
  if (tree.or) parts.push(`(${tree.or.map((t) => compileFilters(t, params)).join(' OR ') || '0'})`);
  if (tree.and)
    parts.push(`(${tree.and.map((t) => compileFilters(t, params)).join(' AND ') || '1'})`);
  if (tree.column) parts.push(comparison(tree.column, tree, params));
  for (const column of Object.keys(COLUMNS)) {
    const condition = tree[column];
    if (isRecord(condition)) parts.push(comparison(column, condition, params));
  }
  return parts.length ? parts.join(' AND ') : '1';
}
