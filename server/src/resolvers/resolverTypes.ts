import type { GraphQLResolveInfo } from 'graphql';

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
