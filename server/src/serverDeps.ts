/*
 * Assembles the shared services that the server's code receives as one object, with the system
 * clock as the default time source.
 */
import type { ServerDeps } from './context';
import type { Db } from './db/openDatabase';
import { houseLoginThrottle } from './identity/loginThrottle';
import { Clerk } from './live';
import type { ResolvedOptions } from './options';
import { createPubSub } from './pubsub';
import type { PendingHandoffs } from './web/appHandoff';

/** The house's shared parts around its database: one set per server. */
export function createServerDeps(
  db: Db,
  options: ResolvedOptions,
  now: () => Date = () => new Date(),
): ServerDeps {
  const handoffs: PendingHandoffs = new Map();
  const shared = {
    db,
    pubsub: createPubSub(),
    options,
    now,
    kept: {},
    loginThrottle: houseLoginThrottle(db, options),
    handoffs,
  };
  // Object.assign extends the same object the Clerk was given, so the Clerk's reference gains the
  // clerk field too; a spread copy would not.
  return Object.assign(shared, { clerk: new Clerk(shared) });
}
