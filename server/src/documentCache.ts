import { GraphQLError, parse, validate, type DocumentNode, type GraphQLSchema } from 'graphql';

import { oldestKey } from './oldestKey';

export type Prepared =
  { ok: true; document: DocumentNode } | { ok: false; errors: readonly GraphQLError[] };

/**
 * Parsed and validated documents by their text. The app sends the same few dozen operation
 * texts over and over (one lot subscription per tile), so each is checked once. Only documents
 * that validate are kept, within a budget of text: a caller sending ever new or huge texts
 * (up to the 1 MB a request may carry) must not grow the cache without end.
 */
export function createDocumentCache(schema: GraphQLSchema, limit = 1000, maxChars = 2_000_000) {
  const cache = new Map<string, DocumentNode>();
  let chars = 0;
  const prepare = (text: string): Prepared => {
    const hit = cache.get(text);
    if (hit) return { ok: true, document: hit };
    let document: DocumentNode;
    try {
      document = parse(text);
    } catch (error) {
      return {
        ok: false,
        errors: [error instanceof GraphQLError ? error : new GraphQLError(String(error))],
      };
    }
    const errors = validate(schema, document);
    if (errors.length > 0) return { ok: false, errors };
    if (text.length <= maxChars / 10) {
      while (cache.size > 0 && (cache.size >= limit || chars + text.length > maxChars)) {
        const oldest = oldestKey(cache);
        if (oldest === undefined) break;
        cache.delete(oldest);
        chars -= oldest.length;
      }
      cache.set(text, document);
      chars += text.length;
    }
    return { ok: true, document };
  };
  /** How much the cache holds, for tests. */
  const held = (): { documents: number; chars: number } => ({ documents: cache.size, chars });
  return Object.assign(prepare, { held });
}

export type DocumentCache = ReturnType<typeof createDocumentCache>;
