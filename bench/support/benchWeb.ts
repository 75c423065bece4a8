import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';

import { writeBaselinePage } from './baselinePage';

export const ROOT = path.resolve(__dirname, '..', '..');
const BUILD_DIR = path.join(ROOT, 'test-results', 'bench-web-build');
const SERVED_DIR = path.join(ROOT, 'test-results', 'bench-web');
const STAMP = '.bench-build';

// What goes into the web bundle; a build older than any of these is built again.
const SOURCES = ['src', 'App.tsx', 'index.ts', 'app.json', 'package.json', 'babel.config.js'];

function newestChange(entry: string): number {
  if (!existsSync(entry)) return 0;
  const stat = statSync(entry);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const name of readdirSync(entry)) {
    newest = Math.max(newest, newestChange(path.join(entry, name)));
  }
  return newest;
}

function buildIsCurrent(host: string): boolean {
  const stamp = path.join(BUILD_DIR, STAMP);
  if (!existsSync(stamp) || !existsSync(path.join(BUILD_DIR, 'index.html'))) return false;
  if (readFileSync(stamp, 'utf8').trim() !== host) return false;
  const built = statSync(stamp).mtimeMs;
  return SOURCES.every((entry) => newestChange(path.join(ROOT, entry)) < built);
}

/**
 * A production web export that talks to `127.0.0.1:<port>`, built only when the app changed
 * since the last bench run, copied with the minimal page into the directory the bench server
 * serves. Returns both directories.
 */
export function prepareBenchWeb(port: number): { buildDir: string; webRoot: string } {
  const host = `127.0.0.1:${port}`;
  if (!buildIsCurrent(host)) {
    console.log(`building the web app for ${host} ...`);
    rmSync(BUILD_DIR, { recursive: true, force: true });
    const started = Date.now();
    const run = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', BUILD_DIR],
      {
        cwd: ROOT,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: { ...process.env, EXPO_PUBLIC_SITE_HOST: host },
      },
    );
    if (run.status !== 0) throw new Error('the web export failed');
    writeFileSync(path.join(BUILD_DIR, STAMP), host + '\n');
    console.log(`built in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  }
  rmSync(SERVED_DIR, { recursive: true, force: true });
  mkdirSync(SERVED_DIR, { recursive: true });
  cpSync(BUILD_DIR, SERVED_DIR, { recursive: true });
  writeBaselinePage(SERVED_DIR);
  return { buildDir: BUILD_DIR, webRoot: SERVED_DIR };
}
