/*
 * Validates each `.graphql` fixture against the server's schema file, so a schema change that
 * breaks one of these operations fails under the fixture's name.
 */
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { buildSchema, parse, validate, type GraphQLSchema } from 'graphql';

const root = path.resolve(__dirname, '..', '..');
const fixturesDir = path.join(__dirname, 'operations');

const schema: GraphQLSchema = buildSchema(
  readFileSync(path.join(root, 'server', 'schema.graphql'), 'utf8'),
);

/**
 * A syntax error makes `parse` throw; only violations of the schema come back as messages.
 */
function validationErrors(source: string): string[] {
  return validate(schema, parse(source)).map((error) => error.message);
}

const fixtures = readdirSync(fixturesDir)
  .filter((name) => name.endsWith('.graphql'))
  .sort()
  .map((name) => [name, readFileSync(path.join(fixturesDir, name), 'utf8')] as const);

// The app's own documents, as its modules export them, are checked in src/api/documents.test.ts.
describe('operations the app sends', () => {
  test('every fixture is present', () => {
    // Without a minimum, lost fixtures would go unnoticed.
    expect(fixtures.length).toBeGreaterThanOrEqual(40);
  });

  test.each(fixtures)('fixture %s is valid against the schema', (_name, source) => {
    expect(validationErrors(source)).toEqual([]);
  });
});
