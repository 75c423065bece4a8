// `npm test`: every check in order, then one plain summary line that CI reads.
// Steps that are not Jest runs count as one test each.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

import { staleReason, standInSettings } from './webBuild.cjs';

export const E2E_PORT = Number(process.env.E2E_PORT || 4799);
// The zone the tests run in: one with DST, so its changes can be tried (CLOCK_TIMES).
const TEST_ZONE = 'America/New_York';
const CLOCK_TIMES = [
  '2027-06-02 23:59:30',
  '2027-06-03 00:00:30',
  '2027-06-02 09:00:00',
  '2027-03-14 01:59:30',
  '2027-11-07 01:59:30',
];
const results = 'test-results';
mkdirSync(results, { recursive: true });

let passed = 0;
let failed = 0;
const failures = [];

function run(name, command, args, env = {}) {
  console.log(`\n=== ${name}: ${command} ${args.join(' ')}`);
  const started = Date.now();
  const child = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  const ok = child.status === 0;
  console.log(
    `=== ${name}: ${ok ? 'ok' : 'FAILED'} in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
  return ok;
}

function step(name, command, args, env) {
  if (run(name, command, args, env)) passed += 1;
  else {
    failed += 1;
    failures.push(name);
  }
}

function jestStep(name, args, env) {
  const out = `${results}/${name}.json`;
  rmSync(out, { force: true });
  const ok = run(name, 'npx', ['jest', ...args, '--json', `--outputFile=${out}`], env);
  if (existsSync(out)) {
    const report = JSON.parse(readFileSync(out, 'utf8'));
    passed += report.numPassedTests;
    failed += report.numFailedTests;
    // A suite that fails to run has no failed tests of its own; count it once.
    const broken = report.testResults.filter(
      (suite) => suite.status === 'failed' && suite.assertionResults.length === 0,
    ).length;
    failed += broken;
    if (!ok) failures.push(name);
  } else {
    failed += 1;
    failures.push(name);
  }
  return ok;
}

const only = process.argv[2];

if (!only || only === 'static') {
  step('typecheck', 'npx', ['tsc', '--noEmit']);
  step('eslint', 'npx', ['eslint', '.', '--max-warnings=0']);
  step('prettier', 'npx', ['prettier', '--check', '.', '--log-level=warn']);
  step('import-cycles', 'node', ['scripts/importCycles.mjs']);
}
if (!only || only === 'unit') {
  jestStep('jest', ['--ci'], { TZ: TEST_ZONE });
}
if (!only || only === 'clock') {
  // The unit suites again with the wall clock set (by Debian's faketime, which starts the clock
  // at the given local time and lets it run) to the hours where day-dependent code breaks: the
  // minutes around midnight, a morning, and both DST changes of the run's zone, each started
  // 30 s before the change so that the run crosses it. Each run counts as one check.
  if (spawnSync('faketime', ['-f', '+0', 'true']).status !== 0) {
    console.log('\n=== clock: faketime is not installed (apt-get install faketime); skipped');
  } else {
    for (const at of CLOCK_TIMES) {
      step(
        `jest at ${at}`,
        'faketime',
        ['-f', `@${at}`, 'npx', 'jest', '--ci', '--silent', '--reporters=summary'],
        {
          TZ: TEST_ZONE,
        },
      );
    }
  }
}
let webBuilt = false;
if (!only || only === 'export' || only === 'e2e') {
  // The journeys run against a web build that points at the test server's port. Metro's cache
  // keeps the EXPO_PUBLIC_* values a file was first transformed with, so a build made for another
  // host would leak in: clear it. A build that is still current is kept.
  const host = `127.0.0.1:${E2E_PORT}`;
  const stale = staleReason({ buildDir: 'dist-test', host });
  if (stale) console.log(`\n=== export-web: building (${stale})`);
  else console.log(`\n=== export-web: the web build in dist-test/ is current for ${host}`);
  webBuilt =
    !stale ||
    run(
      'export-web',
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-test', '--clear'],
      { ...standInSettings(), EXPO_PUBLIC_SITE_HOST: host },
    );
  if (webBuilt) passed += 1;
  else {
    failed += 1;
    failures.push('export-web');
  }
}
if (!only || only === 'export') {
  step('house-builds', 'node', ['scripts/checkHouseBuilds.mjs']);
  step('export-android', 'npx', [
    'expo',
    'export',
    '--platform',
    'android',
    '--output-dir',
    'test-results/export-android',
  ]);
  step('export-ios', 'npx', [
    'expo',
    'export',
    '--platform',
    'ios',
    '--output-dir',
    'test-results/export-ios',
  ]);
}
if (!only || only === 'e2e') {
  if (webBuilt) {
    jestStep('e2e', ['-c', 'e2e/jest.config.js', '--ci', '--runInBand'], {
      E2E_PORT: String(E2E_PORT),
      TZ: TEST_ZONE,
    });
  } else {
    failed += 1;
    failures.push('e2e (no web build)');
  }
}

if (failures.length) console.log(`\nFailed steps: ${failures.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
