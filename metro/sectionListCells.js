// A Babel plugin for the section list of React Native and React Native Web: a cell that goes
// away is meant to drop its highlight setter from the list's map of them, but the list deletes
// the entry from another field of the same name but one (`_updateHighlightFor` for
// `_updateHighlightMap`). The setter holds the cell's component, so every cell ever drawn (a
// live sale's bids and messages, a list's earlier pages) stayed in memory with its subtree.
// This makes that one deletion the one the list meant.
//
// Each cell also keeps, from the render that mounted it, the props of its separators, its
// section and the neighbouring ones among them: every cell drawn holds those sections' rows as
// they were when it appeared, and in a list whose sections grow (a live sale's messages) that is
// one old copy of the rows per cell on screen, each as long as the section was. The separators
// are given the sections the cell is drawn with now instead; the kept props hold the rest.
const FILE = /[\\/]VirtualizedSectionList(?:[\\/]index)?\.js$/;

const SEPARATORS = new Set(['SeparatorComponent', 'LeadingSeparatorComponent']);

const SECTIONS = ['section', 'leadingSection', 'trailingSection'];

const inCellRenderer = (path) =>
  path.findParent(
    (parent) => parent.isFunctionDeclaration() && parent.node.id?.name === 'ItemWithSeparator',
  ) !== null;

module.exports = function sectionListCells({ types: t }) {
  const isSectionKey = (property) =>
    t.isObjectProperty(property) &&
    t.isIdentifier(property.key) &&
    SECTIONS.includes(property.key.name);
  const current = (name) => t.memberExpression(t.identifier('props'), t.identifier(name));
  return {
    name: 'section-list-cells',
    visitor: {
      // useState({ leadingItem, leadingSection, section, trailingItem, trailingSection }): the
      // items only.
      ObjectExpression(path, state) {
        if (!FILE.test(state.filename ?? '') || !inCellRenderer(path)) return;
        const call = path.parentPath;
        if (
          !call.isCallExpression() ||
          !(
            t.isIdentifier(call.node.callee, { name: 'useState' }) ||
            (t.isMemberExpression(call.node.callee) &&
              t.isIdentifier(call.node.callee.property, { name: 'useState' }))
          )
        )
          return;
        path.node.properties = path.node.properties.filter((property) => !isSectionKey(property));
      },
      // <SeparatorComponent highlighted={…} {...separatorProps} />: the current sections first,
      // so that what a cell's `updateProps` set still wins.
      JSXOpeningElement(path, state) {
        if (!FILE.test(state.filename ?? '') || !inCellRenderer(path)) return;
        if (!t.isJSXIdentifier(path.node.name) || !SEPARATORS.has(path.node.name.name)) return;
        const given = path.node.attributes.some(
          (attribute) => t.isJSXAttribute(attribute) && SECTIONS.includes(attribute.name.name),
        );
        if (given) return;
        path.node.attributes.unshift(
          ...SECTIONS.map((name) =>
            t.jsxAttribute(t.jsxIdentifier(name), t.jsxExpressionContainer(current(name))),
          ),
        );
      },
      // The same, compiled: React.createElement(SeparatorComponent, _extends({ highlighted }, props)).
      CallExpression(path, state) {
        if (!FILE.test(state.filename ?? '') || !inCellRenderer(path)) return;
        const [component, props] = path.node.arguments;
        if (!t.isIdentifier(component) || !SEPARATORS.has(component.name)) return;
        if (!t.isCallExpression(props) || !t.isObjectExpression(props.arguments[0])) return;
        const first = props.arguments[0];
        if (first.properties.some(isSectionKey)) return;
        first.properties.push(
          ...SECTIONS.map((name) => t.objectProperty(t.identifier(name), current(name))),
        );
      },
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
