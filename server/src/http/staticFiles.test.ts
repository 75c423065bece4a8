/*
 * Runs a house against a small web build in a temporary folder and checks what it serves over
 * HTTP: real files, the index page for app routes, nothing from outside the root, and clean
 * recovery from a failed read. The first tests share one house and one folder, while the last
 * starts a second house whose web root does not exist. Spies on the file system and console work
 * only because the house runs in the test's own process.
 */
import fs, { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { rawRequest, startTestHouse, type TestHouse } from '../testing/testClient';

// A web build in a folder of its own, beside a file the house must never serve.
const outer = mkdtempSync(path.join(tmpdir(), 'stand-in-web-'));
const webRoot = path.join(outer, 'dist');
mkdirSync(path.join(webRoot, '_expo'), { recursive: true });
const INDEX = '<!doctype html><title>app</title>';
writeFileSync(path.join(webRoot, 'index.html'), INDEX);
writeFileSync(path.join(webRoot, '_expo', 'app.js'), 'console.log("app")');
// Sits one level above the web root, exactly where a single ".." would lead.
writeFileSync(path.join(outer, 'secret.txt'), 'not for the web');

let house: TestHouse;
beforeAll(async () => {
  house = await startTestHouse({ webRoot });
});
// The house stops first, so it is not serving from the folder while that is deleted.
afterAll(async () => {
  await house.stop();
  rmSync(outer, { recursive: true, force: true });
});

const get = (urlPath: string) => rawRequest(`${house.server.url}${urlPath}`, 'GET', {});

describe("the app's web build at /", () => {
  test.each([
    ['/', 'text/html; charset=utf-8', INDEX],
    ['/_expo/app.js', 'text/javascript; charset=utf-8', 'console.log("app")'],
    // The app routes by itself: any other path is the app.
    ['/auctions/winter-estate/lots', 'text/html; charset=utf-8', INDEX],
  ])('%s', async (urlPath, type, body) => {
    const answer = await get(urlPath);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe(type);
    expect(answer.text).toBe(body);
  });

  // Covers plain, percent-encoded and null-byte forms. For example "/..%2fsecret.txt" decodes to
  // "/../secret.txt", which normalizes to "/secret.txt" inside the root, where no such file
  // exists.
  test.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/_expo/%2e%2e/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/%00/secret.txt',
  ])('%s never leaves the web root', async (urlPath) => {
    const answer = await get(urlPath);
    expect(answer.text).not.toContain('not for the web');
    // A 200 is fine here, since an unmatched path gets the index page; the check on the text is
    // what proves nothing leaked.
    expect([200, 404]).toContain(answer.status);
  });

  test('a file that cannot be read (a build being replaced) fails that answer only', async () => {
    // A new build of the file: what was read of the old one is not used.
    const later = new Date(Date.now() + 5000);
    fs.utimesSync(path.join(webRoot, '_expo', 'app.js'), later, later);
    // Rejects one read only, so the second request below reaches the real file.
    const failing = jest
      .spyOn(fs.promises, 'readFile')
      .mockRejectedValueOnce(Object.assign(new Error('ENOENT: gone'), { code: 'ENOENT' }));
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const failed = await get('/_expo/app.js');
      expect(failed.status).toBe(500);
    } finally {
      failing.mockRestore();
      quiet.mockRestore();
    }
    // The failure is not kept: the next request reads the file again.
    const answer = await get('/_expo/app.js');
    expect(answer.status).toBe(200);
    expect(answer.text).toBe('console.log("app")');
  });

  test('without a web build the answer says how to make one, and names nothing of the machine', async () => {
    // This path is new to the process, which matters because the warning is logged once per web
    // root.
    const missing = path.join(outer, 'missing');
    const bare = await startTestHouse({ webRoot: missing });
    // Has to be in place before the request: the warning comes when a page is asked for, not at
    // start.
    const logged = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const answer = await rawRequest(`${bare.server.url}/`, 'GET', {});
      expect(answer.status).toBe(404);
      expect(answer.text).toContain('npm run export:web');
      expect(answer.text).not.toContain(outer);
      // The operator learns where it was looked for.
      expect(logged).toHaveBeenCalledWith(expect.stringContaining(missing));
    } finally {
      logged.mockRestore();
      await bare.stop();
    }
  });
});
