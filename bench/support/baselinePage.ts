import { writeFileSync } from 'node:fs';
import path from 'node:path';

/**
 * The yardstick every browser figure is set against: a minimal page served by the same server
 * in the same run, so the machine's and the browser's own speed cancel out of the ratios. A
 * script draws a screen holding a column of plain tiles, each the size of an auction tile.
 */
export const BASELINE_PATH = '/baseline.html';
export const BASELINE_SCREEN = '[data-testid="baseline-screen"]';
export const BASELINE_TILE = '[data-testid^="baseline-tile-"]';
export const BASELINE_TILES = 40;

const BASELINE_HTML = `<!doctype html><html><head><meta charset="utf-8"><title>baseline</title>
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>html,body{margin:0;height:100%}#list{height:100%;overflow-y:auto}
.tile{height:520px;margin:0 10px 25px;background:#fff;border:1px solid #ddd}</style></head>
<body><script>
const list = document.createElement('div');
list.id = 'list';
list.dataset.testid = 'baseline-screen';
for (let i = 0; i < ${BASELINE_TILES}; i++) {
  const tile = document.createElement('div');
  tile.className = 'tile';
  tile.dataset.testid = 'baseline-tile-' + i;
  tile.textContent = 'Auction ' + i;
  list.appendChild(tile);
}
document.body.appendChild(list);
</script></body></html>`;

/** Puts the minimal page into a web root, where the server serves it at `BASELINE_PATH`. */
export function writeBaselinePage(webRoot: string): void {
  writeFileSync(path.join(webRoot, BASELINE_PATH.slice(1)), BASELINE_HTML);
}
