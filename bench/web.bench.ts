// The web build: how much JavaScript the first screen needs, and how long the app takes from
// navigation to its first drawn screen, cold and on a reload, on loopback, on a 4G-like link and
// on a 4G-like link with a slow phone's CPU, each against the minimal page and the two floor
// pages served the same way; then the first "Enter Auction" of a visit to its lots screen drawn.
import { startBenchHouse } from './support/benchHouse';
import { prepareBenchWeb } from './support/benchWeb';
import { measureFirstLots } from './support/firstLotsScreen';
import { AUCTION_TILE, measureFirstScreen } from './support/firstScreen';
import { PROFILES } from './support/pageTiming';
import { entryScripts, javascriptFiles, markersIn, scriptSizes } from './support/webBundle';
import { runBench } from './support/runBench';

const PORT = Number(process.env.BENCH_PORT || 4797);
const FIRST_SCREEN_BUDGET_KIB = 400;
const LOTS_RUNS = 5;

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;

async function main(): Promise<void> {
  const { buildDir, webRoot } = prepareBenchWeb(PORT);
  const all = scriptSizes(javascriptFiles(buildDir));
  const first = scriptSizes(entryScripts(buildDir));
  console.log(
    `web JavaScript: ${kib(all.raw)} raw, ${kib(all.gzip)} gzip, ${kib(all.br)} brotli, in ${all.files} file(s)`,
  );
  console.log(
    `first screen's scripts (named by index.html): ${kib(first.raw)} raw, ${kib(first.gzip)} gzip, ` +
      `${kib(first.br)} brotli, in ${first.files} file(s); ` +
      `${(first.br / 1024 / FIRST_SCREEN_BUDGET_KIB).toFixed(2)}x the ${FIRST_SCREEN_BUDGET_KIB} KiB budget`,
  );
  const markers = markersIn(buildDir);
  for (const { marker, entry, later } of markers) {
    console.log(
      `  "${marker}": ${entry ? 'IN THE FIRST BUNDLE' : 'not in the first bundle'}` +
        `${later ? ', in a script loaded later' : ''}`,
    );
  }

  const { server, browser } = await startBenchHouse(PORT, webRoot);
  try {
    await measureFirstScreen(browser, server.url, [{ selector: AUCTION_TILE }], ['first tile']);
    for (const profile of PROFILES.filter((p) => !p.cpuSlowdown)) {
      const lots = await measureFirstLots(browser, server.url, profile, LOTS_RUNS);
      console.log(
        `-- ${profile.name}: first "Enter Auction" -> a lot tile drawn ${lots.first.toFixed(0)} ms ` +
          `(the first screen settled); a second open ${lots.second.toFixed(0)} ms; ` +
          `+${(lots.first - lots.second).toFixed(0)} ms (medians of ${LOTS_RUNS}); ` +
          `the first screen's layout shift ${lots.shift.toFixed(3)}` +
          (lots.moved.length ? ` (moved: ${lots.moved.join('; ')})` : ''),
      );
    }
  } finally {
    await browser.close();
    await server.stop();
  }
  if (markers.some((m) => m.entry))
    throw new Error('a screen loaded when opened is in the first bundle');
}
runBench(main);
