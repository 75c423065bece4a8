/*
 * Checks what the document cache keeps and what it turns away, by preparing many texts against the
 * real schema and then reading `held()`.
 */
import { buildExecutableSchema } from './buildSchema';
import { createDocumentCache } from './documentCache';
import { resolverMaps } from './resolvers';

const schema = buildExecutableSchema(resolverMaps);

describe('the document cache', () => {
  test('keeps each valid text once, and nothing of texts that fail', () => {
    const prepare = createDocumentCache(schema);
    for (let i = 0; i < 3; i += 1) expect(prepare('{ logos { url } }').ok).toBe(true);
    // Two ways to fail: unknown fields url0 to url199 parse but do not validate, and the unclosed
    // braces do not parse at all.
    for (let i = 0; i < 200; i += 1) {
      expect(prepare(`{ logos { url${i} } }`).ok).toBe(false);
      expect(prepare(`{ logos { url ${'{'.repeat(i % 5)}`).ok).toBe(false);
    }
    // Three calls with one text count once: 1 document, 17 characters.
    expect(prepare.held()).toEqual({ documents: 1, chars: '{ logos { url } }'.length });
  });

  test('ever new valid texts stay within the count and the text budget', () => {
    const prepare = createDocumentCache(schema, 50, 20_000);
    for (let i = 0; i < 500; i += 1) {
      // Valid, and padded with a comment so each text is new and about 1 kB.
      expect(prepare(`{ logos { url } } # ${String(i).padEnd(1000, '.')}`).ok).toBe(true);
    }
    // Each text has 1,020 characters, so the text budget binds before the count: 19 texts make
    // 19,380, and a twentieth would pass 20,000.
    const held = prepare.held();
    expect(held.documents).toBeLessThanOrEqual(50);
    expect(held.chars).toBeLessThanOrEqual(20_000);
    // A text too large to keep is still answered.
    expect(prepare(`{ logos { url } } # ${'x'.repeat(5000)}`).ok).toBe(true);
    // At 5,020 characters the text is over a tenth of the budget, so it is answered without being
    // stored or pushing others out.
    expect(prepare.held().chars).toBeLessThanOrEqual(20_000);
  });
});
