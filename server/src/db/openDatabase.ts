import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import type { Migration } from './migrations';

export type Db = Database.Database;

/** Opens (creating when needed) the house database and brings its schema up to date. */
export function openDatabase(dbPath: string, migrations: Migration[]): Db {
  if (dbPath !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(dbPath)), { recursive: true });
  const db = new Database(dbPath);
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
      .prepare('SELECT id FROM schema_migrations')
      .all()
      .map((row) => (row as { id: string }).id),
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
