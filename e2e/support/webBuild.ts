import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..', '..');
export const DEFAULT_E2E_PORT = 4799;

/**
 * Where the web build for a port lives: dist-test/ for the usual port, and for another one
 * test-results/dist-test-<port>/ (so journeys run on two ports at once don't overwrite each
 * other's build) unless only dist-test/ exists. e2e/run.mjs builds into the same places.
 */
export function webBuildDir(port: number): string {
  const own = path.join(ROOT, 'test-results', `dist-test-${port}`);
  if (port !== DEFAULT_E2E_PORT && fs.existsSync(path.join(own, 'index.html'))) return own;
  return path.join(ROOT, 'dist-test');
}

export { buildTalksTo, webScripts } from '../../scripts/webBuild.cjs';
