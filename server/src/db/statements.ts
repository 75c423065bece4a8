import type { Statement } from 'better-sqlite3';

import type { Db } from './openDatabase';

const prepared = new WeakMap<Db, Map<string, Statement>>();

/** A prepared statement, prepared once per database and SQL text. */
export function stmt(db: Db, sql: string): Statement {
  let map = prepared.get(db);
  if (!map) {
    map = new Map();
    prepared.set(db, map);
  }
  let statement = map.get(sql);
  if (!statement) {
    statement = db.prepare(sql);
    map.set(sql, statement);
  }
  return statement;
}

export function parseJson(text: string | null | undefined): unknown {
  if (text === null || text === undefined || text === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}
