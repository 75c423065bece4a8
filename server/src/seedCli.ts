/*
 * Fills the configured database with a named scenario from the command line, but only when it is
 * empty or --reset is given. The name is checked before the database is opened, so an unknown one
 * exits with status 1 and seeds nothing.
 */
import { coreMigrations } from './db/migrations';
import { openDatabase } from './db/openDatabase';
import { liveMigrations } from './live';
import { optionsFromEnv, resolveOptions } from './options';
import { isEmpty, resetAndSeed, scenarioNames } from './seed/scenarios';
import { createServerDeps } from './serverDeps';

// npm run seed -- [--reset] [--scenario demo]
const args = process.argv.slice(2);
const reset = args.includes('--reset');
const at = args.indexOf('--scenario');
const options = resolveOptions(optionsFromEnv());
/**
 * A --scenario with nothing after it yields '', which goes through the same name check below;
 * without the flag the configured seed is used.
 */
const scenario = at >= 0 ? (args[at + 1] ?? '') : options.seed;
if (!scenarioNames().includes(scenario)) {
  console.error(`Unknown scenario "${scenario}" (known: ${scenarioNames().join(', ')}).`);
  process.exit(1);
}
const db = openDatabase(options.dbPath, [...coreMigrations, ...liveMigrations]);
const deps = createServerDeps(db, options);
if (reset || isEmpty(db)) {
  resetAndSeed(deps, scenario);
  console.log(`Seeded "${scenario}" into ${options.dbPath}.`);
} else {
  console.log(`${options.dbPath} already holds a house; pass --reset to seed it anew.`);
}
db.close();
