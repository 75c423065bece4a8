import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';

import { buildTalksTo, staleReason, standInSettings } from '../../scripts/webBuild.cjs';
import { writeBaselinePage } from './baselinePage';
import { writeFloorPages } from './floorPages';

export const ROOT = path.resolve(__dirname, '..', '..');
const BUILD_DIR = path.join(ROOT, 'test-results', 'bench-web-build');
const SERVED_DIR = path.join(ROOT, 'test-results', 'bench-web');
const STAMP = '.bench-build';
const BUILD_TIMEOUT_MS = 5 * 60_000;
const EXPO = path.join(ROOT, 'node_modules', '.bin', 'expo');

function buildIsCurrent(host: string): boolean {
  const stamp = path.join(BUILD_DIR, STAMP);
  if (!existsSync(stamp) || readFileSync(stamp, 'utf8').trim() !== host) return false;
  return staleReason({ buildDir: BUILD_DIR, host, builtAt: statSync(stamp).mtimeMs }) === null;
}

function exportWeb(host: string, clear: boolean): void {
  rmSync(BUILD_DIR, { recursive: true, force: true });
  const tmp = path.join(ROOT, 'test-results', `bench-metro-${host.replace(/[^0-9a-z]+/gi, '-')}`);
  mkdirSync(tmp, { recursive: true });
  const args = ['export', '--platform', 'web', '--output-dir', BUILD_DIR];
  const run = spawnSync(EXPO, clear ? [...args, '--clear'] : args, {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    // Metro keeps transformed files without the EXPO_PUBLIC_ values they inlined, so a cache
    // filled by a build for another host would bake that host in. The bench keeps its own cache.
    env: {
      ...process.env,
      ...standInSettings(),
      EXPO_PUBLIC_SITE_HOST: host,
      TMPDIR: tmp,
    },
    timeout: BUILD_TIMEOUT_MS,
  });
  if (run.status !== 0)
    throw new Error(`the web export failed (${run.error?.message ?? run.status})`);
}

/**
 * A production web export that talks to `127.0.0.1:<port>`, built only when the app changed
 * since the last bench run, copied with the minimal page and the floor pages into the directory the bench server
 * serves. Returns both directories.
 */
export function prepareBenchWeb(port: number): { buildDir: string; webRoot: string } {
  const host = `127.0.0.1:${port}`;
  if (!buildIsCurrent(host)) {
    console.log(`building the web app for ${host} ...`);
    const started = Date.now();
    exportWeb(host, false);
    if (!buildTalksTo(BUILD_DIR, host)) exportWeb(host, true);
    if (!buildTalksTo(BUILD_DIR, host)) throw new Error(`the web export does not talk to ${host}`);
    writeFileSync(path.join(BUILD_DIR, STAMP), host + '\n');
    console.log(`built in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  }
  rmSync(SERVED_DIR, { recursive: true, force: true });
  mkdirSync(SERVED_DIR, { recursive: true });
  cpSync(BUILD_DIR, SERVED_DIR, { recursive: true });
  writeBaselinePage(SERVED_DIR);
  writeFloorPages(SERVED_DIR, `http://${host}`);
  return { buildDir: BUILD_DIR, webRoot: SERVED_DIR };
}
