// The web build: how much JavaScript a first visit downloads, and how long the app takes from
// navigation to its first drawn screen against a minimal page served the same way.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { launchChromium } from '../e2e/support/chromium';
import { createStandInServer } from '../server/src/createServer';
import { BASELINE_PATH, BASELINE_SCREEN } from './support/baselinePage';
import { prepareBenchWeb } from './support/benchWeb';
import { compareLoads } from './support/pageTiming';

const PORT = Number(process.env.BENCH_PORT || 4797);
const LOADS = 7;
// The first screen is drawn once the theme has its colours and the auctions list is laid out.
const FIRST_SCREEN = '[data-testid="auctions-screen"]';

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;

function javascriptSize(buildDir: string) {
  const dir = path.join(buildDir, '_expo', 'static', 'js', 'web');
  const files = readdirSync(dir).filter((name) => name.endsWith('.js'));
  let raw = 0;
  let gzip = 0;
  for (const name of files) {
    const content = readFileSync(path.join(dir, name));
    raw += content.length;
    gzip += gzipSync(content).length;
  }
  return { files: files.length, raw, gzip };
}

async function main(): Promise<void> {
  const { buildDir, webRoot } = prepareBenchWeb(PORT);
  const size = javascriptSize(buildDir);
  console.log(
    `web JavaScript: ${kib(size.raw)} raw, ${kib(size.gzip)} gzip, in ${size.files} file(s)`,
  );

  const server = await createStandInServer({ port: PORT, dbPath: ':memory:', webRoot });
  const browser = await launchChromium();
  try {
    const loads = await compareLoads(
      browser,
      { url: `${server.url}/`, selector: FIRST_SCREEN },
      { url: `${server.url}${BASELINE_PATH}`, selector: BASELINE_SCREEN },
      LOADS,
    );
    console.log(
      `first drawn screen: ${loads.appMs.toFixed(0)} ms (median of ${LOADS} cold loads); ` +
        `minimal page ${loads.baselineMs.toFixed(0)} ms; ratio ${loads.ratio.toFixed(1)}x`,
    );
  } finally {
    await browser.close();
    await server.stop();
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
