/*
 * Draws the house's pictures as PNG on demand and keeps the results in memory, shared by all
 * requests of the process. A path is parsed, its variant checked and its row looked up before
 * anything is drawn, so unknown names cost no drawing and take no place in the cache.
 */
import type { ServerResponse } from 'node:http';

import type { Db } from '../db/openDatabase';
import { stmt } from '../db/statements';
import { oldestKey } from '../oldestKey';
import { drawPicture } from '../images/drawPicture';
import { isVariant, VARIANTS } from '../images/variants';
import { sendText } from './respond';

const cache = new Map<string, Buffer>();
const CACHE_LIMIT = 400;

function sendPng(res: ServerResponse, png: Buffer): void {
  res.writeHead(200, {
    'content-type': 'image/png',
    'content-length': png.length,
    'cache-control': 'public, max-age=86400',
  });
  res.end(png);
}

/**
 * `make` runs only on a miss. Room is made before the new picture is stored: with 400 kept, the
 * next one first drops the key that oldestKey names. A `make` that throws leaves the cache
 * unchanged.
 */
function cached(key: string, make: () => Buffer): Buffer {
  let png = cache.get(key);
  if (!png) {
    png = make();
    const oldest = cache.size >= CACHE_LIMIT ? oldestKey(cache) : undefined;
    if (oldest !== undefined) cache.delete(oldest);
    cache.set(key, png);
  }
  return png;
}

/** A path segment without its escapes; null when an escape is broken (it names no picture). */
function decodedSegment(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

/** GET /images/<image_id>/<variant>.png: the house's pictures, drawn on first request. */
export function serveImage(res: ServerResponse, db: Db, urlPath: string): void {
  const match = /^\/images\/([^/]+)\/([a-z]+)\.png$/.exec(urlPath);
  const variant = match?.[2];
  if (!match || !variant || !isVariant(variant)) return sendText(res, 404, 'No such picture.');
  const imageId = decodedSegment(match[1] ?? '');
  if (imageId === null) return sendText(res, 404, 'No such picture.');
  const row = stmt<{ color: string; width: number; height: number }>(
    db,
    'SELECT color, width, height FROM images WHERE image_id = ?',
  ).get(imageId);
  if (!row) return sendText(res, 404, 'No such picture.');
  const size = VARIANTS[variant];
  // The sum of character codes gives the same seed for an id each time: "ab" gives 97 + 98 = 195.
  // Redrawing after eviction therefore passes the same seed.
  const seed = [...imageId].reduce((sum, ch) => sum + ch.charCodeAt(0), 0);
  sendPng(
    res,
    cached(`${imageId}/${variant}`, () => drawPicture({ color: row.color, ...size, seed })),
  );
}

/** The shared placeholder picture. */
export function serveNoImage(res: ServerResponse): void {
  // The key has no slash, while picture keys always contain one, so the two cannot collide.
  sendPng(
    res,
    cached('no-image', () => drawPicture({ color: '#9e9e9e', width: 400, height: 300, seed: 0 })),
  );
}
