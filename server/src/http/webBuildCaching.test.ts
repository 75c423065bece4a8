/*
 * Checks over real HTTP how a house serves its web build and its API answers: which encoding a
 * client gets, which caching headers go with it, and when a 304 takes the place of the body. One
 * house over a small set of files is shared by the whole suite, and answers are kept as raw bytes
 * so that sizes can be measured before decoding. Tests run in order and one of them rewrites a
 * served file, so checks of its first text must come earlier.
 */
import { utimesSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { webRootHouse } from '../testing/webRootHouse';

// A web build laid out as the export lays it: hashed scripts and assets, the page, a small file.
const SCRIPT_PATH = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const ASSET_PATH = '/assets/node_modules/x/star.004c2bbb035d8d06bb830efc4673c886.png';
/**
 * 33 characters repeated 400 times make 13,200, so repetitive that a compressed body falls far
 * below a tenth of that.
 */
const SCRIPT = 'console.log("the first screen");\n'.repeat(400);
/**
 * The trailing spaces give the page something to compress: the tag test below needs its gzip and
 * brotli forms to be different bodies.
 */
const INDEX =
  `<!doctype html><title>app</title><script src="${SCRIPT_PATH}"></script>` + ' '.repeat(2000);
const FILES: [string, string][] = [
  [SCRIPT_PATH, SCRIPT],
  [ASSET_PATH, 'not really a picture'.repeat(100)],
  ['/index.html', INDEX],
  ['/tiny.txt', 'small'],
];
const served = webRootHouse(FILES);
const { webRoot } = served;

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** One request over real HTTP, its body as sent (not decompressed). */
function request(
  urlPath: string,
  headers: Record<string, string> = {},
  method = 'GET',
  body = '',
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // Node's http client adds no Accept-Encoding of its own, so a test that passes none really
    // sends none; fetch would add one and unpack the answer.
    const req = http.request(`${served.house.server.url}${urlPath}`, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end(body);
  });
}

function decoded(answer: Answer): string {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(answer.body).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(answer.body).toString('utf8');
  return answer.body.toString('utf8');
}

