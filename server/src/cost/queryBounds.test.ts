/*
 * Checks that an operation too costly to serve is refused before it reaches the database, and that
 * the app's own operations stay within the same bounds. The first group sends queries to a running
 * house and counts its statement lookups, so a refusal must show both the right message and no
 * work done. The second group needs no house: it prepares the stored operations against the real
 * schema and calls the bound directly.
 */
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { buildExecutableSchema } from '../buildSchema';
import { createDocumentCache } from '../documentCache';
import { resolverMaps } from '../resolvers';
import { startTestHouse, type TestHouse } from '../testing/testClient';
import { operationBound } from './operationBound';
import { DEFAULT_QUERY_LIMITS } from './queryLimits';

let house: TestHouse;
beforeAll(async () => {
  house = await startTestHouse();
});
afterAll(() => house.stop());

/**
 * Two aliases of x give "{ a0: x a1: x }".
 */
const aliases = (count: number, field: string) =>
  `{ ${Array.from({ length: count }, (_, i) => `a${i}: ${field}`).join(' ')} }`;
/**
 * Nests the given number of lot fields around one x, so the selection is one level deeper than the
 * number.
 */
const deep = (levels: number) =>
  `{ ${'lot(auction_lot_id: "x") { '.repeat(levels)} x ${'}'.repeat(levels)} }`;
const LIGHT = '{ logos { url } }';

/**
 * What `send` answers, and how many statements the house ran meanwhile: every statement of the
 * house is taken from its cache of prepared statements, which the count watches.
 */
async function counted<T>(send: () => Promise<T>): Promise<[T, number]> {
  // The spy still calls the real lookup. It counts for the whole house, so requests sent together
  // share one number.
  const lookups = jest.spyOn(house.server.deps.db.statements, 'get');
  try {
    const answer = await send();
    return [answer, lookups.mock.calls.length];
  } finally {
    lookups.mockRestore();
  }
}

describe('the cost of an operation is bounded before it runs', () => {
  // The cases stop at different checks. The 20,000 levels and the 40,000 aliases end in the token
  // pass, at a nesting of twice the depth limit or at token 10,001. The 200 aliases and the 16
  // nested auctions are small enough to parse and are refused by the exact counts. Two histories
  // without a page size take the default, 2 × 9,999 = 19,998. Ten aliases in B, spread four times
  // by A, count as 40.
  test.each([
    [
      'two hundred aliases of a page of 10,000 lots',
      aliases(200, 'lots(pagination: { pageSize: 10000 }) { total lots { title } }'),
      'This query uses 200 aliases; at most 30 are allowed.',
    ],
    [
      'a selection 20,000 levels deep',
      deep(20_000),
      'This query is nested too deeply: at most 15 levels are allowed.',
    ],
    [
      'a selection 16 levels deep',
      `{ ${'auctions { auctions { '.repeat(8)} title ${'} } '.repeat(8)} }`,
      'This query is nested too deeply: at most 15 levels are allowed.',
    ],
    [
      'a 990 kB document of aliases',
      aliases(40_000, 'logos { url }'),
      'This query is too long: it has more than 10000 tokens (the limit).',
    ],
    [
      'two bid histories of 9,999 bids',
      aliases(2, 'bidHistory(auction_lot_id: "weekly-1-l1") { total }'),
      'This query asks for up to 19998 items in its pages; at most 10000 are allowed (the page sizes of its lists, added up).',
    ],
    [
      'aliases spread through fragments',
      `{ ...A } fragment A on Query { ...B ...B ...B ...B } fragment B on Query { ${aliases(10, 'logos { url }').slice(1, -1)} }`,
      'This query uses 40 aliases; at most 30 are allowed.',
    ],
  ])('%s is refused before anything runs, with the bound named', async (_name, query, message) => {
    const [costly, statements] = await counted(() => house.gql(query));
    expect(costly.status).toBe(400);
    expect(costly.errors).toEqual([
      expect.objectContaining({ message, extensions: { code: 'BAD_USER_INPUT' } }),
    ]);
    // A refused request has no data at all, not a null one.
    expect(costly.data).toBeUndefined();
    // No resolver read anything: the document was refused before it ran.
    expect(statements).toBe(0);
    // An ordinary request sent beside it is answered, and runs its statements as usual.
    const [[again, light], alongside] = await counted(() =>
      Promise.all([house.gql(query), house.gql(LIGHT)]),
    );
    // Sending the same document again must give the same refusal.
    expect(again.errors).toEqual(costly.errors);
    expect(light.status).toBe(200);
    expect(light.errors).toBeUndefined();
    expect(light.data).toEqual({
      logos: expect.arrayContaining([{ url: expect.stringMatching(/\/logo\.png$/) }]),
    });
    // Proves that the counter does see statements, so the zero above means something.
    expect(alongside).toBeGreaterThan(0);
  });

  test('page sizes from the variables count; a page larger than the cap is served as the cap', async () => {
    const lots = `query ($p: Pagination) { lots(pagination: $p) { lots { auction_lot_id } } }`;
    const served = await house.gql(lots, { p: { pageSize: 10_000 } });
    // The lots page is cut from 10,000 to the cap of 50, and only those 50 count towards the sum,
    // so the request is served and not refused.
    expect((served.data?.lots as { lots: unknown[] }).lots).toHaveLength(50);
    const history = `query ($p: Pagination) {
      a: bidHistory(auction_lot_id: "weekly-1-l1", pagination: $p) { total }
      b: bidHistory(auction_lot_id: "weekly-1-l2", pagination: $p) { total } }`;
    // Both fields read the one variable, and each counts: 2 × 9,999 is past 10,000.
    expect((await house.gql(history, { p: { pageSize: 9999 } })).status).toBe(400);
    // 2 × 5,000 is exactly 10,000, and the bound itself is still allowed.
    expect((await house.gql(history, { p: { pageSize: 5000 } })).errors).toBeUndefined();
  });

  test('variables nested past the depth bound are refused before anything runs', async () => {
    let filters: object = { auction_lot_status: { op: 'eq', value: 100 } };
    // Each turn adds two levels, an object and a list. The query text stays flat, so only the
    // check on the variables can refuse it.
    for (let i = 0; i < 1000; i += 1) filters = { or: [filters] };
    const answer = await house.gql(
      'query ($f: AuctionLotFiltersInput) { lots(filters: $f) { total } }',
      { f: filters },
    );
    expect(answer.status).toBe(400);
    expect(answer.errors?.[0]?.message).toBe(
      'The variables are nested too deeply: at most 15 levels are allowed.',
    );
  });
});

describe("the app's own operations pass every bound", () => {
  // Read synchronously because test.each needs the file names while the tests are being declared.
  const fixtures = path.join(__dirname, '..', '..', 'test', 'operations');
  const prepare = createDocumentCache(buildExecutableSchema(resolverMaps));
  test.each(readdirSync(fixtures).filter((name) => name.endsWith('.graphql')))('%s', (name) => {
    const prepared = prepare(readFileSync(path.join(fixtures, name), 'utf8'));
    // Fails with the messages of the parser or validator, which tell more than a failed comparison
    // would.
    if (!prepared.ok) throw new Error(prepared.errors.map((e) => e.message).join('; '));
    // Given to every operation alike; the bound looks variables up by name, so one that an
    // operation does not use adds no items.
    const variables = { pagination: { page: 1, pageSize: 50 } };
    expect(operationBound(prepared, variables, DEFAULT_QUERY_LIMITS)).toBeNull();
  });
});
