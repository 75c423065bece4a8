// `npm run e2e [-- [--build] [pattern...]]`: the browser journeys alone. Builds the web app for
// E2E_PORT when its build is missing, older than the app or talks to another port (or always
// with --build), then runs the journeys whose file names match the patterns, or all of them.
// The build for port 4799 is dist-test/; another port gets test-results/dist-test-<port>/, so
// runs on two ports at once keep their own builds (e2e/support/webBuild.ts finds them alike).
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildTalksTo, staleReason, standInSettings } from '../scripts/webBuild.cjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = process.env.E2E_PORT || '4799';
const host = `127.0.0.1:${port}`;
const buildDir =
  port === '4799'
    ? path.join(root, 'dist-test')
    : path.join(root, 'test-results', `dist-test-${port}`);
// Metro keeps transformed files without the EXPO_PUBLIC_ values they inlined, so a cache filled
// by a build for another host bakes that host in. Each port keeps its own cache.
const metroTmp = path.join(root, 'test-results', `metro-${port}`);
const args = process.argv.slice(2);
const rebuild = args.includes('--build');
const patterns = args.filter((arg) => arg !== '--build');

const buildTalksHere = () => buildTalksTo(buildDir, host);

function exportWeb(clear) {
  mkdirSync(metroTmp, { recursive: true });
  const command = ['export', '--platform', 'web', '--output-dir', buildDir];
  const build = spawnSync(
    path.join(root, 'node_modules', '.bin', 'expo'),
    clear ? [...command, '--clear'] : command,
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, ...standInSettings(), EXPO_PUBLIC_SITE_HOST: host, TMPDIR: metroTmp },
    },
  );
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const stale = rebuild ? 'asked for with --build' : staleReason({ buildDir, host });
if (stale) {
  console.log(
    `building the web app for ${host} into ${path.relative(root, buildDir)}/ (${stale}) ...`,
  );
  exportWeb(false);
  if (!buildTalksHere()) {
    console.log('the build still talks to another host; building again with a cleared cache ...');
    exportWeb(true);
  }
  if (!buildTalksHere()) {
    console.error(`the web build in ${buildDir} does not talk to ${host}`);
    process.exit(1);
  }
}

const run = spawnSync('npx', ['jest', '-c', 'e2e/jest.config.js', '--runInBand', ...patterns], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, E2E_PORT: port, TZ: 'America/New_York' },
});
process.exit(run.status ?? 1);
