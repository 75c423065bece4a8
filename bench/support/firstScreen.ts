import type { Browser } from 'playwright-core';

import { BASELINE_PATH, BASELINE_TILE } from './baselinePage';
import { FLOOR_DOM_PATH, FLOOR_RNW_PATH, FLOOR_TILE } from './floorPages';
import {
  comparePages,
  describePages,
  PROFILES,
  type Milestone,
  type PageLoads,
} from './pageTiming';

// Fewer loads where each takes seconds; the medians hold steady at these counts.
const LOADS: Record<string, number> = {
  loopback: 11,
  '4G-like': 5,
  '4G-like + 4x CPU': 5,
};

export const AUCTION_TILE = '[data-testid="auctions-screen"] [data-testid^="auction-tile-"]';

/**
 * The app's first screen against the minimal page and both floor pages, under every load
 * profile, printed as ratios of the minimal page. Returns the loads of each profile by name.
 */
export async function measureFirstScreen(
  browser: Browser,
  origin: string,
  app: readonly Milestone[],
  milestoneLabels: readonly string[],
): Promise<Record<string, PageLoads[]>> {
  const pages = [
    {
      label: 'minimal page',
      url: `${origin}${BASELINE_PATH}`,
      milestones: [{ selector: BASELINE_TILE }],
    },
    {
      label: 'plain DOM floor',
      url: `${origin}${FLOOR_DOM_PATH}`,
      milestones: [{ selector: FLOOR_TILE }],
    },
    {
      label: 'React Native Web floor',
      url: `${origin}${FLOOR_RNW_PATH}`,
      milestones: [{ selector: FLOOR_TILE }],
    },
    { label: 'app', url: `${origin}/`, milestones: app },
  ];
  const byProfile: Record<string, PageLoads[]> = {};
  for (const profile of PROFILES) {
    const runs = LOADS[profile.name] ?? 5;
    const loads = await comparePages(browser, pages, runs, profile);
    byProfile[profile.name] = loads;
    console.log(describePages(profile, loads, runs, milestoneLabels));
    const [, , rnw, appLoads] = loads;
    console.log(
      `app / React Native Web floor: cold ${(appLoads!.cold[0]!.median / rnw!.cold[0]!.median).toFixed(1)}x, ` +
        `reload ${(appLoads!.warm.median / rnw!.warm.median).toFixed(1)}x`,
    );
  }
  return byProfile;
}
