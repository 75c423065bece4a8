import {
  getArgumentValues,
  getNamedType,
  getOperationAST,
  isLeafType,
  isObjectType,
  Kind,
  type ExecutionArgs,
  type FieldNode,
  type GraphQLField,
  type GraphQLLeafType,
  type GraphQLResolveInfo,
} from 'graphql';

import type { Context } from '../context';
import { fieldsOf } from '../isRecord';
import { callerDependenceOfField, type CallerDependence } from '../resolvers/resolverTypes';
import type { Split } from './personalFields';

interface Slot {
  field: GraphQLField<unknown, Context>;
  /** How the field is read for all watchers of the event at once, where there is such a way. */
  dependence?: CallerDependence;
  args: Record<string, unknown>;
  /**
   * How the answer shows the value: for a field of object type, the answer's keys and the
   * object's properties they show; for a leaf, its type, which writes the value.
   */
  shown: [string, string][] | GraphQLLeafType;
}

/**
 * The caller's own fields of a lot or auction update, worked out by calling their resolvers
 * straight on the event's record, when the document asks for them plainly: directly under the
 * subscription's field, with leaf fields only below them. Running a whole GraphQL execution
 * per watcher costs several times as much as writing the frame; this costs about as little.
 */
export interface DirectPersonal {
  /** The record the subscription's field resolves to for this event. */
  root(event: unknown, anonymous: Context): unknown;
  /** The caller's values, in the order of the template's slots. */
  values(parent: unknown, caller: Context): unknown[];
}

// Personal fields' resolvers read their parent, arguments and the caller only.
const NO_INFO = {} as GraphQLResolveInfo;

export function directPersonal(
  args: ExecutionArgs,
  split: Split,
  paths: (string | number)[][],
): DirectPersonal | null {
  const operation = getOperationAST(args.document, args.operationName);
  const personal = split.personal?.definitions[0];
  const rootType = args.schema.getSubscriptionType();
  if (!operation || !personal || personal.kind !== Kind.OPERATION_DEFINITION || !rootType) {
    return null;
  }
  const top = personal.selectionSet.selections;
  const rootNode = top[0];
  if (top.length !== 1 || !rootNode || rootNode.kind !== Kind.FIELD) return null;
  const rootKey = rootNode.alias?.value ?? rootNode.name.value;
  const rootField = rootType.getFields()[rootNode.name.value];
  const parentType = rootField && getNamedType(rootField.type);
  if (!rootField?.resolve || !isObjectType(parentType) || !rootNode.selectionSet) return null;
  const variables = args.variableValues ?? {};
  const byKey = new Map<string, FieldNode>();
  for (const node of rootNode.selectionSet.selections) {
    if (node.kind !== Kind.FIELD || !split.personalNodes.has(node)) return null;
    byKey.set(node.alias?.value ?? node.name.value, node);
  }
  const slots: Slot[] = [];
  for (const path of paths) {
    const node = path.length === 2 && path[0] === rootKey ? byKey.get(String(path[1])) : undefined;
    const field = node && parentType.getFields()[node.name.value];
    if (!node || !field?.resolve) return null;
    const type = getNamedType(field.type);
    let shown: Slot['shown'];
    if (isObjectType(type)) {
      const picks: [string, string][] = [];
      for (const sub of node.selectionSet?.selections ?? []) {
        const inner = sub.kind === Kind.FIELD ? type.getFields()[sub.name.value] : undefined;
        if (
          sub.kind !== Kind.FIELD ||
          !inner ||
          inner.resolve ||
          !isLeafType(getNamedType(inner.type))
        )
          return null;
        picks.push([sub.alias?.value ?? sub.name.value, sub.name.value]);
      }
      shown = picks;
    } else if (isLeafType(type)) shown = type;
    else return null;
    slots.push({
      field,
      dependence: callerDependenceOfField(field),
      args: getArgumentValues(field, node, variables),
      shown,
    });
  }
  const rootArgs = getArgumentValues(rootField, rootNode, variables);
  return {
    root: (event, anonymous) => rootField.resolve!(event, rootArgs, anonymous, NO_INFO),
    values: (parent, caller) =>
      slots.map(({ field, dependence, args: fieldArgs, shown }) => {
        // The parent is what the subscription's field resolved to: the record these fields'
        // resolvers are written for.
        const value: unknown = dependence?.forMany
          ? dependence.forMany(parent, caller)
          : field.resolve!(parent, fieldArgs, caller, NO_INFO);
        if (value instanceof Promise) throw new Error('a personal field that waits');
        if (value === null || value === undefined) return null;
        if (!Array.isArray(shown)) return shown.serialize(value);
        const record = fieldsOf(value);
        return Object.fromEntries(shown.map(([key, name]) => [key, record[name] ?? null]));
      }),
  };
}
