import type { IncomingMessage, ServerResponse } from 'node:http';
import zlib from 'node:zlib';

import { chooseEncoding } from './acceptEncoding';

export const MAX_BODY_BYTES = 1_000_000;

/** A request body over the limit: answered with 413, then the connection is closed. */
export class BodyTooLarge extends Error {
  constructor() {
    super('The request is too large.');
  }
}

export function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer): void => {
      size += chunk.length;
      if (size > limit) {
        // Keep nothing more of it; the rest is read and dropped so the answer can go out.
        chunks.length = 0;
        req.off('data', onData);
        req.resume();
        reject(new BodyTooLarge());
        return;
      }
      chunks.push(chunk);
    };
    req.on('data', onData);
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

// Smaller answers fit a packet or two as they are; compressing them only costs time.
export const MIN_COMPRESSED_JSON_BYTES = 1024;

function compressed(text: Buffer, encoding: 'br' | 'gzip'): Buffer {
  // Fast settings: an answer is compressed each time it is sent.
  return encoding === 'br'
    ? zlib.brotliCompressSync(text, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 } })
    : zlib.gzipSync(text, { level: 6 });
}

/**
 * Answers with `body` as JSON. Given the request, an answer above a small size goes compressed
 * when the client accepts brotli or gzip.
 */
export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  req?: IncomingMessage,
): void {
  const text = Buffer.from(JSON.stringify(body), 'utf8');
  const headers: Record<string, string | number> = {
    'content-type': 'application/json; charset=utf-8',
  };
  let sent: Buffer = text;
  if (req) {
    headers['vary'] = 'Accept-Encoding';
    const encoding = text.length >= MIN_COMPRESSED_JSON_BYTES ? chooseEncoding(req) : null;
    if (encoding) {
      sent = compressed(text, encoding);
      headers['content-encoding'] = encoding;
    }
  }
  headers['content-length'] = sent.length;
  res.writeHead(status, headers);
  res.end(sent);
}

export function sendText(
  res: ServerResponse,
  status: number,
  text: string,
  type = 'text/plain',
): void {
  res.writeHead(status, {
    'content-type': `${type}; charset=utf-8`,
    'content-length': Buffer.byteLength(text),
  });
  res.end(text);
}

export function headerValue(req: IncomingMessage, name: string): string | undefined {
  const value = req.headers[name.toLowerCase()];
  return Array.isArray(value) ? value[0] : value;
}

/** Answers an oversized request and closes its connection once the answer is out. */
export function sendTooLarge(res: ServerResponse, body: unknown): void {
  res.setHeader('connection', 'close');
  sendJson(res, 413, body);
}
