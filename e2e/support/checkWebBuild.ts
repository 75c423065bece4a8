import fs from 'node:fs';
import path from 'node:path';

import { buildTalksTo, webBuildDir, webScripts } from './webBuild';

/**
 * Jest's global setup: fails the run at once, with the command that fixes it, when the web build
 * is missing or was built for another port; every journey would otherwise wait on a blank page.
 */
export default async function checkWebBuild(): Promise<void> {
  const port = Number(process.env.E2E_PORT || 4799);
  const root = webBuildDir(port);
  const output = path.relative(process.cwd(), root) || '.';
  const host = `127.0.0.1:${port}`;
  const build = `EXPO_PUBLIC_SITE_HOST=${host} npx expo export --platform web --output-dir ${output}`;
  if (!fs.existsSync(path.join(root, 'index.html'))) {
    throw new Error(`No web build in ${root}. Build it with:\n  ${build}`);
  }
  if (webScripts(root).length > 0 && !buildTalksTo(root, host)) {
    // Metro's cache can keep the host of an earlier build, hence the cleared cache.
    throw new Error(
      `The web build in ${root} does not talk to ${host}. Rebuild it with:\n  ${build} --clear`,
    );
  }
}
