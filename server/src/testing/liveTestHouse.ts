/*
 * Builds an in-memory house whose time stands still until a test moves it. The schema and the
 * seeded rows come first, then the server's dependencies are built on that database with a clock
 * function that reads one local variable, and tick advances that same variable.
 */
import { coreMigrations } from '../db/migrations';
import { openDatabase } from '../db/openDatabase';
import type { ServerDeps } from '../context';
import { resolveOptions } from '../options';
import { createServerDeps } from '../serverDeps';
import { liveMigrations } from '../live/schema';

/** A small live house for the live sale's tests: one auction with two live rings. */
export function createTestHouse(): ServerDeps & { tick(ms: number): void } {
  const db = openDatabase(':memory:', [...coreMigrations, ...liveMigrations]);
  let clock = Date.parse('2026-03-05T18:00:00.000Z');
  const created = new Date(clock).toISOString();
  db.exec(`
    INSERT INTO auctions (auction_id, title, type, auction_status, is_simulcast)
      VALUES ('A1', 'Evening Sale', 'live', 200, 1);
    INSERT INTO auction_rings (auction_ring_id, auction_id, title, auction_type, sort_order)
      VALUES ('R1', 'A1', 'Ring One', 'live', 1), ('R2', 'A1', 'Ring Two', 'live', 2);
    INSERT INTO lots (auction_lot_id, auction_id, auction_ring_id, lot_number, sort_order, title,
        starting_bid, simulcast_status)
      VALUES ('L1', 'A1', 'R1', '1', 1, 'Oak Desk', 100, 0),
             ('L2', 'A1', 'R1', '2', 2, 'Brass Lamp', 0, 0),
             ('L3', 'A1', 'R2', '3', 3, 'Silver Tray', 50, 0);
  `);
  const user = db.prepare(
    `INSERT INTO users (user_id, username, password_hash, first_name, last_name, email,
       bidder_number, created_at) VALUES (?, ?, 'x', ?, ?, ?, ?, ?)`,
  );
  user.run('U1', 'bidder', 'Ada', 'Byron', 'ada@example.com', '101', created);
  user.run('U2', 'other', 'Ben', 'Cole', 'ben@example.com', '102', created);
  // A new Date is made at each reading, so one that a caller has kept does not change at a later
  // tick.
  const deps = createServerDeps(
    db,
    resolveOptions({ dbPath: ':memory:', timers: false }),
    () => new Date(clock),
  );
  // Object.assign adds tick to the deps object itself and returns it, so after tick(5000) the
  // clock function passed above reads 18:00:05.
  return Object.assign(deps, {
    tick(ms: number) {
      clock += ms;
    },
  });
}
