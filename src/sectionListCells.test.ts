import { readFileSync } from 'node:fs';
import path from 'node:path';

import { transformSync } from '@babel/core';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const sectionListCells = require('../metro/sectionListCells.js') as (...args: unknown[]) => unknown;

const LISTS = [
  'react-native-web/dist/vendor/react-native/VirtualizedSectionList/index.js',
  '@react-native/virtualized-lists/Lists/VirtualizedSectionList.js',
];

const rewrite = (code: string, filename: string) =>
  transformSync(code, {
    babelrc: false,
    configFile: false,
    filename,
    plugins: ['babel-plugin-syntax-hermes-parser', sectionListCells],
  })!.code!;

describe("the section list forgets a cell's highlight setter when the cell goes", () => {
  test.each(LISTS)('%s deletes it from the map it was kept in', (file) => {
    const full = path.join(__dirname, '..', 'node_modules', file);
    const source = readFileSync(full, 'utf8');
    expect(source).toContain('delete this._updateHighlightFor[cellKey]');
    const fixed = rewrite(source, full);
    expect(fixed).toContain('delete this._updateHighlightMap[cellKey]');
    expect(fixed).not.toContain('delete this._updateHighlightFor[');
  });

  test('other files and other deletions are left as they are', () => {
    const code = 'delete this._updateHighlightFor[cellKey];\ndelete this._updatePropsMap[cellKey];';
    expect(rewrite(code, '/app/src/List.js')).toBe(code);
    expect(rewrite(code, '/x/VirtualizedSectionList.js')).toBe(
      'delete this._updateHighlightMap[cellKey];\ndelete this._updatePropsMap[cellKey];',
    );
  });
});
