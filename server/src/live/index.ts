// Placeholder for the live sale: the names are the contract with the core server, the live
// sale's own module replaces the bodies.
import type { ControlAction } from '../control/controlTypes';
import type { Migration } from '../db/migrations';
import type { ResolverMap } from '../resolvers/resolverTypes';
import type { ServerDeps } from '../context';

export const liveResolvers: ResolverMap = {};

export const liveMigrations: Migration[] = [];

export const liveControlActions: Record<string, ControlAction> = {};

export function startLiveSale(deps: ServerDeps): { stop(): void } {
  void deps;
  return { stop() {} };
}
