/*
 * Turns a parsed GraphQL document into a normalised text for comparison. Fragment definitions are
 * indexed by name first; then each operation's selections are gathered into a nested map, filled
 * in place by recursion, and that map is printed in sorted order.
 */
import {
  Kind,
  print,
  type DocumentNode,
  type FragmentDefinitionNode,
  type SelectionSetNode,
} from 'graphql';

type Fields = Map<string, { head: string; sub: Fields }>;

function collect(
  set: SelectionSetNode,
  fragments: Map<string, FragmentDefinitionNode>,
  into: Fields,
) {
  for (const selection of set.selections) {
    if (selection.kind === Kind.FRAGMENT_SPREAD) {
      const fragment = fragments.get(selection.name.value);
      if (!fragment) throw new Error(`fragment ${selection.name.value} is not in the document`);
      // Passing on the same map puts the fragment's fields at the level where it is spread.
      collect(fragment.selectionSet, fragments, into);
    } else if (selection.kind === Kind.INLINE_FRAGMENT) {
      collect(selection.selectionSet, fragments, into);
    } else {
      const key = selection.alias?.value ?? selection.name.value;
      // Arguments are sorted as printed text, so f(b: 2, a: 1) also gives "(a: 1, b: 2)".
      const args = selection.arguments?.length
        ? `(${selection.arguments.map(print).sort().join(', ')})`
        : '';
      const head = `${key}: ${selection.name.value}${args}`;
      // A response key met again reuses its entry, so "a { x } a { y }" ends as one "a" holding x
      // and y.
      const held = into.get(key) ?? { head, sub: new Map() };
      into.set(key, held);
      if (selection.selectionSet) collect(selection.selectionSet, fragments, held.sub);
    }
  }
}

function render(fields: Fields, indent: string): string {
  // A Map keeps insertion order, so this sort is what takes field order out of the text.
  return [...fields.values()]
    .sort((a, b) => a.head.localeCompare(b.head))
    .map(
      ({ head, sub }) =>
        `${indent}${head}${sub.size ? ` {\n${render(sub, `${indent}  `)}\n${indent}}` : ''}`,
    )
    .join('\n');
}

/**
 * The operation a document sends, as a text that two documents share exactly when they ask the
 * server the same: fragments inlined, fields merged and sorted, variables sorted. Field order and
 * how a selection is split into fragments do not count.
 */
export function documentShape(document: DocumentNode): string {
  // Filled before any operation is walked, because a fragment may be defined after the operation
  // that spreads it.
  const fragments = new Map<string, FragmentDefinitionNode>();
  for (const definition of document.definitions) {
    if (definition.kind === Kind.FRAGMENT_DEFINITION) {
      fragments.set(definition.name.value, definition);
    }
  }
  return document.definitions
    .filter((definition) => definition.kind === Kind.OPERATION_DEFINITION)
    .map((operation) => {
      const variables = (operation.variableDefinitions ?? []).map(print).sort().join(', ');
      const fields: Fields = new Map();
      collect(operation.selectionSet, fragments, fields);
      return `${operation.operation} ${operation.name?.value ?? ''}(${variables}) {\n${render(fields, '  ')}\n}`;
    })
    .join('\n');
}
