// The live sale: rounds, live bids and messages, the clerk's control actions and the
// simulated sale. The core server imports only this module.
import type { ServerDeps } from '../context';
import { Simulation } from './simulation';

export { Clerk, LiveError, type BidChange } from './clerk';
export { liveControlActions } from './control';
export type { MessageRow } from './liveRows';
export type { RoundRecord } from './records';
export { liveResolvers } from './resolvers';
export { liveMigrations } from './schema';

export function startLiveSale(deps: ServerDeps): { stop(): void } {
  if (!deps.options.simulate) return { stop() {} };
  const simulation = new Simulation(deps.clerk, {
    speed: deps.options.speed,
    now: deps.now,
    log: (line) => console.warn(line),
  });
  simulation.start();
  return { stop: () => simulation.stop() };
}
