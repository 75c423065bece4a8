import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

import { chooseEncoding } from './acceptEncoding';
import { callerHost } from './baseUrl';
import { bodyFor, encodedFile, type EncodedFile } from './encodedFiles';
import { inlineScriptHashes, pageSecurityHeaders } from './pagePolicy';
import { headerValue, sendText } from './respond';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

// Pictures and woff fonts are compressed already; the rest shrinks a great deal.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.ico',
  '.ttf',
  '.txt',
]);

// The export names its scripts and assets after their content: a new build gives new names, so
// a browser may keep these for good and never ask again. Everything else is asked again each
// time and answered "not modified" while it is the same.
const HASHED_DIRS = ['/_expo/static/', '/assets/'];
const HASHED_NAME = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;
const FOREVER = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

function fileIn(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const full = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  // Nothing outside the web root is ever served.
  if (full !== root && !full.startsWith(root + path.sep)) return null;
  try {
    return fs.statSync(full).isFile() ? full : null;
  } catch {
    return null;
  }
}

/** How long a browser may keep the file at `urlPath` (a path under the web root, from "/"). */
export function cacheControlFor(urlPath: string): string {
  const hashed = HASHED_DIRS.some((dir) => urlPath.startsWith(dir)) && HASHED_NAME.test(urlPath);
  return hashed ? FOREVER : REVALIDATE;
}

// The hashes of a page's inline scripts, worked out once per read of the page (a new build is a
// new read), so whatever inline script a build carries is allowed without a list kept by hand.
const pageScripts = new WeakMap<EncodedFile, string[]>();

function scriptHashesOf(encoded: EncodedFile): string[] {
  let hashes = pageScripts.get(encoded);
  if (!hashes) {
    hashes = inlineScriptHashes(encoded.identity.toString('utf8'));
    pageScripts.set(encoded, hashes);
  }
  return hashes;
}

/** Whether the request's `If-None-Match` names `etag` (or is `*`). */
function stillFresh(req: IncomingMessage, etag: string): boolean {
  const header = headerValue(req, 'if-none-match');
  if (!header) return false;
  return header
    .split(',')
    .map((tag) => tag.trim().replace(/^W\//, ''))
    .some((tag) => tag === '*' || tag === etag);
}

function send(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  urlPath: string,
  encoded: EncodedFile,
): void {
  const ext = path.extname(file).toLowerCase();
  const compressible = COMPRESSIBLE.has(ext);
  const { body, encoding } = bodyFor(encoded, compressible ? chooseEncoding(req) : null);
  // Each form has its own tag: a cache must not hand brotli to a client that asked for gzip.
  const etag = `"${encoded.etag}${encoding ? '-' + encoding : ''}"`;
  const headers: Record<string, string | number> = {
    etag,
    'last-modified': encoded.lastModified,
    'cache-control': cacheControlFor(urlPath),
  };
  if (compressible) headers['vary'] = 'Accept-Encoding';
  if (ext === '.html')
    Object.assign(headers, pageSecurityHeaders(scriptHashesOf(encoded), callerHost(req)));
  if (stillFresh(req, etag)) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  headers['content-type'] = TYPES[ext] ?? 'application/octet-stream';
  headers['content-length'] = body.length;
  if (encoding) headers['content-encoding'] = encoding;
  res.writeHead(200, headers);
  res.end(req.method === 'HEAD' ? undefined : body);
}

function sendFile(req: IncomingMessage, res: ServerResponse, file: string, urlPath: string): void {
  const compress = COMPRESSIBLE.has(path.extname(file).toLowerCase());
  encodedFile(file, compress).then(
    (encoded) => send(req, res, file, urlPath, encoded),
    // A file that fails to be read (removed by a build being replaced) fails this answer only.
    (error: unknown) => {
      console.error('[http]', req.method, urlPath, error);
      if (!res.headersSent) sendText(res, 500, 'The server failed to answer.');
      else res.end();
    },
  );
}

/** The app's web build, with index.html for every other path (the app routes by itself). */
export function serveWebRoot(
  req: IncomingMessage,
  res: ServerResponse,
  webRoot: string,
  urlPath: string,
): void {
  const root = path.resolve(webRoot);
  const file = fileIn(root, urlPath);
  if (file)
    return sendFile(req, res, file, '/' + path.relative(root, file).split(path.sep).join('/'));
  const index = path.join(root, 'index.html');
  if (fs.existsSync(index)) return sendFile(req, res, index, '/index.html');
  // The visitor learns nothing of the machine; where the build was looked for goes to the log,
  // once per web root.
  if (!missingRoots.has(root)) {
    missingRoots.add(root);
    console.warn(`[http] the app's web build is not in ${root}`);
  }
  sendText(
    res,
    404,
    `The app's web build is not on this server. Build it with "npm run export:web", or point STANDIN_WEB_ROOT at it.`,
  );
}

const missingRoots = new Set<string>();
