import type { Browser } from 'playwright-core';

import { launchChromium } from '../../e2e/support/chromium';
import { createStandInServer, type StandInServer } from '../../server/src/createServer';

/**
 * A bench's house and browser: the stand-in on `port` with a fresh in-memory demo house serving
 * `webRoot`, its live sale still (a bench moves it), and a headless chromium.
 */
export async function startBenchHouse(
  port: number,
  webRoot: string,
): Promise<{ server: StandInServer; browser: Browser }> {
  const server = await createStandInServer({
    port,
    dbPath: ':memory:',
    webRoot,
    simulate: false,
  });
  const browser = await launchChromium();
  return { server, browser };
}
