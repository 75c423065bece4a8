import {
  getNamedType,
  getOperationAST,
  isObjectType,
  Kind,
  type DocumentNode,
  type FieldNode,
  type FragmentDefinitionNode,
  type GraphQLObjectType,
  type GraphQLSchema,
  type SelectionNode,
  type SelectionSetNode,
} from 'graphql';

import { isRecord } from '../isRecord';
import { callerDependenceOfField } from '../resolvers/resolverTypes';

// Subscriptions whose answers hold nothing else of the caller's. The live sale's feeds (which
// bids and messages one may see) differ as a whole and are worked out per caller.
const SPLITTABLE = new Set([
  'auctionLotUpdateSubscription',
  'auctionUpdateSubscription',
  'auctionRingsUpdateSubscription',
  'auctionRingUpdateSubscription',
]);

/** A subscription's answer split into what all share and what is each caller's own. */
export interface Split {
  /** The document cut down to the paths that lead to personal fields; null if there are none. */
  personal: DocumentNode | null;
  /** The personal fields' nodes in `personal`. */
  personalNodes: ReadonlySet<FieldNode>;
}

const splits = new WeakMap<DocumentNode, Map<string, Split | null>>();

/**
 * How an operation's answers split, or null when they do not (a feed whose whole answer is
 * the caller's own, a fragment on an abstract type): those are worked out per caller.
 */
export function splitOf(
  schema: GraphQLSchema,
  document: DocumentNode,
  operationName: string | undefined,
): Split | null {
  let byName = splits.get(document);
  if (!byName) splits.set(document, (byName = new Map()));
  const key = operationName ?? '';
  if (!byName.has(key)) byName.set(key, computeSplit(schema, document, operationName));
  return byName.get(key) ?? null;
}

function computeSplit(
  schema: GraphQLSchema,
  document: DocumentNode,
  operationName: string | undefined,
): Split | null {
  const operation = getOperationAST(document, operationName);
  const root = schema.getSubscriptionType();
  if (!operation || operation.operation !== 'subscription' || !root) return null;
  const fragments = new Map<string, FragmentDefinitionNode>();
  for (const d of document.definitions) {
    if (d.kind === Kind.FRAGMENT_DEFINITION) fragments.set(d.name.value, d);
  }
  const personalNodes = new Set<FieldNode>();
  let splittable = true;

  // The selections that lead to personal fields, fragments written out in place.
  const prune = (set: SelectionSetNode, type: GraphQLObjectType, seen: Set<string>) => {
    const kept: SelectionNode[] = [];
    for (const selection of set.selections) {
      if (selection.kind === Kind.FIELD) {
        const name = selection.name.value;
        if (type === root && !SPLITTABLE.has(name)) splittable = false;
        const field = type.getFields()[name];
        // The fields whose value depends on who asks, as marked where they are resolved.
        // Everything else an update carries is the same for every subscriber, so it is worked
        // out once per event.
        if (field && callerDependenceOfField(field)) {
          personalNodes.add(selection);
          kept.push(selection);
          continue;
        }
        if (!field || !selection.selectionSet) continue;
        const inner = getNamedType(field.type);
        if (!isObjectType(inner)) {
          splittable = false;
          continue;
        }
        const below = prune(selection.selectionSet, inner, seen);
        if (below.length)
          kept.push({
            ...selection,
            selectionSet: { ...selection.selectionSet, selections: below },
          });
        continue;
      }
      const fragment =
        selection.kind === Kind.INLINE_FRAGMENT ? selection : fragments.get(selection.name.value);
      const name = selection.kind === Kind.FRAGMENT_SPREAD ? selection.name.value : '';
      if (!fragment || (name && seen.has(name))) continue;
      const on = fragment.typeCondition ? schema.getType(fragment.typeCondition.name.value) : type;
      if (on !== type) {
        // Only fragments on the type itself are written out; anything subtler is not split.
        splittable = false;
        continue;
      }
      const below = prune(fragment.selectionSet, type, name ? new Set([...seen, name]) : seen);
      if (below.length) {
        kept.push({
          kind: Kind.INLINE_FRAGMENT,
          selectionSet: { kind: Kind.SELECTION_SET, selections: below },
        });
      }
    }
    return kept;
  };

  const selections = prune(operation.selectionSet, root, new Set());
  if (!splittable) return null;
  if (selections.length === 0) return { personal: null, personalNodes };
  return {
    personal: {
      kind: Kind.DOCUMENT,
      definitions: [{ ...operation, selectionSet: { kind: Kind.SELECTION_SET, selections } }],
    },
    personalNodes,
  };
}

/** Where the personal fields stand in an answer's data, as paths of keys and indexes. */
export function personalPaths(data: unknown, split: Split): (string | number)[][] {
  const paths: (string | number)[][] = [];
  const operation = split.personal?.definitions[0];
  if (!operation || operation.kind !== Kind.OPERATION_DEFINITION) return paths;
  const walk = (value: unknown, set: SelectionSetNode, path: (string | number)[]): void => {
    if (Array.isArray(value)) {
      value.forEach((item, i) => walk(item, set, [...path, i]));
      return;
    }
    if (!isRecord(value)) return;
    const record = value;
    for (const selection of set.selections) {
      if (selection.kind === Kind.INLINE_FRAGMENT) {
        walk(value, selection.selectionSet, path);
      } else if (selection.kind === Kind.FIELD) {
        const key = selection.alias?.value ?? selection.name.value;
        if (!(key in record)) continue;
        if (split.personalNodes.has(selection)) paths.push([...path, key]);
        else if (selection.selectionSet) walk(record[key], selection.selectionSet, [...path, key]);
      }
    }
  };
  walk(data, operation.selectionSet, []);
  // A field asked twice (two fragments) stands once in the answer.
  const unique = new Map(paths.map((p) => [JSON.stringify(p), p]));
  return [...unique.values()];
}
