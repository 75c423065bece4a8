// Two house builds in a row with different settings, on one Metro cache, each made by the
// README's command: each must hold its own host and title (a cache that kept the first
// house's inlined settings would give the second house the first one's). Part of `npm test`.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { exportHouseBuild } from './houseBuild.mjs';

const houses = [
  { EXPO_PUBLIC_SITE_HOST: 'bids.first-house.example', EXPO_PUBLIC_APP_TITLE: 'First House Sales' },
  {
    EXPO_PUBLIC_SITE_HOST: 'bids.second-house.example',
    EXPO_PUBLIC_APP_TITLE: 'Second House Bids',
  },
];
const work = mkdtempSync(path.join(os.tmpdir(), 'house-builds-'));
let failed = false;
try {
  houses.forEach((house, i) => {
    const outputDir = path.join(work, `house-${i + 1}`);
    const missing = exportHouseBuild(outputDir, { ...process.env, ...house });
    if (missing.length > 0) {
      failed = true;
      console.error(`${house.EXPO_PUBLIC_SITE_HOST}: the export lacks the ${missing.join(', ')}`);
    } else console.log(`${house.EXPO_PUBLIC_SITE_HOST}: the export holds its host and title`);
  });
} finally {
  rmSync(work, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
