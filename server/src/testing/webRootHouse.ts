import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startTestHouse, type TestHouse } from './testClient';

/**
 * A house serving a web build laid out from `files` (path under the root, content) in a folder
 * of its own, started before the file's tests and removed after them. Call it at the top level.
 */
export function webRootHouse(files: readonly (readonly [string, string])[]) {
  const outer = mkdtempSync(path.join(tmpdir(), 'stand-in-web-'));
  const webRoot = path.join(outer, 'dist');
  for (const [urlPath, content] of files) {
    mkdirSync(path.dirname(path.join(webRoot, urlPath)), { recursive: true });
    writeFileSync(path.join(webRoot, urlPath), content);
  }
  let house: TestHouse | undefined;
  beforeAll(async () => {
    house = await startTestHouse({ webRoot });
  });
  afterAll(async () => {
    await house?.stop();
    rmSync(outer, { recursive: true, force: true });
  });
  return {
    webRoot,
    get house(): TestHouse {
      if (!house) throw new Error('The house starts in beforeAll; use it inside a test.');
      return house;
    },
  };
}
