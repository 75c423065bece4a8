/*
 * Checks the Babel plugin loaded from metro/gqlDocuments.js, which replaces `gql` templates with
 * ready-made documents at compile time. Small example modules are compiled and run, and their
 * exports compared with what Apollo's own tag makes of the same texts. Code the plugin must not
 * touch is checked to survive, and last the app's own sources are compiled to see that no `gql` is
 * left in them.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { gql, type DocumentNode } from '@apollo/client';
import { transformSync } from '@babel/core';

import { appSourceFiles } from './test/appSources';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const gqlDocuments = require('../metro/gqlDocuments.js');

// With `run`, as a CommonJS module to run here; otherwise the source with its documents built.
const compile = (code: string, filename: string, run = false) =>
  transformSync(code, {
    babelrc: false,
    configFile: false,
    filename,
    plugins: [
      ['@babel/plugin-syntax-typescript', { isTSX: true }],
      gqlDocuments,
      ...(run ? ['@babel/plugin-transform-modules-commonjs'] : []),
    ],
  })!.code!;

/** Each document a module of `gql` templates exports, built when compiled and by the tag. */
function bothWays(documents: [name: string, texts: string[], interpolated: string[]][]) {
  // Texts and names alternate, so `texts` has one entry more than `interpolated`: ['query q { lots
  // { ...A } }\n  ', '\n'] with ['A'] gives a template with ${A} between the two texts.
  const code = [
    "import { gql } from '@apollo/client';",
    ...documents.map(
      ([name, texts, interpolated]) =>
        `export const ${name} = gql\`${texts.map((text, i) => text + (i < interpolated.length ? '${' + interpolated[i] + '}' : '')).join('')}\`;`,
    ),
  ].join('\n');
  // Nothing is written there, but the name must lie in this directory: `load` resolves the
  // compiled module's relative imports from here.
  const file = path.join(__dirname, 'example.ts');
  const compiled = compile(code, file, true);
  const exports: Record<string, DocumentNode> = {};
  // The compiled module, run with this test's own modules (Apollo, the join helper).
  const load = (name: string): unknown =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require(name.startsWith('.') ? path.resolve(__dirname, name) : name);
  new Function('require', 'exports', compiled)(load, exports);
  const byTag: Record<string, DocumentNode> = {};
  // A document must be listed after the ones it interpolates, since `byTag[other]` is read at
  // once; the generated constants need the same order.
  for (const [name, texts, interpolated] of documents)
    byTag[name] = gql(texts, ...interpolated.map((other) => byTag[other]));
  return { compiled, exports, byTag };
}

/**
 * One text shared by the cases: the tag remembers fragment names across calls and warns when a
 * name returns with a different text.
 */
const FRAGMENT_A = 'fragment A on Lot { auction_lot_id title }';

describe('gql documents parsed when built', () => {
  test.each([
    ['a query alone', [['Q', ['\n  query q($id: ID!) { lot(id: $id) { title } }\n'], []]]],
    [
      'a fragment after the operation',
      [
        ['A', [FRAGMENT_A], []],
        ['Q', ['query q { lots { ...A } }\n  ', '\n'], ['A']],
      ],
    ],
    [
      'fragments before, between and after, one reached twice',
      [
        ['A', [FRAGMENT_A], []],
        ['B', ['fragment B on Lot { ...A end_time } ', ''], ['A']],
        ['Q', ['', ' query q { lots { ...A ...B } } ', ' '], ['A', 'B']],
      ],
    ],
    [
      'a fragment written twice',
      [['Q', [`query q { lots { ...A } } ${FRAGMENT_A} ${FRAGMENT_A}`], []]],
    ],
    [
      'aliases, arguments, variables with defaults and directives',
      [
        [
          'Q',
          [
            'query q($n: Int = 3, $on: Boolean!) { first: lots(pagination: { page: 1, size: $n }, order: [{ column: "title", direction: asc }]) @include(if: $on) { title } }',
          ],
          [],
        ],
      ],
    ],
  ] as [string, [string, string[], string[]][]][])(
    '%s: as the tag makes it',
    (_case, documents) => {
      const { compiled, exports, byTag } = bothWays(documents);
      // Without this a plugin that did nothing would pass, as the tag would still build equal
      // documents at run time.
      expect(compiled).not.toMatch(/\bgql\b/);
      for (const [name] of documents) {
        const built = exports[name]!;
        const tagged = byTag[name]!;
        // Through JSON both sides become plain data, so node classes and keys holding undefined do
        // not count.
        expect(JSON.parse(JSON.stringify(built.definitions))).toEqual(
          JSON.parse(JSON.stringify(tagged.definitions)),
        );
        // The tag puts an interpolated document's source text in its place, so the body compared
        // here includes the fragments' text.
        const source = ({ loc }: DocumentNode) => {
          const { body, name, locationOffset } = loc!.source;
          return { body, name, locationOffset: { ...locationOffset } };
        };
        expect(source(built)).toEqual(source(tagged));
        expect([built.loc!.start, built.loc!.end]).toEqual([tagged.loc!.start, tagged.loc!.end]);
      }
    },
  );

  test.each([
    [
      'a template that is not GraphQL',
      "import { gql } from '@apollo/client';\nexport const Q = gql`not { graphql`;",
    ],
    ['another tag named gql', 'const gql = String.raw;\nexport const Q = gql`query q { x }`;'],
  ])('%s stays as written', (_case, code) => {
    expect(compile(code, path.join(__dirname, 'example.ts'))).toMatch(/gql`/);
  });

  test("every template of the app's code is parsed when built", () => {
    const written = appSourceFiles(__dirname).filter((file) =>
      /\bgql`/.test(readFileSync(file, 'utf8')),
    );
    // An empty list would make the last expectation hold without checking a file.
    expect(written.length).toBeGreaterThan(10);
    // Stricter than the search above: a leftover import, or a comment with the bare word, also
    // counts.
    const left = written.filter((file) =>
      /\bgql\b/.test(compile(readFileSync(file, 'utf8'), file)),
    );
    expect(left.map((file) => path.relative(__dirname, file))).toEqual([]);
  });
});
