/*
 * Checks the page policy at two levels. The table feeds HTML strings straight to the hash
 * function, while the second group asks a running house for its page and reads the headers it
 * sends. Both compare against hashes computed here from the plain script text. The tests of the
 * second group share one web root, and the last one rewrites its index.html, so their order
 * matters.
 */
import { createHash } from 'node:crypto';
import { utimesSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { rawRequest } from '../testing/testClient';
import { webRootHouse } from '../testing/webRootHouse';
import { inlineScriptHashes } from './pagePolicy';

/**
 * The quotes are part of the value: a policy names a hash source as 'sha256-…' in single quotes,
 * with the digest in base64.
 */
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
    // Compares order as well as content: hashes come in page order, and a repeated script keeps
    // only its first place.
    expect(inlineScriptHashes(html)).toEqual(scripts.map(hashOf));
  });
});

describe("the app's page is sent with its policy", () => {
  const served = webRootHouse([
    ['/index.html', '<!doctype html><script>first()</script><script src="/app.js"></script>'],
    ['/_expo/app.js', 'app()'],
  ]);
  const index = path.join(served.webRoot, 'index.html');
  const get = (urlPath: string) => rawRequest(`${served.house.server.url}${urlPath}`, 'GET', {});

  test('at every address of the app, with the inline script of the build it serves', async () => {
    const answer = await get('/auctions/winter-estate/lots');
    const policy = String(answer.headers['content-security-policy']);
    // Includes the port, which the socket addresses in the policy must carry too.
    const host = new URL(served.house.server.url).host;
    // Directives are joined with "; ", so splitting gives whole ones to match; order and further
    // directives are left open.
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
    // A modification time five seconds ahead marks the file as changed even if both writes fall
    // within one tick of the file system's clock.
    const later = new Date(Date.now() + 5000);
    utimesSync(index, later, later);
    const policy = String((await get('/')).headers['content-security-policy']);
    // The closing semicolon shows that this hash is the last source in the directive.
    expect(policy).toContain(`script-src 'self' ${hashOf('second()')};`);
    expect(policy).not.toContain(hashOf('first()'));
  });
});
