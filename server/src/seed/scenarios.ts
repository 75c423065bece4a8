import type { ServerDeps } from '../context';
import type { Db } from '../db/openDatabase';
import { settingsChanged } from '../db/settingsStore';
import { stmt } from '../db/statements';
import { seedDemo } from './seedDemo';
import { seedSettings } from './seedSettings';
import { seedUsers } from './seedUsers';

/** Named starting states of the house. "bare" has the settings and accounts but no sales. */
const SCENARIOS: Record<string, (deps: ServerDeps) => void> = {
  demo: (deps) => {
    seedBase(deps);
    seedDemo(deps);
  },
  bare: seedBase,
};

function seedBase(deps: ServerDeps): void {
  seedSettings(deps.db);
  seedUsers(deps.db, deps.options.demoPasswords, deps.now().toISOString());
}

export function scenarioNames(): string[] {
  return Object.keys(SCENARIOS);
}

export function isEmpty(db: Db): boolean {
  return stmt<{ n: number }>(db, 'SELECT COUNT(*) AS n FROM users').get()?.n === 0;
}

/** Every table but the migration record, emptied (inside the caller's transaction, if any). */
export function wipe(db: Db): void {
  const tables = stmt<{ name: string }>(
    db,
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name <> 'schema_migrations'",
  ).all();
  try {
    db.transaction(() => {
      // Tables go in any order: references are checked once, when the transaction commits.
      db.pragma('defer_foreign_keys = ON');
      for (const { name } of tables) stmt(db, `DELETE FROM "${name.replace(/"/g, '""')}"`).run();
    })();
  } finally {
    settingsChanged(db);
  }
}

/** Empties the house and seeds the named scenario, in one transaction: whole or not at all. */
export function resetAndSeed(deps: ServerDeps, scenario: string): void {
  const seed = Object.prototype.hasOwnProperty.call(SCENARIOS, scenario)
    ? SCENARIOS[scenario]
    : undefined;
  if (!seed)
    throw new Error(`Unknown scenario "${scenario}" (known: ${scenarioNames().join(', ')}).`);
  try {
    deps.db.transaction(() => {
      wipe(deps.db);
      seed(deps);
    })();
  } finally {
    // What was read of the settings inside the transaction may have been rolled back.
    settingsChanged(deps.db);
  }
}
