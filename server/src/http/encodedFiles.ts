import { createHash } from 'node:crypto';
import fs from 'node:fs';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import type { ContentEncoding } from './acceptEncoding';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Smaller files gain too little from compression to pay for it. */
export const MIN_COMPRESSED_BYTES = 1024;

/** A file of the web build as it is sent: its bytes, their tag, and the compressed forms. */
export interface EncodedFile {
  etag: string;
  lastModified: string;
  identity: Buffer;
  br?: Buffer;
  gzip?: Buffer;
}

/** A tag of the bytes themselves, so a rebuild that changes nothing keeps the browser's copy. */
function tagOf(content: Buffer): string {
  return createHash('sha256').update(content).digest('base64url').slice(0, 27);
}

async function encode(file: string, compress: boolean): Promise<EncodedFile> {
  const [identity, stat] = await Promise.all([fs.promises.readFile(file), fs.promises.stat(file)]);
  const encoded: EncodedFile = {
    etag: tagOf(identity),
    lastModified: stat.mtime.toUTCString(),
    identity,
  };
  if (compress && identity.length >= MIN_COMPRESSED_BYTES) {
    // The strongest settings: each file is compressed once per build, then only read.
    const [br, gz] = await Promise.all([
      brotli(identity, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: identity.length,
        },
      }),
      gzip(identity, { level: zlib.constants.Z_BEST_COMPRESSION }),
    ]);
    // A form no smaller than the file itself is not worth the client's work.
    if (br.length < identity.length) encoded.br = br;
    if (gz.length < identity.length) encoded.gzip = gz;
  }
  return encoded;
}

// Kept for as long as the process runs; a file whose size or time changed (a new build) is
// read and compressed again. A failed read is not kept.
const cache = new Map<string, { stamp: string; encoded: Promise<EncodedFile> }>();

/** The file with its tag and, for `compress`, its brotli and gzip forms, made once per build. */
export function encodedFile(file: string, compress: boolean): Promise<EncodedFile> {
  let stat: fs.Stats;
  try {
    stat = fs.statSync(file);
  } catch (error) {
    cache.delete(file);
    return Promise.reject(error);
  }
  const stamp = `${stat.size}:${stat.mtimeMs}:${compress}`;
  const kept = cache.get(file);
  if (kept && kept.stamp === stamp) return kept.encoded;
  const encoded = encode(file, compress);
  cache.set(file, { stamp, encoded });
  encoded.catch(() => {
    if (cache.get(file)?.encoded === encoded) cache.delete(file);
  });
  return encoded;
}

/** The bytes to send for `encoding`, or the file itself when that form was not worth making. */
export function bodyFor(
  file: EncodedFile,
  encoding: ContentEncoding | null,
): { body: Buffer; encoding: ContentEncoding | null } {
  const body = encoding ? file[encoding] : undefined;
  return body ? { body, encoding } : { body: file.identity, encoding: null };
}
