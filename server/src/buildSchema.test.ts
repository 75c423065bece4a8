import { buildExecutableSchema } from './buildSchema';
import { resolverMaps } from './resolvers';

const schema = buildExecutableSchema(resolverMaps);

// A root field without a resolver would answer null to every caller, which reads as "nothing
// there" rather than as a fault.
describe('every root field is served', () => {
  const roots = [schema.getQueryType(), schema.getMutationType(), schema.getSubscriptionType()];
  const fields = roots.flatMap((type) =>
    Object.values(type?.getFields() ?? {}).map(
      (field) => [`${type?.name}.${field.name}`, field] as const,
    ),
  );

  test.each(fields)('%s', (name, field) => {
    if (name.startsWith('Subscription.')) expect(field.subscribe).toBeInstanceOf(Function);
    else expect(field.resolve).toBeInstanceOf(Function);
  });
});
