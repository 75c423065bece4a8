import type { GraphQLField, GraphQLResolveInfo } from 'graphql';

import type { Context } from '../context';
import type { DirectStream, Topics, TopicName } from '../pubsub';

export type Args = Record<string, unknown>;

export type FieldResolver = (
  source: unknown,
  args: Args,
  context: Context,
  info: GraphQLResolveInfo,
) => unknown;

/**
 * A subscription field. Its stream is the house's pub/sub stream, which the socket server
 * listens to directly (each event is written in the publish's own tick).
 */
export interface SubscriptionField {
  subscribe: (
    source: unknown,
    args: Args,
    context: Context,
    info: GraphQLResolveInfo,
  ) => DirectStream<unknown>;
  /** Maps each event to the field's value, for this subscriber. */
  resolve?: FieldResolver;
}

/** Type name -> field name -> resolver. Subscription fields take { subscribe, resolve }. */
export interface ResolverMap {
  Query?: Record<string, FieldResolver>;
  Mutation?: Record<string, FieldResolver>;
  Subscription?: Record<string, SubscriptionField>;
  [typeName: string]: Record<string, FieldResolver | SubscriptionField> | undefined;
}

/**
 * A resolver written against its field's own types: the record its parent resolved (`Source`)
 * and its arguments (`A`, as the schema declares them). GraphQL has checked the arguments
 * against the schema before a resolver runs, and each parent field resolves to its own row
 * type, so the types hold without a check here.
 */
export function field<Source, A extends object = Args>(
  resolve: (source: Source, args: A, context: Context, info: GraphQLResolveInfo) => unknown,
): FieldResolver {
  // Narrower parameters than any resolver's: they hold for this field (see above).
  return resolve as FieldResolver;
}

/** The field resolvers of one type, each given the row its parent field resolved. */
export function fieldsOf<Source>(
  fields: Record<
    string,
    (source: Source, args: Args, context: Context, info: GraphQLResolveInfo) => unknown
  >,
): Record<string, FieldResolver> {
  // The parent field of each of these resolves to a `Source` row (see `field`).
  return fields as Record<string, FieldResolver>;
}

/**
 * A field whose value depends on who asks. The socket shares one answer to an event among all
 * its watchers and fills in only these fields per caller, so a field that reads the caller and
 * is not marked would be served to every watcher with the anonymous value.
 */
export interface CallerDependence {
  /**
   * The same value for one caller, from reads made once for all watchers of one event (the
   * event's record is the same object for all of them); without it, the resolver is called.
   * Given the record the field's parent resolved to, as the resolver is (see `field`); a method,
   * so that one written for its own record type fits.
   */
  forMany?(source: unknown, caller: Context): unknown;
}

declare module 'graphql' {
  // A merge with graphql's own declaration, whose type parameters it must repeat.
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  interface GraphQLFieldExtensions<_TSource, _TContext, _TArgs> {
    callerDependent?: CallerDependence;
  }
}

const dependences = new WeakMap<object, CallerDependence>();

/** Marks a field resolver as depending on the caller (see `CallerDependence`). */
export function callerDependent<Source>(
  resolve: (source: Source, args: Args, context: Context, info: GraphQLResolveInfo) => unknown,
  forMany?: (source: Source, caller: Context) => unknown,
): typeof resolve {
  dependences.set(resolve, { forMany });
  return resolve;
}

/** How a resolver depends on the caller, if it was marked so; read when the schema is built. */
export const callerDependenceOf = (resolve: object): CallerDependence | undefined =>
  dependences.get(resolve);

/** Whether a field of the built schema depends on the caller, and how. */
export const callerDependenceOfField = (
  field: Pick<GraphQLField<unknown, unknown>, 'extensions'>,
): CallerDependence | undefined => field.extensions.callerDependent;

/**
 * A subscription field of one topic: `subscribe` gives the topic's stream for this subscriber,
 * `resolve` turns each of its payloads into the field's value.
 */
export function subscription<K extends TopicName, A extends object = Args>(definition: {
  topic: K;
  subscribe: (args: A, context: Context) => DirectStream<Topics[K]>;
  resolve?: (payload: Topics[K], args: A, context: Context) => unknown;
}): SubscriptionField {
  const { subscribe, resolve } = definition;
  return {
    // The arguments as the schema declares them (see `field`).
    subscribe: (_source, args, context) => subscribe(args as A, context),
    // Each event of the stream is a payload of the topic it was subscribed to.
    resolve:
      resolve && ((payload, args, context) => resolve(payload as Topics[K], args as A, context)),
  };
}
