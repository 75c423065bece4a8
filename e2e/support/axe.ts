import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

const AXE_SCRIPT = require.resolve('axe-core/axe.min.js');

/** One rule axe found broken, with where: enough to find the view in a failing run's output. */
export interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  targets: string[];
}

interface AxeResults {
  violations: {
    id: string;
    impact?: string | null;
    help: string;
    nodes: { target: unknown[]; html: string }[];
  }[];
}

/**
 * Runs axe-core on what the page shows now and answers the critical and serious violations, the
 * ones that keep a screen-reader or keyboard user from using the screen. The WCAG A and AA rules
 * run; colour contrast is among them.
 */
export async function seriousViolations(page: Page): Promise<AxeViolation[]> {
  if (!(await page.evaluate(() => 'axe' in window))) {
    // Evaluated by the test's driver, not added as a script element: the page's policy runs
    // no script of the page's own but the app's.
    await page.evaluate(readFileSync(AXE_SCRIPT, 'utf8'));
  }
  // A text, not a function: the journeys are compiled, and a compiled async function would
  // carry helpers the page does not have.
  const results = (await page.evaluate(
    "axe.run(document, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa'] } })",
  )) as AxeResults;
  return results.violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .map((violation) => ({
      id: violation.id,
      impact: violation.impact ?? null,
      help: violation.help,
      targets: violation.nodes
        .slice(0, 5)
        .map((node) => `${node.target.map(String).join(' ')}: ${node.html.slice(0, 160)}`),
    }));
}
