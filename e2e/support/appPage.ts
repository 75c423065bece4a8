import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

/** Where the journeys' screenshots go: test-results/screenshots/ (ignored by git), or E2E_SCREENSHOTS_DIR. */
export const SCREENSHOTS_DIR =
  process.env.E2E_SCREENSHOTS_DIR ||
  path.resolve(__dirname, '..', '..', 'test-results', 'screenshots');

/** A phone-sized window, the shape the app is laid out for. */
export const PHONE_VIEWPORT = { width: 412, height: 915 } as const;

// Bounds for every wait inside a journey, so a stuck page fails in seconds, not at Jest's limit.
const ACTION_TIMEOUT_MS = 15_000;
const NAVIGATION_TIMEOUT_MS = 30_000;

// How chromium reports on the console what a Content-Security-Policy refused.
const CSP_REPORT = /violates the following Content Security Policy directive/;

export interface OpenOptions {
  /** Path under the house's address. Default "/". */
  path?: string;
  /** Waits for this testID after loading. Default "auctions-screen"; null waits for nothing. */
  waitFor?: string | null;
  viewport?: { width: number; height: number };
  /** Runs on the page before it loads the app: routes to intercept, storage to preset. */
  prepare?: (page: Page) => Promise<void>;
}

/** One line the page wrote to its console: "log", "warning", "error", ... and the text. */
export interface ConsoleLine {
  type: string;
  text: string;
}

/** One browser window on the app, with what the page said on its console. */
export interface AppPage {
  page: Page;
  context: BrowserContext;
  /** Console errors and uncaught exceptions, in order. */
  errors: string[];
  /** Every console line of any type, in order: for checking what the app logged on purpose. */
  messages: ConsoleLine[];
  /** What the page's Content-Security-Policy refused, as the browser reported it (any frame). */
  policyViolations: string[];
  /** The errors matching none of the patterns: what a journey should expect to be empty. */
  unexpectedErrors(allowed?: readonly RegExp[]): string[];
  /** Saves a full-page screenshot under SCREENSHOTS_DIR and returns its path. */
  screenshot(name: string): Promise<string>;
  close(): Promise<void>;
}

export function fileSafe(name: string): string {
  return name
    .replace(/[^a-zA-Z0-9._-]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 120);
}

/** Opens the app in a fresh context (no stored session, no cache) and waits for it to draw. */
export async function openApp(
  browser: Browser,
  baseUrl: string,
  options: OpenOptions = {},
  label = 'open-failed',
): Promise<AppPage> {
  const context = await browser.newContext({
    viewport: options.viewport ?? PHONE_VIEWPORT,
    timezoneId: process.env.TZ || 'America/New_York',
  });
  context.setDefaultTimeout(ACTION_TIMEOUT_MS);
  context.setDefaultNavigationTimeout(NAVIGATION_TIMEOUT_MS);
  const page = await context.newPage();
  const errors: string[] = [];
  const messages: ConsoleLine[] = [];
  const policyViolations: string[] = [];
  page.on('console', (message) => {
    messages.push({ type: message.type(), text: message.text() });
    if (message.type() === 'error') errors.push(message.text());
    if (CSP_REPORT.test(message.text())) policyViolations.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));

  const app: AppPage = {
    page,
    context,
    errors,
    messages,
    policyViolations,
    unexpectedErrors: (allowed = []) =>
      errors.filter((text) => !allowed.some((pattern) => pattern.test(text))),
    async screenshot(name) {
      mkdirSync(SCREENSHOTS_DIR, { recursive: true });
      const file = path.join(SCREENSHOTS_DIR, `${fileSafe(name)}.png`);
      await page.screenshot({ path: file, fullPage: true, timeout: ACTION_TIMEOUT_MS });
      return file;
    },
    async close() {
      await context.close();
    },
  };

  try {
    await options.prepare?.(page);
    await page.goto(new URL(options.path ?? '/', baseUrl).toString());
    const waitFor = options.waitFor === undefined ? 'auctions-screen' : options.waitFor;
    if (waitFor !== null) await page.getByTestId(waitFor).first().waitFor();
  } catch (error) {
    await saveEvidence(app, label).catch(() => undefined);
    await context.close();
    throw error;
  }
  return app;
}

/** A screenshot and the console errors of a page, side by side, for reading after a run. */
export async function saveEvidence(app: AppPage, name: string): Promise<void> {
  const file = await app.screenshot(name);
  if (app.errors.length > 0) {
    writeFileSync(file.replace(/\.png$/, '.console.txt'), app.errors.join('\n') + '\n');
  }
}
