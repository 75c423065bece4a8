import { createStandInServer } from './createServer';
import { optionsFromEnv, resolveOptions } from './options';
import { DEMO_ACCOUNTS } from './seed/seedUsers';

async function main(): Promise<void> {
  // Run from the command line the house is a demonstration: its live sale runs by itself
  // unless STANDIN_SIMULATE=0. Servers built in-process (tests, journeys) keep it off.
  const fromEnv = optionsFromEnv();
  const input = { ...fromEnv, simulate: fromEnv.simulate ?? true };
  const server = await createStandInServer(input);
  const options = resolveOptions(input);
  const lines = [
    `Stand-in auction house at ${server.url}`,
    `  app:            ${server.url}/  (web build from ${options.webRoot})`,
    `  GraphQL:        ${server.url}/api`,
    `  subscriptions:  ${server.url.replace('http', 'ws')}/api/subscriptions`,
    `  database:       ${options.dbPath}`,
    `  live sale:      ${options.simulate ? `simulated (speed ${options.speed})` : 'moves only by the control API'}`,
    'Demo accounts (username / password):',
    ...DEMO_ACCOUNTS.map(
      (a) =>
        `  ${a.username.padEnd(8)} ${options.demoPasswords[a.username].padEnd(14)} ${a.description}`,
    ),
  ];
  console.log(lines.join('\n'));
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
