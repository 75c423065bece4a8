import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { buildSync } from 'esbuild';
import { print } from 'graphql';

import { SETTING_QUERY } from '../../src/api/useSetting';
import { APP_TOKEN } from '../../src/config';
import { auctionsVariables, GET_AUCTIONS } from '../../src/screens/Auctions/getAuctions';
import type { FloorRequest } from './floorRequests';

/**
 * The two floors the app's first screen is set against, served beside it: the same two requests
 * and six tiles drawn, once through React Native Web and once with the plain DOM. Their gap to
 * the minimal page is what no change to the app can win back.
 */
export const FLOOR_RNW_PATH = '/floor-rnw.html';
export const FLOOR_DOM_PATH = '/floor-dom.html';
export const FLOOR_TILE = '[data-testid^="floor-tile-"]';

// The key the app's theme reads first (see the Theme provider).
const COLORS_SETTING_KEY = 'website.colors';

function floorRequests(): FloorRequest[] {
  return [
    {
      operationName: 'setting',
      query: print(SETTING_QUERY),
      variables: { setting_key: COLORS_SETTING_KEY },
    },
    {
      operationName: 'get_auctions',
      query: print(GET_AUCTIONS),
      variables: JSON.parse(JSON.stringify(auctionsVariables({ page: 1, pageSize: 25 }, ''))),
    },
  ];
}

function page(script: string, config: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><title>floor</title>
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>html,body{margin:0;height:100%}body{overflow:hidden}#root{display:flex;height:100%;flex:1}</style>
</head><body><div id="root"></div><script>window.__floor = ${config};</script>
<script src="${script}" defer></script></body></html>`;
}

/** Bundles both floors (minified, production React) into `webRoot` for the server at `origin`. */
export function writeFloorPages(webRoot: string, origin: string): void {
  const config = JSON.stringify({
    api: `${origin}/api`,
    appToken: APP_TOKEN,
    requests: floorRequests(),
  });
  for (const [entry, name] of [
    ['floorRnw.tsx', 'floor-rnw'],
    ['floorDom.ts', 'floor-dom'],
  ] as const) {
    buildSync({
      entryPoints: [path.join(__dirname, entry)],
      outfile: path.join(webRoot, `${name}.js`),
      bundle: true,
      minify: true,
      format: 'iife',
      target: 'es2020',
      jsx: 'automatic',
      alias: { 'react-native': 'react-native-web' },
      resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.mjs'],
      define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false' },
      logLevel: 'error',
    });
    writeFileSync(path.join(webRoot, `${name}.html`), page(`/${name}.js`, config));
  }
}
