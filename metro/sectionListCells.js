// A Babel plugin for the section list of React Native and React Native Web: a cell that goes
// away is meant to drop its highlight setter from the list's map of them, but the list deletes
// the entry from another field of the same name but one (`_updateHighlightFor` for
// `_updateHighlightMap`). The setter holds the cell's component, so every cell ever drawn (a
// live sale's bids and messages, a list's earlier pages) stayed in memory with its subtree.
// This makes that one deletion the one the list meant.
const FILE = /[\\/]VirtualizedSectionList(?:[\\/]index)?\.js$/;

module.exports = function sectionListCells({ types: t }) {
  return {
    name: 'section-list-cells',
    visitor: {
      UnaryExpression(path, state) {
        if (path.node.operator !== 'delete' || !FILE.test(state.filename ?? '')) return;
        const entry = path.node.argument;
        if (
          t.isMemberExpression(entry) &&
          entry.computed &&
          t.isMemberExpression(entry.object) &&
          t.isThisExpression(entry.object.object) &&
          t.isIdentifier(entry.object.property, { name: '_updateHighlightFor' })
        ) {
          entry.object.property = t.identifier('_updateHighlightMap');
        }
      },
    },
  };
};
