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

/** The JavaScript files of a web export. */
export function webScripts(buildDir: string): string[] {
  const dir = path.join(buildDir, '_expo', 'static', 'js', 'web');
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => path.join(dir, name));
}

/** Whether a web export has `host` (its API and socket address) baked in. */
export function buildTalksTo(buildDir: string, host: string): boolean {
  return webScripts(buildDir).some((file) => fs.readFileSync(file, 'utf8').includes(host));
}
