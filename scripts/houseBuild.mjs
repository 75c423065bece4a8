// `npm run build:house -- [output dir]`: a house's web export, made with the build settings in
// the environment (EXPO_PUBLIC_SITE_HOST, EXPO_PUBLIC_APP_TOKEN, EXPO_PUBLIC_APP_TITLE, ...), into
// dist/ or the folder given; then checks that the bundle talks to the house's host and carries
// its title, and fails when it does not. See the README's "Building for one auction house".
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import webBuild from './webBuild.cjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** What of the house's settings the export in `outputDir` lacks; empty when it has them all. */
export function missingSettings(outputDir, env = process.env) {
  const bundle = webBuild
    .webScripts(outputDir)
    .map((file) => readFileSync(file, 'utf8'))
    .join('\n');
  const wanted = [
    ['host', env.EXPO_PUBLIC_SITE_HOST],
    ['application token', env.EXPO_PUBLIC_APP_TOKEN],
    // A title is written into the bundle as a string literal, its quotes escaped.
    ['title', env.EXPO_PUBLIC_APP_TITLE],
  ];
  return wanted
    .filter(([, value]) => value)
    .filter(
      ([, value]) =>
        !bundle.includes(value) && !bundle.includes(JSON.stringify(value).slice(1, -1)),
    )
    .map(([name, value]) => `${name} ${JSON.stringify(value)}`);
}

/** Exports the web app with `env`'s settings into `outputDir`; returns what it lacks after. */
export function exportHouseBuild(outputDir, env = process.env) {
  const build = spawnSync(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', outputDir],
    { cwd: root, stdio: 'inherit', env },
  );
  if (build.status !== 0) return [`a finished export (expo export ended with ${build.status})`];
  return missingSettings(outputDir, env);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const outputDir = path.resolve(process.argv[2] ?? path.join(root, 'dist'));
  if (!process.env.EXPO_PUBLIC_SITE_HOST) {
    console.warn('EXPO_PUBLIC_SITE_HOST is not set: building for the demo house.');
  }
  const missing = exportHouseBuild(outputDir);
  if (missing.length > 0) {
    console.error(`The export in ${outputDir} lacks the house's ${missing.join(', ')}.`);
    process.exit(1);
  }
  console.log(`The export in ${outputDir} holds the house's settings.`);
}
