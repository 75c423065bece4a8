import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/**
 * Texts only the screens and windows loaded when first opened draw (their test ids, and the
 * registration form's button), none of which may be in the scripts the page itself names:
 * finding one there means that code is back in the first bundle.
 */
export const LATER_SCREEN_MARKERS = [
  'auction-screen',
  'lots-screen',
  'lot-screen',
  'watchlist-screen',
  'simulcast-screen',
  'login-username',
  'Agree and Submit',
] as const;

/** Every JavaScript file of the export, wherever it lies. */
export function javascriptFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return javascriptFiles(full);
    return /\.m?js$/.test(entry.name) ? [full] : [];
  });
}

/** The scripts index.html loads itself, before any screen asks for more. */
export function entryScripts(buildDir: string): string[] {
  const html = readFileSync(path.join(buildDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) =>
    path.join(buildDir, decodeURI(m[1]!)),
  );
}

export interface ScriptSizes {
  files: number;
  raw: number;
  gzip: number;
  br: number;
}

export function scriptSizes(files: readonly string[]): ScriptSizes {
  const sizes = { files: files.length, raw: 0, gzip: 0, br: 0 };
  for (const file of files) {
    const content = readFileSync(file);
    sizes.raw += content.length;
    sizes.gzip += gzipSync(content, { level: 9 }).length;
    sizes.br += brotliCompressSync(content, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11 },
    }).length;
  }
  return sizes;
}

/** For each marker, whether the entry scripts hold it and whether any other script does. */
export function markersIn(buildDir: string): { marker: string; entry: boolean; later: boolean }[] {
  const entry = new Set(entryScripts(buildDir));
  const texts = javascriptFiles(buildDir).map((file) => ({
    entry: entry.has(file),
    text: readFileSync(file, 'utf8'),
  }));
  return LATER_SCREEN_MARKERS.map((marker) => ({
    marker,
    entry: texts.some((t) => t.entry && t.text.includes(`"${marker}"`)),
    later: texts.some((t) => !t.entry && t.text.includes(`"${marker}"`)),
  }));
}
