/*
 * Checks the Babel plugin from metro/kitImports.js, which turns imports from the UI kit's main
 * module into imports of files inside the kit. Written examples fix the text it produces, then
 * each kit name it can map is loaded both ways and compared. Last, the app's sources are rewritten
 * to see that none still reads the main module.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { transformSync } from '@babel/core';
import * as kit from '@rneui/themed';

import { appSourceFiles } from './test/appSources';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const kitImports = require('../metro/kitImports.js') as {
  /**
   * The plugin function also carries its lookup: `source` is the module to load and `imported` the
   * key to read from it, or null for a name it does not map.
   */
  (...args: unknown[]): unknown;
  kitFileOf(name: string): { source: string; imported: string } | null;
};

/**
 * Quotes are made single so that the comparisons and the search below need only one form.
 */
const rewrite = (code: string) =>
  transformSync(code, {
    babelrc: false,
    configFile: false,
    filename: 'example.tsx',
    plugins: [['@babel/plugin-syntax-typescript', { isTSX: true }], kitImports],
  })!.code!.replace(/"/g, "'");

describe('imports of the UI kit', () => {
  test.each([
    [
      'components and theme helpers, renamed too',
      "import { Button, Icon as Glyph, useTheme } from '@rneui/themed';",
      [
        "import Button from '@rneui/themed/dist/Button';",
        "import Glyph from '@rneui/themed/dist/Icon';",
        "import { useTheme } from '@rneui/themed/dist/config';",
      ],
    ],
    [
      'type names are dropped with the rest moved',
      "import { Card, type ButtonProps } from '@rneui/themed';",
      ["import Card from '@rneui/themed/dist/Card';"],
    ],
    [
      'a name it does not know stays on the main module',
      "import { Text, normalize } from '@rneui/themed';",
      ["import { normalize } from '@rneui/themed';", "import Text from '@rneui/themed/dist/Text';"],
    ],
    [
      'type-only imports and other packages are left as written',
      "import type { Colors } from '@rneui/themed';\nimport { View } from 'react-native';",
      ["import type { Colors } from '@rneui/themed';", "import { View } from 'react-native';"],
    ],
  ])('%s', (_case, code, expected) => {
    expect(rewrite(code).split('\n')).toEqual(expected);
  });

  // What the rewritten import gives must be what the main module gives.
  const names = Object.keys(kit).filter((name) => kitImports.kitFileOf(name));
  // The very same object is required, not an equal one: a second copy of a React context would not
  // see the provider of the first.
  test.each(names)("%s from the kit's own file is the main module's", (name) => {
    const { source, imported } = kitImports.kitFileOf(name)!;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    expect(require(source)[imported]).toBe((kit as Record<string, unknown>)[name]);
  });

  test('every name the app imports from the kit comes from its own file', () => {
    const left = appSourceFiles(__dirname).filter((file) =>
      rewrite(readFileSync(file, 'utf8')).includes("from '@rneui/themed'"),
    );
    expect(names.length).toBeGreaterThan(20);
    expect(left.map((file) => path.relative(__dirname, file))).toEqual([]);
  });
});
