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
  op?: string | null;
  value?: unknown;
}

function comparison(column: string, condition: Condition, params: unknown[]): string {
  const sqlColumn = COLUMNS[column];
  if (!sqlColumn) throw new Error(`Lots cannot be filtered by "${column}".`);
  const op = condition.op ?? 'eq';
  if (op === 'in') {
    const values = Array.isArray(condition.value) ? condition.value : [condition.value];
    if (values.length === 0) return '0';
    params.push(...values);
    return `${sqlColumn} IN (${values.map(() => '?').join(',')})`;
  }
  const sqlOp = OPS[op];
  if (!sqlOp) throw new Error(`Unknown filter operator "${op}".`);
  params.push(condition.value as string | number);
  return `${sqlColumn} ${sqlOp} ?`;
}

export function compileFilters(tree: FilterTree | null | undefined, params: unknown[]): string {
  if (!tree) return '1';
  const parts: string[] = [];
  if (tree.or) parts.push(`(${tree.or.map((t) => compileFilters(t, params)).join(' OR ') || '0'})`);
  if (tree.and)
    parts.push(`(${tree.and.map((t) => compileFilters(t, params)).join(' AND ') || '1'})`);
  if (tree.column) parts.push(comparison(tree.column, tree, params));
  for (const column of Object.keys(COLUMNS)) {
    const condition = tree[column];
    if (condition && typeof condition === 'object') {
      parts.push(comparison(column, condition as Condition, params));
    }
  }
  return parts.length ? parts.join(' AND ') : '1';
}
