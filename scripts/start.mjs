// `npm start`: the app on the web against the stand-in server and its demo house, on one address
// (http://127.0.0.1:4000; PORT and HOST move it). The web app is built into dist/ first when that
// build is missing or stale: a source file changed after it, or it was made with other build
// settings (EXPO_PUBLIC_*). dist/.build-stamp.json records when and with which settings it was made.
// The live sale runs by itself (STANDIN_SIMULATE=0 stops it).
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { buildTalksTo, standInSettings, staleReason as webBuildStaleReason } from './webBuild.cjs';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const dist = path.join(root, 'dist');
const stampFile = path.join(dist, '.build-stamp.json');

/** Where the stand-in server listens, and the host the app must be built to talk to. */
export function serverAddress(env = process.env) {
  const host = env.HOST || '127.0.0.1';
  const port = env.PORT || '4000';
  // A server on every interface is reached on this machine through the loopback address, which
  // is also what lets the app use plain http (any other host means https).
  const reachable = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  const bracketed = reachable.includes(':') ? `[${reachable}]` : reachable;
  return { host, port, siteHost: `${bracketed}:${port}`, url: `http://${bracketed}:${port}` };
}

/** The EXPO_PUBLIC_* values the app is built with, the site host defaulting to the server's. */
export function buildSettings(env = process.env) {
  const { siteHost } = serverAddress(env);
  const settings = { EXPO_PUBLIC_SITE_HOST: siteHost, ...standInSettings(env) };
  for (const name of Object.keys(env).sort()) {
    if (name.startsWith('EXPO_PUBLIC_') && env[name]) settings[name] = env[name];
  }
  if (settings.EXPO_PUBLIC_SITE_HOST !== siteHost) {
    console.warn(
      `note: the app is built for EXPO_PUBLIC_SITE_HOST=${settings.EXPO_PUBLIC_SITE_HOST}, ` +
        `while the stand-in server listens on ${siteHost}`,
    );
  }
  return settings;
}

/**
 * Metro caches transformed files without the EXPO_PUBLIC_ values they inlined, so a cache shared
 * with a build for other settings would bake those in. Each set of settings keeps its own cache.
 */
export function metroCacheDir(settings) {
  const key = createHash('sha256').update(JSON.stringify(settings)).digest('hex').slice(0, 12);
  const dir = path.join(root, '.expo', `metro-${key}`);
  fs.mkdirSync(dir, { recursive: true });
  return dir;
}

function readStamp() {
  try {
    const stamp = JSON.parse(fs.readFileSync(stampFile, 'utf8'));
    return typeof stamp.builtAt === 'number' && stamp.settings ? stamp : null;
  } catch {
    return null;
  }
}

/** Why dist/ must be built again, or null when it is current for these settings. */
export function staleReason(settings) {
  if (!fs.existsSync(path.join(dist, 'index.html'))) return 'there is no web build yet';
  const stamp = readStamp();
  if (!stamp) return 'the web build has no build stamp';
  if (JSON.stringify(stamp.settings) !== JSON.stringify(settings)) {
    return 'the build settings (EXPO_PUBLIC_*) changed';
  }
  return webBuildStaleReason({
    buildDir: dist,
    host: settings.EXPO_PUBLIC_SITE_HOST,
    builtAt: stamp.builtAt,
  });
}

const bundleTalksTo = (siteHost) => buildTalksTo(dist, siteHost);

function exportWeb(settings, clear) {
  const args = [
    'export',
    '--platform',
    'web',
    '--output-dir',
    'dist',
    ...(clear ? ['--clear'] : []),
  ];
  const run = spawnSync(bin('expo'), args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...settings, TMPDIR: metroCacheDir(settings) },
  });
  if (run.status !== 0) {
    console.error('the web build failed');
    process.exit(run.status ?? 1);
  }
}

function buildWeb(settings) {
  // Taken before the build, so a file saved while it runs makes the next start build again.
  const builtAt = Date.now();
  exportWeb(settings, false);
  if (!bundleTalksTo(settings.EXPO_PUBLIC_SITE_HOST)) {
    console.log('the build talks to another host; building again with a cleared cache ...');
    exportWeb(settings, true);
  }
  if (!bundleTalksTo(settings.EXPO_PUBLIC_SITE_HOST)) {
    console.error(`the web build in dist/ does not talk to ${settings.EXPO_PUBLIC_SITE_HOST}`);
    process.exit(1);
  }
  fs.writeFileSync(stampFile, JSON.stringify({ builtAt, settings }, null, 2) + '\n');
}

/** Resolves once the server answers at `url`; rejects when `child` ends first. */
function answering(url, child) {
  return new Promise((resolve, reject) => {
    let done = false;
    child.once('exit', () => {
      done = true;
      reject(new Error('the stand-in server ended before it answered'));
    });
    const attempt = () => {
      if (done) return;
      const req = http.get(url, (res) => {
        res.resume();
        done = true;
        resolve();
      });
      req.on('error', () => setTimeout(attempt, 200));
      req.setTimeout(2000, () => req.destroy());
    };
    attempt();
  });
}

/** Starts the stand-in server (tsx server/src/main.ts) with the live sale on. */
export function startServer(env = process.env) {
  const { host, port, url } = serverAddress(env);
  const child = spawn(bin('tsx'), ['server/src/main.ts'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...env, HOST: host, PORT: port, STANDIN_SIMULATE: env.STANDIN_SIMULATE || '1' },
  });
  return { child, url, ready: answering(`${url}/`, child) };
}

/** The exit code a child ended with, as a shell would give it. */
export function exitCode(code, signal) {
  if (code !== null) return code;
  const number = signal ? (os.constants.signals[signal] ?? 0) : 0;
  return 128 + number;
}

/**
 * Passes Ctrl-C and SIGTERM on to the children still running. (Ctrl-C in a terminal reaches them
 * directly as well; the stand-in server and Expo stop once whichever copy comes first.)
 */
export function forwardSignals(children) {
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.on(signal, () => {
      for (const child of children) if (child.exitCode === null) child.kill(signal);
    });
  }
}

function main() {
  const settings = buildSettings();
  const reason = staleReason(settings);
  if (reason) {
    console.log(`building the web app into dist/ (${reason}) ...`);
    buildWeb(settings);
  } else {
    console.log('the web build in dist/ is current');
  }
  const server = startServer();
  forwardSignals([server.child]);
  server.child.on('exit', (code, signal) => process.exit(exitCode(code, signal)));
  server.ready.then(
    () => console.log(`\nThe app is ready: open ${server.url}/ in a browser (Ctrl-C stops it).`),
    () => {},
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) main();
