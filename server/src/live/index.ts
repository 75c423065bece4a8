// The live sale: rounds, live bids and messages, the clerk's control actions and the
// simulated sale. The core server imports only this module.
import type { ServerDeps } from '../context';
import { clerkFor } from './resolvers';
import { Simulation } from './simulation';

export { liveResolvers } from './resolvers';
export { liveMigrations } from './store';
export { liveControlActions } from './control';

export function startLiveSale(deps: ServerDeps): { stop(): void } {
  if (!deps.options.simulate) return { stop() {} };
  const simulation = new Simulation(clerkFor(deps), {
    speed: deps.options.speed,
    now: deps.now,
    log: (line) => console.warn(line),
  });
  simulation.start();
  return { stop: () => simulation.stop() };
}
