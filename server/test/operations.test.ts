import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { buildSchema, parse, validate, type GraphQLSchema } from 'graphql';

import { extractGqlTemplates } from './extractGqlTemplates';

const root = path.resolve(__dirname, '..', '..');
const fixturesDir = path.join(__dirname, 'operations');

const schema: GraphQLSchema = buildSchema(
  readFileSync(path.join(root, 'server', 'schema.graphql'), 'utf8'),
);

function validationErrors(source: string): string[] {
  return validate(schema, parse(source)).map((error) => error.message);
}

function listSourceFiles(dir: string): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(dir)) {
    const full = path.join(dir, entry);
    if (statSync(full).isDirectory()) {
      found.push(...listSourceFiles(full));
    } else if (/\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry)) {
      found.push(full);
    }
  }
  return found;
}

const fixtures = readdirSync(fixturesDir)
  .filter((name) => name.endsWith('.graphql'))
  .sort()
  .map((name) => [name, readFileSync(path.join(fixturesDir, name), 'utf8')] as const);

const appOperations = listSourceFiles(path.join(root, 'src')).flatMap((file) =>
  extractGqlTemplates(readFileSync(file, 'utf8')).map(
    (template) => [`${path.relative(root, file)}:${template.line}`, template.text] as const,
  ),
);

describe('operations the app sends', () => {
  test('every fixture is present', () => {
    expect(fixtures.length).toBeGreaterThanOrEqual(40);
  });

  test.each(fixtures)('fixture %s is valid against the schema', (_name, source) => {
    expect(validationErrors(source)).toEqual([]);
  });
});

describe("the app's own gql documents", () => {
  // With no app operations written yet the table would be empty, which test.each refuses.
  const rows = appOperations.length > 0 ? appOperations : [['(none yet)', null] as const];

  test.each(rows)('%s is valid against the schema', (_where, source) => {
    if (source === null) return;
    expect(validationErrors(source)).toEqual([]);
  });
});
