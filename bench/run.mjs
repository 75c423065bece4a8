// `npm run bench [-- name...]`: every benchmark in this folder (`*.bench.ts`, `*.bench.mjs`),
// one after another with tsx, each printing its own figures. Names given on the command line
// run only the benchmarks whose file name contains one of them.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const tsx = path.join(here, '..', 'node_modules', '.bin', 'tsx');
const only = process.argv.slice(2);
const all = readdirSync(here)
  .filter((name) => /\.bench\.(ts|mjs)$/.test(name))
  .sort();
const benches = all.filter((name) => only.length === 0 || only.some((part) => name.includes(part)));

if (benches.length === 0) {
  console.error(`No benchmark matches ${only.join(', ')}. There are: ${all.join(', ')}`);
  process.exit(1);
}

// A bench that hangs is ended (by its PID, with SIGTERM, which also closes its chromium) rather
// than holding the run; a web export included, each one takes a few minutes at most.
const BENCH_TIMEOUT_MS = 10 * 60_000;

const failed = [];
for (const name of benches) {
  console.log(`\n== ${name}`);
  const started = Date.now();
  // --expose-gc lets a benchmark collect garbage before it reads memory figures.
  const run = spawnSync(tsx, ['--expose-gc', path.join(here, name)], {
    stdio: 'inherit',
    timeout: BENCH_TIMEOUT_MS,
    killSignal: 'SIGTERM',
  });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  const outcome = run.status === 0 ? 'done' : run.signal ? `STOPPED (${run.signal})` : 'FAILED';
  if (run.status !== 0) failed.push(name);
  console.log(`== ${name}: ${outcome} in ${seconds} s`);
}
console.log(
  `\n${benches.length - failed.length} benchmarks ran` +
    (failed.length ? `, ${failed.length} failed: ${failed.join(', ')}` : ''),
);
process.exit(failed.length === 0 ? 0 : 1);
