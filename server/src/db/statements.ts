import type { Statement } from 'better-sqlite3';

import type { Db } from './openDatabase';

/**
 * A prepared statement, prepared once per database and SQL text. `Row` names what the SQL
 * reads: `stmt<LotRow>(db, 'SELECT * FROM lots ...').get(id)` is a `LotRow | undefined`.
 */
export function stmt<Row = unknown>(db: Db, sql: string): Statement<unknown[], Row> {
  let statement = db.statements.get(sql);
  if (!statement) {
    statement = db.prepare(sql);
    db.statements.set(sql, statement);
  }
  // The SQL text, not the driver, decides the shape of its rows.
  return statement as Statement<unknown[], Row>;
}

export function parseJson(text: string | null | undefined): unknown {
  if (text === null || text === undefined || text === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}