describe('compression of the web build', () => {
  // Brotli wins wherever the client accepts it, "*" included. A weight of q=0 means "not
  // acceptable", so "br;q=0, gzip" must fall to gzip although br is named first.
  test.each([
    ['gzip, deflate, br', 'br'],
    ['br;q=1, gzip;q=0.5', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['', undefined],
  ])('Accept-Encoding "%s" is answered with %s', async (accept, expected) => {
    // The empty row sends no header at all, which is how a client without compression looks.
    const answer = await request(SCRIPT_PATH, accept ? { 'accept-encoding': accept } : {});
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(expected);
    // Expected on plain answers too: a shared cache must not hand a stored form to a client that
    // accepts another.
    expect(answer.headers['vary']).toBe('Accept-Encoding');
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    expect(decoded(answer)).toBe(SCRIPT);
    if (expected) expect(answer.body.length).toBeLessThan(SCRIPT.length / 10);
  });

  // The asset is 2000 bytes of repeated text and would shrink well, so its plain answer shows that
  // the kind of file decides here, not the size.
  test('a file too small to gain, and a picture, go as they are', async () => {
    const tiny = await request('/tiny.txt', { 'accept-encoding': 'br, gzip' });
    expect(tiny.headers['content-encoding']).toBeUndefined();
    expect(tiny.body.toString()).toBe('small');
    const picture = await request(ASSET_PATH, { 'accept-encoding': 'br, gzip' });
    expect(picture.headers['content-encoding']).toBeUndefined();
  });

  test('HEAD tells the size of the form a GET would get, without the body', async () => {
    const get = await request(SCRIPT_PATH, { 'accept-encoding': 'br' });
    // The length must be that of the brotli body, not of the 13,200 bytes on disk, so both
    // requests carry the same Accept-Encoding.
    const head = await request(SCRIPT_PATH, { 'accept-encoding': 'br' }, 'HEAD');
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
    expect(head.headers['content-length']).toBe(String(get.body.length));
  });
});

describe('caching of the web build', () => {
  // Paths with a hash in the name may be kept for a year (31,536,000 s is 365 days), since new
  // content gets a new name. The others keep their name across builds, so a browser must ask
  // again. "/auctions/1/lots" is none of the FILES and is expected to be cached like the page.
  test.each([
    [SCRIPT_PATH, 'public, max-age=31536000, immutable'],
    [ASSET_PATH, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/auctions/1/lots', 'no-cache'],
    ['/tiny.txt', 'no-cache'],
  ])('%s: %s', async (urlPath, cacheControl) => {
    const answer = await request(urlPath);
    expect(answer.headers['cache-control']).toBe(cacheControl);
    expect(answer.headers['etag']).toMatch(/^"[\w-]+"$/);
  });

  test('a request naming the current tag is answered 304 without a body, per encoding', async () => {
    const first = await request('/', { 'accept-encoding': 'gzip' });
    const etag = first.headers['etag']!;
    const again = await request('/', { 'accept-encoding': 'gzip', 'if-none-match': etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers['etag']).toBe(etag);
    expect(again.headers['cache-control']).toBe('no-cache');

    // The brotli form is another body, so the gzip tag does not stand for it.
    const otherForm = await request('/', { 'accept-encoding': 'br', 'if-none-match': etag });
    expect(otherForm.status).toBe(200);
    expect(decoded(otherForm)).toBe(INDEX);
    // If-None-Match may list several tags and compares them weakly, so the W/ prefix and the stale
    // tag before it must not prevent the match.
    const weakList = await request('/', {
      'accept-encoding': 'gzip',
      'if-none-match': `"stale", W/${etag}`,
    });
    expect(weakList.status).toBe(304);
  });

  test('a changed file (a new build) gets a new tag and is sent again', async () => {
    const before = await request('/tiny.txt');
    // This changes the file for the rest of the suite: a later test reading /tiny.txt would get
    // "changed".
    writeFileSync(path.join(webRoot, 'tiny.txt'), 'changed');
    // A later time, in case the file system keeps coarse times.
    const later = new Date(Date.now() + 5000);
    utimesSync(path.join(webRoot, 'tiny.txt'), later, later);
    // Sending the old tag is the point: if the tag did not follow the file, this would come back
    // as 304 and leave the browser on the old build.
    const after = await request('/tiny.txt', { 'if-none-match': before.headers['etag']! });
    expect(after.status).toBe(200);
    expect(after.body.toString()).toBe('changed');
    expect(after.headers['etag']).not.toBe(before.headers['etag']);
  });
});

describe('compression of API answers', () => {
  // Without `accept` the header is left out altogether, not sent empty.
  const post = (query: string, accept?: string) =>
    request(
      '/api',
      {
        'content-type': 'application/json',
        'x-app-token': served.house.server.deps.options.appToken,
        ...(accept ? { 'accept-encoding': accept } : {}),
      },
      'POST',
      JSON.stringify({ query }),
    );
  const LARGE =
    '{ auctions(pagination: { page: 1, pageSize: 25 }) { auctions { auction_id title description } } }';

  test.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    [undefined, undefined],
  ])('a large answer for Accept-Encoding %s goes as %s', async (accept, expected) => {
    const answer = await post(LARGE, accept);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(expected);
    expect(answer.headers['vary']).toBe('Accept-Encoding');
    // Counting the auctions guards against a pass on an error answer, which would also be valid
    // JSON.
    const body = JSON.parse(decoded(answer)) as { data?: { auctions?: { auctions?: unknown[] } } };
    expect(body.data?.auctions?.auctions?.length).toBeGreaterThan(0);
  });

  test('a small answer goes as it is', async () => {
    const answer = await post('{ __typename }', 'br, gzip');
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(answer.body.toString())).toEqual({ data: { __typename: 'Query' } });
  });
});
