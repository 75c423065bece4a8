import type { Statement } from 'better-sqlite3';

import { oldestKey } from '../oldestKey';
import type { Db } from './openDatabase';

const MAX_STATEMENTS = 500;

/**
 * A prepared statement, prepared once per database and SQL text. `Row` names what the SQL
 * reads: `stmt<LotRow>(db, 'SELECT * FROM lots ...').get(id)` is a `LotRow | undefined`.
 */
export function stmt<Row = unknown>(db: Db, sql: string): Statement<unknown[], Row> {
  let statement = db.statements.get(sql);
  if (!statement) {
    statement = db.prepare(sql);
    // Lists filtered by a caller's choices write one text per number of choices: the oldest
    // statements go past a bound, so the cache stays small whatever callers send.
    const oldest = db.statements.size >= MAX_STATEMENTS ? oldestKey(db.statements) : undefined;
    if (oldest !== undefined) db.statements.delete(oldest);
    db.statements.set(sql, statement);
  }
  // The SQL text, not the driver, decides the shape of its rows.
  return statement as Statement<unknown[], Row>;
}

export function parseJson(text: string | null | undefined): unknown {
  if (text === null || text === undefined || text === '') return null;
  try {
    const value: unknown = JSON.parse(text);
    return value;
  } catch {
    return null;
  }
}
