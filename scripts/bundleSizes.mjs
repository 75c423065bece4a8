// Where the bytes of a web export's first screen come from: each script index.html names, read
// with its source map, summed per package (or per module with --modules), largest first. Export
// with maps first: `npx expo export --platform web --source-maps --output-dir <dir>`.
//   node scripts/bundleSizes.mjs <dir> [--modules] [--top N] [--script <part of a name>]
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';

const args = process.argv.slice(2);
const dir = args[0] && !args[0].startsWith('--') ? args[0] : 'dist';
const byModule = args.includes('--modules');
const topIndex = args.indexOf('--top');
const top = topIndex >= 0 ? Number(args[topIndex + 1]) : 25;
// --script <text>: only the named scripts whose name holds the text.
const scriptIndex = args.indexOf('--script');
const only = scriptIndex >= 0 ? args[scriptIndex + 1] : '';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** The segments of one line of a version 3 map: [generated column, source index] pairs. */
function* segments(line, state) {
  let column = 0;
  for (const segment of line.split(',')) {
    if (!segment) continue;
    const fields = [];
    let value = 0;
    let shift = 0;
    for (const c of segment) {
      const digit = DIGIT.get(c);
      value += (digit & 31) << shift;
      if (digit & 32) shift += 5;
      else {
        fields.push(value & 1 ? -(value >> 1) : value >> 1);
        value = 0;
        shift = 0;
      }
    }
    column += fields[0];
    if (fields.length > 1) state.source += fields[1];
    yield [column, fields.length > 1 ? state.source : -1];
  }
}

function groupOf(source) {
  if (byModule) return source;
  const parts = source.split('/node_modules/');
  if (parts.length === 1) return source.startsWith('/src/') ? 'app: src' : `app: ${source}`;
  const last = parts[parts.length - 1].split('/');
  return last[0].startsWith('@') ? `${last[0]}/${last[1]}` : last[0];
}

const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)]
  .map((m) => m[1])
  .filter((script) => script.includes(only));
const slices = new Map();
let total = 0;
for (const script of scripts) {
  const file = path.join(dir, decodeURI(script));
  const code = readFileSync(file, 'utf8').split('\n');
  const map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
  const state = { source: 0 };
  // Bytes with no source (a module's wrapper, its list of dependencies) count for the module
  // they wrap: the one mapped just before, or just after for a wrapper's opening. A module with
  // no mapping at all (a JSON file) is named by its first characters.
  let previous = '(unmapped)';
  const add = (group, piece) => {
    const list = slices.get(group) ?? [];
    list.push(piece);
    slices.set(group, list);
    total += piece.length;
  };
  const lines = map.mappings.split(';');
  lines.forEach((line, index) => {
    const text = code[index] ?? '';
    const marks = [...segments(line, state)];
    if (marks.length === 0 || marks[0][0] > 0) marks.unshift([0, -1]);
    marks.forEach(([column, source], i) => {
      const end = i + 1 < marks.length ? marks[i + 1][0] : text.length;
      const piece = text.slice(column, end);
      if (source >= 0) {
        previous = groupOf(map.sources[source]);
        add(previous, piece);
      } else if (/^__d\(function\([^)]*\)\{.*\},\d+,\[/s.test(piece)) {
        add(`(no map) ${piece.slice(piece.indexOf('{') + 1, piece.indexOf('{') + 40)}`, piece);
      } else if (piece.startsWith('__d(')) {
        const next = marks.slice(i + 1).find(([, s]) => s >= 0);
        add(next ? groupOf(map.sources[next[1]]) : previous, piece);
      } else add(previous, piece);
    });
    if (index + 1 < code.length) add(previous, '\n');
  });
  for (let index = lines.length; index < code.length; index++) add(previous, code[index] + '\n');
}

const rows = [...slices].map(([group, pieces]) => {
  const text = pieces.join('');
  const br = brotliCompressSync(text, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } });
  return { group, raw: text.length, br: br.length };
});
rows.sort((a, b) => b.raw - a.raw);
const kib = (n) => (n / 1024).toFixed(1).padStart(7);
console.log(`${scripts.length} script(s), ${kib(total)} KiB mapped; brotli of each group alone`);
for (const row of rows.slice(0, top))
  console.log(`${kib(row.raw)} KiB raw ${kib(row.br)} KiB br  ${row.group}`);
