import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import type { Migration } from './migrations';

/**
 * The house database: one connection, with what this connection keeps between calls. Its
 * prepared statements are kept by SQL text, and it counts the changes of the settings written
 * through it, so what is worked out from them can be kept until they change.
 */
export interface Db extends Database.Database {
  readonly statements: Map<string, Database.Statement<unknown[], unknown>>;
  settingsGeneration: number;
}

/** Opens (creating when needed) the house database and brings its schema up to date. */
export function openDatabase(dbPath: string, migrations: Migration[]): Db {
  if (dbPath !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(dbPath)), { recursive: true });
  const db: Db = Object.assign(new Database(dbPath), {
    statements: new Map<string, Database.Statement<unknown[], unknown>>(),
    settingsGeneration: 0,
  });
  db.pragma('journal_mode = WAL');
  // NORMAL keeps every committed bid across a process crash in WAL mode; only an OS crash
  // may lose the last transactions, which a stand-in house accepts for the throughput.
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db, migrations);
  return db;
}

function migrate(db: Db, migrations: Migration[]): void {
  db.exec('CREATE TABLE IF NOT EXISTS schema_migrations (id TEXT PRIMARY KEY, applied_at TEXT)');
  const applied = new Set(
    db
      .prepare<[], { id: string }>('SELECT id FROM schema_migrations')
      .all()
      .map((row) => row.id),
  );
  const record = db.prepare('INSERT INTO schema_migrations (id, applied_at) VALUES (?, ?)');
  for (const m of migrations) {
    if (applied.has(m.id)) continue;
    db.transaction(() => {
      db.exec(m.up);
      record.run(m.id, new Date().toISOString());
    })();
  }
}
