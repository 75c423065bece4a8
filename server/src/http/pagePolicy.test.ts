import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { rawRequest, startTestHouse, type TestHouse } from '../testing/testClient';
import { inlineScriptHashes } from './pagePolicy';

const hashOf = (text: string) =>
  `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

describe('the hashes of a page’s inline scripts', () => {
  test.each([
    ['no script', '<!doctype html><title>x</title>', []],
    ['a script with a source', '<script src="/a.js" defer></script>', []],
    ['an inline script, as written', '<script>\n  go();\n</script>', ['\n  go();\n']],
    [
      'attributes, an upper-case end tag, and a second script',
      '<script type="module" data-x="1">a()</SCRIPT ><p>x</p><script>b()</script>',
      ['a()', 'b()'],
    ],
    ['the same script twice, allowed once', '<script>a()</script><script>a()</script>', ['a()']],
    [
      'text that only looks like an end tag',
      '<script>"</scripts>";x()</script>',
      ['"</scripts>";x()'],
    ],
  ])('%s', (_name, html, scripts) => {
    expect(inlineScriptHashes(html)).toEqual(scripts.map(hashOf));
  });
});

describe("the app's page is sent with its policy", () => {
  const outer = mkdtempSync(path.join(tmpdir(), 'stand-in-policy-'));
  const webRoot = path.join(outer, 'dist');
  const index = path.join(webRoot, 'index.html');
  mkdirSync(path.join(webRoot, '_expo'), { recursive: true });
  writeFileSync(index, '<!doctype html><script>first()</script><script src="/app.js"></script>');
  writeFileSync(path.join(webRoot, '_expo', 'app.js'), 'app()');

  let house: TestHouse;
  beforeAll(async () => {
    house = await startTestHouse({ webRoot });
  });
  afterAll(async () => {
    await house.stop();
    rmSync(outer, { recursive: true, force: true });
  });
  const get = (urlPath: string) => rawRequest(`${house.server.url}${urlPath}`, 'GET', {});

  test('at every address of the app, with the inline script of the build it serves', async () => {
    const answer = await get('/auctions/winter-estate/lots');
    const policy = String(answer.headers['content-security-policy']);
    const host = new URL(house.server.url).host;
    expect(policy.split('; ')).toEqual(
      expect.arrayContaining([
        `script-src 'self' ${hashOf('first()')}`,
        `connect-src 'self' ws://${host} wss://${host}`,
        "frame-ancestors 'none'",
        "object-src 'none'",
        "base-uri 'none'",
      ]),
    );
    expect(answer.headers['x-frame-options']).toBe('DENY');
    expect(answer.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    // The scripts themselves need no page policy.
    expect((await get('/_expo/app.js')).headers['content-security-policy']).toBeUndefined();
  });

  test('a new build with another inline script is allowed that script, without a list', async () => {
    writeFileSync(index, '<!doctype html><script>second()</script>');
    const later = new Date(Date.now() + 5000);
    utimesSync(index, later, later);
    const policy = String((await get('/')).headers['content-security-policy']);
    expect(policy).toContain(`script-src 'self' ${hashOf('second()')};`);
    expect(policy).not.toContain(hashOf('first()'));
  });
});
