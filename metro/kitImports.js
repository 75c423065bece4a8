// A Babel plugin: the app's imports of the UI kit by name come from the kit's own file for each
// component, not from its main module. That module loads and themes every component the kit has
// (sliders, ratings, tooltips...), which tree shaking cannot drop; a component's own file brings
// only that component, and only into the scripts of the screens that draw it. A name not listed
// here stays an import of the main module, as written.
const KIT = '@rneui/themed';

// Each in its own directory of the kit, as that file's default export.
const COMPONENTS = new Set([
  'Avatar',
  'Badge',
  'BottomSheet',
  'Button',
  'ButtonGroup',
  'Card',
  'CheckBox',
  'Chip',
  'Dialog',
  'Divider',
  'FAB',
  'Header',
  'Icon',
  'Image',
  'Input',
  'LinearProgress',
  'ListItem',
  'Overlay',
  'PricingCard',
  'Rating',
  'SearchBar',
  'Skeleton',
  'Slider',
  'SocialIcon',
  'SpeedDial',
  'Switch',
  'Tab',
  'TabView',
  'Text',
  'Tile',
  'Tooltip',
]);
// The theme and its helpers, named exports of the kit's config module.
const CONFIG = new Set([
  'ThemeProvider',
  'ThemeConsumer',
  'ThemeContext',
  'createTheme',
  'darkColors',
  'getIconType',
  'lightColors',
  'makeStyles',
  'registerCustomIconType',
  'useTheme',
  'useThemeMode',
  'withTheme',
]);

/** Where the kit's `name` comes from in its own files, or null when this plugin leaves it. */
function kitFileOf(name) {
  if (COMPONENTS.has(name)) return { source: `${KIT}/dist/${name}`, imported: 'default' };
  if (CONFIG.has(name)) return { source: `${KIT}/dist/config`, imported: name };
  return null;
}

module.exports = function kitImports({ types: t }) {
  return {
    name: 'kit-imports',
    visitor: {
      ImportDeclaration(path) {
        const { node } = path;
        if (node.source.value !== KIT || node.importKind === 'type') return;
        const kept = [];
        const moved = [];
        for (const specifier of node.specifiers) {
          const found =
            t.isImportSpecifier(specifier) && specifier.importKind !== 'type'
              ? kitFileOf(t.isIdentifier(specifier.imported) ? specifier.imported.name : '')
              : null;
          if (found) moved.push({ specifier, ...found });
          else kept.push(specifier);
        }
        if (moved.length === 0) return;
        const imports = moved.map(({ specifier, source, imported }) =>
          t.importDeclaration(
            [
              imported === 'default'
                ? t.importDefaultSpecifier(t.identifier(specifier.local.name))
                : t.importSpecifier(t.identifier(specifier.local.name), t.identifier(imported)),
            ],
            t.stringLiteral(source),
          ),
        );
        // Type names need no import at run time; with no value left, the main module is not
        // imported at all.
        const values = kept.filter((s) => !(t.isImportSpecifier(s) && s.importKind === 'type'));
        if (values.length === 0) path.replaceWithMultiple(imports);
        else {
          node.specifiers = kept;
          path.insertAfter(imports);
        }
      },
    },
  };
};

module.exports.kitFileOf = kitFileOf;
