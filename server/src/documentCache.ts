import { GraphQLError, parse, validate, type DocumentNode, type GraphQLSchema } from 'graphql';

export type Prepared =
  { ok: true; document: DocumentNode } | { ok: false; errors: readonly GraphQLError[] };

/**
 * Parsed and validated documents by their text. The app sends the same few dozen operation
 * texts over and over (one lot subscription per tile), so each is checked once.
 */
export function createDocumentCache(schema: GraphQLSchema, limit = 1000) {
  const cache = new Map<string, Prepared>();
  return function prepare(text: string): Prepared {
    const hit = cache.get(text);
    if (hit) return hit;
    let prepared: Prepared;
    try {
      const document = parse(text);
      const errors = validate(schema, document);
      prepared = errors.length > 0 ? { ok: false, errors } : { ok: true, document };
    } catch (error) {
      prepared = {
        ok: false,
        errors: [error instanceof GraphQLError ? error : new GraphQLError(String(error))],
      };
    }
    if (cache.size >= limit) cache.delete(cache.keys().next().value as string);
    cache.set(text, prepared);
    return prepared;
  };
}

export type DocumentCache = ReturnType<typeof createDocumentCache>;
