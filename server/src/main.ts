import { startupBanner } from './banner';
import { createStandInServer } from './createServer';
import { optionsFromEnv, resolveOptions } from './options';

async function main(): Promise<void> {
  // Run from the command line the house is a demonstration: its live sale runs by itself
  // unless STANDIN_SIMULATE=0, and its alerts show unless STANDIN_DEMO_ALERTS=0. Servers built
  // in-process (tests, journeys) keep both off.
  const fromEnv = optionsFromEnv();
  const input = {
    ...fromEnv,
    simulate: fromEnv.simulate ?? true,
    demoAlerts: fromEnv.demoAlerts ?? true,
  };
  const server = await createStandInServer(input);
  console.log(startupBanner(server.url, resolveOptions(input)));
  const shutdown = (): void => {
    void server.stop().then(() => process.exit(0));
  };
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
