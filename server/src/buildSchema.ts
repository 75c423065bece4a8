/*
 * Builds a GraphQL schema from the SDL file and writes resolvers onto its field objects in place,
 * throwing when a map names a type or field the SDL lacks.
 */
import fs from 'node:fs';
import path from 'node:path';

import { buildSchema, isObjectType, type GraphQLSchema } from 'graphql';

import {
  callerDependenceOf,
  type FieldResolver,
  type ResolverMap,
  type SubscriptionField,
} from './resolvers/resolverTypes';

const isSubscription = (
  resolver: FieldResolver | SubscriptionField,
): resolver is SubscriptionField => typeof resolver === 'object';

/**
 * Resolved from this module's directory, so the working directory does not matter.
 */
export const SCHEMA_PATH = path.join(__dirname, '..', 'schema.graphql');

/** The SDL schema with the given resolver maps attached; later maps win per field. */
export function buildExecutableSchema(maps: ResolverMap[]): GraphQLSchema {
  // Parsed anew on each call, so resolvers attached below do not leak into another call's schema.
  const schema = buildSchema(fs.readFileSync(SCHEMA_PATH, 'utf8'));
  for (const map of maps) {
    for (const [typeName, fields] of Object.entries(map)) {
      const type = schema.getType(typeName);
      // An interface, union or scalar is refused here too, even if the SDL defines it.
      if (!isObjectType(type)) throw new Error(`Resolvers for unknown type ${typeName}`);
      const defined = type.getFields();
      for (const [fieldName, resolver] of Object.entries(fields ?? {})) {
        const field = defined[fieldName];
        if (!field) throw new Error(`Resolver for unknown field ${typeName}.${fieldName}`);
        if (isSubscription(resolver)) {
          field.subscribe = resolver.subscribe;
          // Without this fallback, graphql's default resolver would read a property named after
          // the field from the event instead of passing the event whole.
          field.resolve = resolver.resolve ?? ((event: unknown) => event);
        } else {
          field.resolve = resolver;
          // A later map's resolver replaces the field's marks with its own.
          field.extensions = { ...field.extensions, callerDependent: callerDependenceOf(resolver) };
        }
      }
    }
  }
  return schema;
}
