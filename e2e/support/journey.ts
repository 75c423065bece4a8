import path from 'node:path';

import { afterAll, afterEach, beforeAll, beforeEach, expect } from '@jest/globals';
import type { Browser } from 'playwright-core';

import type { StandInOptions } from '../../server/src/createServer';
import { fileSafe, openApp, saveEvidence, type AppPage, type OpenOptions } from './appPage';
import { launchChromium } from './chromium';
import { startHouse, type House } from './house';

/** "theme-draws-the-house-colours": the file and the test, to name its screenshots. */
function currentTestLabel(): string {
  const state = expect.getState();
  const file = path.basename(state.testPath ?? 'journey').replace(/\.e2e\.ts$/, '');
  return fileSafe(`${file}-${state.currentTestName ?? 'journey'}`);
}

export interface Journey {
  /** The file's house; valid inside tests and hooks. */
  readonly house: House;
  readonly browser: Browser;
  /** Opens the app in a fresh window; closed (after a screenshot) when the test ends. */
  open(options?: OpenOptions): Promise<AppPage>;
}

export interface JourneyOptions {
  /** Options of the file's stand-in server (port, database and web root are fixed). */
  server?: StandInOptions;
  /** Scenario every test starts from. Default "demo"; null keeps the house between tests. */
  scenario?: string | null;
}

/**
 * Wires one journey file: a stand-in server and a chromium for the file, a freshly seeded house
 * before every test, and every window the test opened screenshotted and closed after it.
 * Call it once at the top of the file (or of a describe block).
 */
export function setupJourney(options: JourneyOptions = {}): Journey {
  let house: House | undefined;
  let browser: Browser | undefined;
  let opened: AppPage[] = [];
  const scenario = options.scenario === undefined ? 'demo' : options.scenario;

  beforeAll(async () => {
    house = await startHouse(options.server);
    browser = await launchChromium();
  });

  beforeEach(async () => {
    if (scenario !== null) await house?.reset(scenario);
  });

  afterEach(async () => {
    const test = currentTestLabel();
    const pages = opened;
    opened = [];
    for (const [index, app] of pages.entries()) {
      await saveEvidence(app, pages.length > 1 ? `${test}-${index + 1}` : test).catch(
        () => undefined,
      );
      await app.close().catch(() => undefined);
    }
    // Every journey runs under the page's policy: what the app does must be what it allows.
    expect(pages.flatMap((app) => app.policyViolations)).toEqual([]);
  });

  afterAll(async () => {
    await browser?.close();
    await house?.stop();
  });

  return {
    get house() {
      if (!house) throw new Error('The house starts in beforeAll; use it inside a test.');
      return house;
    },
    get browser() {
      if (!browser) throw new Error('The browser starts in beforeAll; use it inside a test.');
      return browser;
    },
    async open(openOptions) {
      if (!house || !browser) throw new Error('Open the app inside a test.');
      const test = currentTestLabel();
      const app = await openApp(browser, house.url, openOptions, `${test}-open-failed`);
      opened.push(app);
      return app;
    },
  };
}
