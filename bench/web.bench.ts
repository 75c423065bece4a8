// The web build: how much JavaScript a first visit downloads, and how long the app takes from
// navigation to its first drawn screen against a minimal page served the same way.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { launchChromium } from '../e2e/support/chromium';
import { createStandInServer } from '../server/src/createServer';
import { BASELINE_PATH, BASELINE_SCREEN } from './support/baselinePage';
import { prepareBenchWeb } from './support/benchWeb';
import { compareLoads, describeLoad } from './support/pageTiming';

const PORT = Number(process.env.BENCH_PORT || 4797);
const LOADS = 11;
// The first screen is drawn once the theme has its colours and the auctions list holds its
// first auction; the minimal page's counterpart is its screen with its tiles.
const FIRST_SCREEN = '[data-testid="auctions-screen"] [data-testid^="auction-tile-"]';

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;

/** Every JavaScript file of the export, wherever it lies (today one bundle under _expo/). */
function javascriptFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return javascriptFiles(full);
    return /\.m?js$/.test(entry.name) ? [full] : [];
  });
}

function javascriptSize(buildDir: string) {
  const files = javascriptFiles(buildDir);
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const content = readFileSync(file);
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

  const server = await createStandInServer({
    port: PORT,
    dbPath: ':memory:',
    webRoot,
    simulate: false,
  });
  const browser = await launchChromium();
  try {
    const loads = await compareLoads(
      browser,
      { url: `${server.url}/`, milestones: [{ selector: FIRST_SCREEN }] },
      { url: `${server.url}${BASELINE_PATH}`, milestone: { selector: BASELINE_SCREEN } },
      LOADS,
    );
    console.log(describeLoad('first drawn screen', loads.app[0]!, loads.baseline, loads.runs));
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
