import { createStandInServer } from './createServer';
import { optionsFromEnv, resolveOptions } from './options';
import { DEMO_ACCOUNTS } from './seed/seedUsers';

async function main(): Promise<void> {
  const input = optionsFromEnv();
  const server = await createStandInServer(input);
  const options = resolveOptions(input);
  const lines = [
    `Stand-in auction house at ${server.url}`,
    `  app:            ${server.url}/  (web build from ${options.webRoot})`,
    `  GraphQL:        ${server.url}/api`,
    `  subscriptions:  ${server.url.replace('http', 'ws')}/api/subscriptions`,
    `  database:       ${options.dbPath}`,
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
