import type { ServerDeps } from './context';
import type { Db } from './db/openDatabase';
import { Clerk } from './live';
import type { ResolvedOptions } from './options';
import { createPubSub } from './pubsub';

/** The house's shared parts around its database: one set per server. */
export function createServerDeps(
  db: Db,
  options: ResolvedOptions,
  now: () => Date = () => new Date(),
): ServerDeps {
  const shared = { db, pubsub: createPubSub(), options, now, kept: {} };
  return Object.assign(shared, { clerk: new Clerk(shared) });
}
