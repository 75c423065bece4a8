import { DEFAULT_DEMO_PASSWORDS, type ResolvedOptions } from './options';
import { DEMO_ACCOUNTS } from './seed/seedUsers';

/**
 * What `npm run server` prints on start. The published demo passwords are shown so a visitor
 * can sign in; a password set in the environment is a secret of whoever set it and is never
 * written to the log.
 */
export function startupBanner(url: string, options: ResolvedOptions): string {
  const password = (username: keyof ResolvedOptions['demoPasswords']): string =>
    options.demoPasswords[username] === DEFAULT_DEMO_PASSWORDS[username]
      ? options.demoPasswords[username]
      : '(as configured)';
  return [
    `Stand-in auction house at ${url}`,
    `  app:            ${url}/  (web build from ${options.webRoot})`,
    `  GraphQL:        ${url}/api`,
    `  subscriptions:  ${url.replace('http', 'ws')}/api/subscriptions`,
    `  database:       ${options.dbPath}`,
    `  live sale:      ${options.simulate ? `simulated (speed ${options.speed})` : 'moves only by the control API'}`,
    ...(options.demoAlerts
      ? ['  alerts demo:    a watched lot ends 12 minutes after start; a rival outbids "bidder"']
      : []),
    'Demo accounts (username / password):',
    ...DEMO_ACCOUNTS.map(
      (a) => `  ${a.username.padEnd(8)} ${password(a.username).padEnd(16)} ${a.description}`,
    ),
  ].join('\n');
}
