import { GraphQLError, parse, validate, type DocumentNode, type GraphQLSchema } from 'graphql';

import type { PagedField } from './cost/boundError';
import { documentShape, lexicalBound, shapeBound } from './cost/documentShape';
import { DEFAULT_QUERY_LIMITS, type QueryLimits } from './cost/queryLimits';
import { oldestKey } from './oldestKey';

export type Prepared =
  | { ok: true; document: DocumentNode; paged: readonly PagedField[]; fields: number }
  | { ok: false; errors: readonly GraphQLError[] };

/**
 * Parsed and validated documents by their text. The app sends the same few dozen operation
 * texts over and over (one lot subscription per tile), so each is checked once. Only documents
 * that validate are kept, within a budget of text: a caller sending ever new or huge texts
 * (up to the 1 MB a request may carry) must not grow the cache without end.
 *
 * Before a text is parsed and validated it is held to the query limits (length, depth,
 * aliases), so that a document built to be costly is refused in one linear pass; its page
 * sizes, which may come from the variables, are checked per request (`operationBound`).
 */
export function createDocumentCache(
  schema: GraphQLSchema,
  limit = 1000,
  maxChars = 2_000_000,
  limits: QueryLimits = DEFAULT_QUERY_LIMITS,
) {
  const cache = new Map<
    string,
    { document: DocumentNode; paged: readonly PagedField[]; fields: number }
  >();
  let chars = 0;
  const prepare = (text: string): Prepared => {
    const hit = cache.get(text);
    if (hit) return { ok: true, ...hit };
    const tooCostly = lexicalBound(text, limits);
    if (tooCostly) return { ok: false, errors: [tooCostly] };
    let document: DocumentNode;
    try {
      document = parse(text, { maxTokens: limits.maxTokens });
    } catch (error) {
      return {
        ok: false,
        errors: [error instanceof GraphQLError ? error : new GraphQLError(String(error))],
      };
    }
    const shape = documentShape(document);
    const outOfShape = shapeBound(shape, limits);
    if (outOfShape) return { ok: false, errors: [outOfShape] };
    const errors = validate(schema, document);
    if (errors.length > 0) return { ok: false, errors };
    const prepared = { document, paged: [...shape.paged.values()], fields: shape.fields };
    if (text.length <= maxChars / 10) {
      while (cache.size > 0 && (cache.size >= limit || chars + text.length > maxChars)) {
        const oldest = oldestKey(cache);
        if (oldest === undefined) break;
        cache.delete(oldest);
        chars -= oldest.length;
      }
      cache.set(text, prepared);
      chars += text.length;
    }
    return { ok: true, ...prepared };
  };
  /** How much the cache holds, for tests. */
  const held = (): { documents: number; chars: number } => ({ documents: cache.size, chars });
  return Object.assign(prepare, { held, limits });
}

export type DocumentCache = ReturnType<typeof createDocumentCache>;
