// The first screen's script as the house sends it: only the auctions list and what it needs
// comes first, compressed and kept by the browser for good; the later screens' code arrives
// once the first screen is drawn.
import fs from 'node:fs';
import path from 'node:path';

import type { Response } from 'playwright-core';

import { entryScripts, javascriptFiles, markersIn } from '../bench/support/webBundle';
import { eventually } from './support/eventually';
import { setupJourney } from './support/journey';
import { webBuildDir } from './support/webBuild';

const journey = setupJourney();
const buildDir = webBuildDir(Number(process.env.E2E_PORT || 4799));

test('the scripts index.html names hold no later screen; other scripts of the build do', () => {
  expect(entryScripts(buildDir).length).toBeGreaterThan(0);
  expect(javascriptFiles(buildDir).length).toBeGreaterThan(entryScripts(buildDir).length);
  const markers = markersIn(buildDir);
  expect(markers.filter((found) => found.entry).map((found) => found.marker)).toEqual([]);
  // The markers are real: the screens that draw them are in the build, just not at first.
  expect(markers.filter((found) => found.later).length).toBeGreaterThan(2);
});

test('the first screen loads its own scripts only, compressed and immutable, over one socket; the next follow once it is drawn', async () => {
  const scripts: Response[] = [];
  let sockets = 0;
  const app = await journey.open({
    prepare: async (page) => {
      page.on('response', (response) => {
        if (/\.js(\?|$)/.test(new URL(response.url()).pathname)) scripts.push(response);
      });
      page.on('websocket', () => (sockets += 1));
    },
  });
  const { page } = app;
  await page.locator('[data-testid^="auction-tile-"]').first().waitFor();
  const first = scripts.map((response) => new URL(response.url()).pathname);
  const named = entryScripts(buildDir).map((file) =>
    ('/' + path.relative(buildDir, file)).split(path.sep).join('/'),
  );
  expect(first.sort()).toEqual(named.sort());
  // One socket at start: setting up the session (no token yet) does not open a second one.
  expect(sockets).toBe(1);
  for (const response of scripts) {
    const headers = await response.allHeaders();
    expect(headers['content-encoding']).toBe('br');
    expect(headers['cache-control']).toContain('immutable');
  }

  // The later screens' script follows once the first screen is drawn, before any press.
  await eventually(
    async () => scripts.length,
    (count) => expect(count).toBeGreaterThan(first.length),
  );
  await page.getByTestId('auction-tile-harbor-live').click();
  await page
    .locator('[data-testid="auction-screen"], [data-testid="lots-screen"]')
    .first()
    .waitFor();
  const later = scripts.map((response) => new URL(response.url()).pathname);
  for (const pathname of later) expect(fs.existsSync(path.join(buildDir, pathname))).toBe(true);
  expect(app.unexpectedErrors()).toEqual([]);
});
