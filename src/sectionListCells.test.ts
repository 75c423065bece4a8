/*
 * Runs a Babel plugin over the section list sources installed in `node_modules`, and over short
 * snippets, and compares the rewritten code as text. The plugin sends the deletion of a cell's
 * highlight entry to `_updateHighlightMap`, takes the sections out of the state
 * `ItemWithSeparator` keeps, and hands them to the separators from the current props. The snippets
 * pin down where it acts: by file name, and for the separators by component name as well.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { transformSync } from '@babel/core';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const sectionListCells = require('../metro/sectionListCells.js') as (...args: unknown[]) => unknown;

/**
 * One file is compiled JavaScript, the other is source with types and JSX, so the plugin has to
 * recognise the same code in two different shapes.
 */
const LISTS = [
  'react-native-web/dist/vendor/react-native/VirtualizedSectionList/index.js',
  '@react-native/virtualized-lists/Lists/VirtualizedSectionList.js',
];

/**
 * The project's own Babel configuration is switched off, so any difference in the output comes
 * from the plugin alone. The Hermes parser lets Babel read the typed source. `filename` matters,
 * since the plugin decides by it whether to act.
 */
const rewrite = (code: string, filename: string) =>
  transformSync(code, {
    babelrc: false,
    configFile: false,
    filename,
    plugins: ['babel-plugin-syntax-hermes-parser', sectionListCells],
  })!.code!;

describe("the section list keeps no cell's old rows", () => {
  test.each(LISTS)('%s deletes it from the map it was kept in', (file) => {
    const full = path.join(__dirname, '..', 'node_modules', file);
    const source = readFileSync(full, 'utf8');
    // Holds the installed source to the text the plugin looks for: a dependency update that
    // changes it fails here, instead of leaving the rewrite with nothing to match.
    expect(source).toContain('delete this._updateHighlightFor[cellKey]');
    const fixed = rewrite(source, full);
    expect(fixed).toContain('delete this._updateHighlightMap[cellKey]');
    expect(fixed).not.toContain('delete this._updateHighlightFor[');
  });

  test.each(LISTS)("%s keeps no section in a cell's separator props", (file) => {
    const full = path.join(__dirname, '..', 'node_modules', file);
    const source = readFileSync(full, 'utf8');
    // Collects the inside of each object literal passed straight to `useState`, with or without a
    // type argument, and folds its whitespace so both files compare alike. The match stops at the
    // first closing brace, so it suits flat objects only.
    const states = (code: string) =>
      [...code.matchAll(/useState(?:<[^(]*?>)?\(\{([^}]*)\}/g)].map((match) =>
        (match[1] ?? '').replace(/\s+/g, ' ').trim(),
      );
    // Upstream still keeps the sections of the cell's first render.
    expect(states(source).filter((state) => state.includes('section: props.section'))).toHaveLength(
      2,
    );
    const fixed = rewrite(source, full);
    // The pattern ignores case, so `leadingSection` and `trailingSection` would be caught as well
    // as `section`.
    expect(states(fixed).filter((state) => /section/i.test(state))).toEqual([]);
    expect(states(fixed)).toEqual([
      'leadingItem: props.leadingItem, trailingItem: props.item',
      'leadingItem: props.item, trailingItem: props.trailingItem',
    ]);
    // Both separators are drawn with the cell's own props' sections.
    expect(fixed.match(/section(?:: |=\{)props\.section\b/g)).toHaveLength(2);
    // The added `props.section` reads work only while the component takes its props whole under
    // that name, not destructured.
    expect(fixed).toMatch(/function ItemWithSeparator(?:<ItemT>)?\(\s*props\b/);
  });

  // The compiled form (React Native Web's) and the source form (React Native's): each separator
  // gets the sections the cell is drawn with now, and what `updateProps` kept laid over them.
  test.each([
    [
      'var x = React.createElement(SeparatorComponent, _extends({ highlighted: h }, separatorProps));',
      'section: props.section, leadingSection: props.leadingSection, trailingSection: props.trailingSection }, separatorProps)',
    ],
    [
      'var x = <LeadingSeparatorComponent highlighted={h} {...leadingSeparatorProps} />;',
      '<LeadingSeparatorComponent section={props.section} leadingSection={props.leadingSection} trailingSection={props.trailingSection} highlighted={h} {...leadingSeparatorProps} />',
    ],
  ])('the separator of %s is drawn with the current sections', (element, expected) => {
    // Both forms share this component and differ in the separator element alone. The state starts
    // with an item and a section, so the test can see that only the section goes.
    const code = `function ItemWithSeparator(props) {\n  const [separatorProps] = React.useState({ leadingItem: props.item, section: props.section });\n  ${element}\n  return x;\n}`;
    const fixed = rewrite(code, '/x/VirtualizedSectionList.js').replace(/\s+/g, ' ');
    expect(fixed).toContain(expected);
    expect(fixed).toContain('React.useState({ leadingItem: props.item })');
    // Elsewhere, nothing changes.
    const elsewhere = code.replace('ItemWithSeparator', 'OtherCell');
    expect(rewrite(elsewhere, '/x/VirtualizedSectionList.js').replace(/\s+/g, ' ')).not.toContain(
      'trailingSection',
    );
  });

  test('other files and other deletions are left as they are', () => {
    const code = 'delete this._updateHighlightFor[cellKey];\ndelete this._updatePropsMap[cellKey];';
    // The snippet holds the very deletion the plugin rewrites, so only the file name keeps it
    // unchanged here.
    expect(rewrite(code, '/app/src/List.js')).toBe(code);
    expect(rewrite(code, '/x/VirtualizedSectionList.js')).toBe(
      'delete this._updateHighlightMap[cellKey];\ndelete this._updatePropsMap[cellKey];',
    );
  });
});
