import type { GraphQLResolveInfo } from 'graphql';

import type { Context } from '../context';

export type Args = Record<string, unknown>;

export type FieldResolver = (
  source: unknown,
  args: Args,
  context: Context,
  info: GraphQLResolveInfo,
) => unknown;

export interface SubscriptionField {
  subscribe: (
    source: unknown,
    args: Args,
    context: Context,
    info: GraphQLResolveInfo,
  ) => AsyncIterable<unknown> | Promise<AsyncIterable<unknown>>;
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
