/* global __dirname */
// Whether a web export is current: the one check behind `npm start`, the browser journeys, the
// test run and the benchmarks. A build is stale when it is missing, talks to another host than
// the one it is for, or is older than any file that goes into the bundle. (CommonJS, so the
// .mjs scripts, tsx and Jest's Babel transform all load it as it is.)
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');

// What goes into the web bundle: a change to any of these after the build makes it stale.
const SOURCES = [
  'src',
  'App.tsx',
  'index.ts',
  'app.json',
  'assets',
  'package.json',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'metro',
  'public',
];

// The build settings every build for the stand-in house gets (`npm start`, `npm run dev`, the
// journeys, the test run's export and the benchmarks): what the stand-in offers beyond the real
// house's contract, which the app's own defaults leave off. The environment can still say 0.
const STAND_IN_SETTINGS = { EXPO_PUBLIC_BID_CLIENT_KEYS: '1', EXPO_PUBLIC_LARGE_BID_FACTOR: '10' };

/**
 * The stand-in's settings under the environment's own EXPO_PUBLIC_ values.
 *
 * @param {Record<string, string | undefined>} env
 * @returns {Record<string, string>}
 */
function standInSettings(env = process.env) {
  const settings = { ...STAND_IN_SETTINGS };
  for (const name of Object.keys(STAND_IN_SETTINGS)) {
    const value = env[name];
    if (value) settings[name] = value;
  }
  return settings;
}

// Tests sit beside the code but are not bundled: changing one leaves the build current.
const TESTS = /\.test\.[jt]sx?$|^__tests__$|^__mocks__$/;

/**
 * The first file under `entry` changed after `time` (ms since the epoch), or null.
 *
 * @param {string} entry
 * @param {number} time
 * @returns {string | null}
 */
function changedAfter(entry, time) {
  let stat;
  try {
    stat = fs.statSync(entry);
  } catch {
    return null;
  }
  if (!stat.isDirectory()) return stat.mtimeMs > time ? entry : null;
  for (const name of fs.readdirSync(entry)) {
    if (TESTS.test(name)) continue;
    const changed = changedAfter(path.join(entry, name), time);
    if (changed) return changed;
  }
  return null;
}

/**
 * The first source of the bundle changed after `time`, relative to the repository, or null.
 *
 * @param {number} time
 * @returns {string | null}
 */
function sourceChangedAfter(time) {
  for (const entry of SOURCES) {
    const changed = changedAfter(path.join(ROOT, entry), time);
    if (changed) return path.relative(ROOT, changed);
  }
  return null;
}

/**
 * The JavaScript files of a web export.
 *
 * @param {string} buildDir
 * @returns {string[]}
 */
function webScripts(buildDir) {
  const dir = path.join(buildDir, '_expo', 'static', 'js', 'web');
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => path.join(dir, name));
}

/**
 * Whether a web export has `host` (its API and socket address) baked in.
 *
 * @param {string} buildDir
 * @param {string} host
 * @returns {boolean}
 */
function buildTalksTo(buildDir, host) {
  return webScripts(buildDir).some((file) => fs.readFileSync(file, 'utf8').includes(host));
}

/**
 * Why the web export in `buildDir` must be built again for `host`, or null when it is current.
 * `builtAt` is when it was made (by default: when its index.html was written).
 *
 * @param {{ buildDir: string, host: string, builtAt?: number }} build
 * @returns {string | null}
 */
function staleReason({ buildDir, host, builtAt }) {
  const index = path.join(buildDir, 'index.html');
  if (!fs.existsSync(index)) return 'there is no web build yet';
  if (!buildTalksTo(buildDir, host)) return `the web build talks to another host than ${host}`;
  const changed = sourceChangedAfter(builtAt ?? fs.statSync(index).mtimeMs);
  return changed ? `${changed} changed after the build` : null;
}

module.exports = {
  SOURCES,
  buildTalksTo,
  sourceChangedAfter,
  staleReason,
  standInSettings,
  webScripts,
};
