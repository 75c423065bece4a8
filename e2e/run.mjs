// `npm run e2e [-- [--build] [pattern...]]`: the browser journeys alone. Builds dist-test/ for
// E2E_PORT when it is missing (or always with --build), then runs the journeys whose file names
// match the patterns, or all of them.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = process.env.E2E_PORT || '4799';
const args = process.argv.slice(2);
const rebuild = args.includes('--build');
const patterns = args.filter((arg) => arg !== '--build');

if (rebuild || !existsSync(path.join(root, 'dist-test', 'index.html'))) {
  console.log(`building the web app for 127.0.0.1:${port} into dist-test/ ...`);
  const build = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-test'],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, EXPO_PUBLIC_SITE_HOST: `127.0.0.1:${port}` },
    },
  );
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const run = spawnSync('npx', ['jest', '-c', 'e2e/jest.config.js', '--runInBand', ...patterns], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, E2E_PORT: port, TZ: 'America/New_York' },
});
process.exit(run.status ?? 1);
