import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { pipeline } from 'node:stream';

import { sendText } from './respond';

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

function sendFile(res: ServerResponse, file: string, method: string): void {
  const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  const size = fs.statSync(file).size;
  res.writeHead(200, {
    'content-type': type,
    'content-length': size,
    'cache-control': file.endsWith('index.html') ? 'no-cache' : 'public, max-age=300',
  });
  if (method === 'HEAD') res.end();
  // A file that fails while it is sent (removed by a build being replaced, or the caller gone)
  // ends this answer only; pipeline closes the response.
  else pipeline(fs.createReadStream(file), res, () => undefined);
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
  if (file) return sendFile(res, file, req.method ?? 'GET');
  const index = path.join(root, 'index.html');
  if (fs.existsSync(index)) return sendFile(res, index, req.method ?? 'GET');
  sendText(
    res,
    404,
    `The app's web build is not in ${root}. Build it with "npm run export:web", or point STANDIN_WEB_ROOT at it.`,
  );
}
