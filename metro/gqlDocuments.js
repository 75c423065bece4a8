/* global __dirname */
// A Babel plugin: each gql`...` document of Apollo's is parsed when the code is built, not when
// the app starts, so the GraphQL parser stays out of the bundle and no document is parsed at
// start. The document is written out as the object the tag would have made at run time: its
// definitions without locations, and the text it came from (which a document interpolated into
// a run-time gql`...` is read by). A document with interpolated ones (fragments) joins them at
// run time (metro/joinDocuments.js), as the tag does. A template that does not parse, or whose
// tag is not Apollo's, stays as written.
const path = require('node:path');

const { parse } = require('graphql');

const JOIN = path.join(__dirname, 'joinDocuments.js');
const TAGS = new Map([
  ['@apollo/client', 'gql'],
  ['graphql-tag', 'default'],
]);

/** The definitions of one piece of a template, or null when it is not GraphQL. */
function definitionsOf(text) {
  if (/^[\s,]*$/.test(text)) return [];
  try {
    // Undefined fields (an absent alias, say) are left out, as they read the same.
    return JSON.parse(JSON.stringify(parse(text, { noLocation: true }).definitions));
  } catch {
    return null;
  }
}

/** Whether a fragment is written twice in the same definitions (the tag keeps it once). */
function repeatsFragment(definitions) {
  const fragments = definitions
    .filter((definition) => definition.kind === 'FragmentDefinition')
    .map((definition) => JSON.stringify(definition));
  return new Set(fragments).size < fragments.length;
}

function importPath(fromFile) {
  const relative = path.relative(path.dirname(fromFile), JOIN).split(path.sep).join('/');
  return relative.startsWith('.') ? relative : `./${relative}`;
}

module.exports = function gqlDocuments({ types: t }) {
  /** Whether the tag names Apollo's gql (or graphql-tag's), as imported in this file. */
  function isGqlTag(tag, scope) {
    if (!t.isIdentifier(tag)) return false;
    const binding = scope.getBinding(tag.name);
    if (!binding || binding.kind !== 'module') return false;
    const specifier = binding.path.node;
    const source = binding.path.parent.source.value;
    if (!TAGS.has(source)) return false;
    const imported = t.isImportDefaultSpecifier(specifier)
      ? 'default'
      : t.isImportSpecifier(specifier) && t.isIdentifier(specifier.imported)
        ? specifier.imported.name
        : null;
    return imported === TAGS.get(source);
  }

  return {
    name: 'gql-documents',
    visitor: {
      TaggedTemplateExpression(templatePath, state) {
        const { tag, quasi } = templatePath.node;
        if (!isGqlTag(tag, templatePath.scope)) return;
        const texts = quasi.quasis.map((element) => element.value.cooked);
        if (texts.some((text) => text == null)) return;
        const pieces = texts.map(definitionsOf);
        if (pieces.some((piece) => piece === null)) return;
        const binding = templatePath.scope.getBinding(tag.name);
        if (quasi.expressions.length === 0 && !repeatsFragment(pieces[0])) {
          const body = texts[0];
          templatePath.replaceWith(
            t.valueToNode({
              kind: 'Document',
              definitions: pieces[0],
              loc: {
                start: 0,
                end: body.length,
                source: { body, name: 'GraphQL request', locationOffset: { line: 1, column: 1 } },
              },
            }),
          );
        } else {
          if (!state.joinDocuments) {
            state.joinDocuments = templatePath.scope.generateUidIdentifier('joinDocuments');
            const program = templatePath.findParent((p) => p.isProgram());
            program.unshiftContainer(
              'body',
              t.importDeclaration(
                [t.importSpecifier(state.joinDocuments, t.identifier('joinDocuments'))],
                t.stringLiteral(importPath(state.filename)),
              ),
            );
          }
          // joinDocuments(texts, definitions of each text, ...the documents between them)
          templatePath.replaceWith(
            t.callExpression(t.identifier(state.joinDocuments.name), [
              t.valueToNode(texts),
              t.valueToNode(pieces),
              ...quasi.expressions,
            ]),
          );
        }
        binding.dereference();
        if (!binding.referenced) {
          const declaration = binding.path.parentPath;
          if (declaration.node.specifiers.length === 1) declaration.remove();
          else binding.path.remove();
        }
      },
    },
  };
};
