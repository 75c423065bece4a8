/*
 * Runs real GraphQL queries against one test house, started once and shared by all the tests here.
 * The tests only read, so their order does not matter. The expected totals rest on the auction
 * "weekly-2" having six lots, all with status 100.
 */
import { startTestHouse, type TestHouse } from '../testing/testClient';

let house: TestHouse;
beforeAll(async () => {
  house = await startTestHouse();
});
afterAll(() => house.stop());

const LOTS = `query ($filters: AuctionLotFiltersInput) {
  lots(filter: { auction_id: "weekly-2" }, filters: $filters) { total }
}`;

describe('condition trees of the lots query', () => {
  // No lot here has status 200, as the "ne" case with total 0 shows, so in the last case the six
  // lots come in through the auction's status. Its conditions also leave out op, which covers the
  // default of "eq".
  test.each([
    ['an equal status', { auction_lot_status: { op: 'eq', value: 100 } }, 6],
    ['a list of statuses', { auction_lot_status: { op: 'in', value: [100, 200] } }, 6],
    ['a column and operator', { column: 'auction_lot_status', op: 'ne', value: 100 }, 0],
    [
      'either of two',
      { or: [{ auction_lot_status: { value: 200 } }, { auction_status: { value: 200 } }] },
      6,
    ],
  ])('%s', async (_name, filters, total) => {
    expect((await house.gql(LOTS, { filters })).data).toEqual({ lots: { total } });
  });

  // Names such as "constructor" and "toString" exist on every plain object through its prototype.
  // A bare index into the column or operator table would find a function there instead of nothing.
  test.each([
    ['an unknown column', { column: 'password_hash', value: 'x' }, 'Lots cannot be filtered by'],
    [
      'an unknown operator',
      { column: 'end_time', op: 'like', value: '%' },
      'Unknown filter operator',
    ],
    ['an object for a value', { auction_status: { value: { $gt: 1 } } }, 'texts or numbers'],
    ['a list inside a list', { auction_status: { op: 'in', value: [[1]] } }, 'texts or numbers'],
    ['an inherited name as column', { column: 'constructor', value: 1 }, 'cannot be filtered by'],
    [
      'an inherited name as operator',
      { column: 'end_time', op: 'toString', value: 1 },
      'Unknown filter operator',
    ],
  ])(
    '%s is refused as the caller’s mistake, not logged as a fault',
    async (_name, filters, message) => {
      // Silences console.error and records its calls, so the test can tell a refusal from a logged
      // fault.
      const faults = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      try {
        const answer = await house.gql(LOTS, { filters });
        expect(answer.errors?.[0]).toMatchObject({
          message: expect.stringContaining(message),
          extensions: { code: 'BAD_USER_INPUT' },
        });
        expect(faults).not.toHaveBeenCalled();
      } finally {
        // Runs even when an expectation fails; otherwise the silenced console would leak into
        // later tests.
        faults.mockRestore();
      }
    },
  );
});

describe('orders named by the caller', () => {
  const ORDERED = `query (
    $lotOrder: [AuctionLotOrderInput]
    $auctionOrder: AuctionOrderInput
    $ringOrder: AuctionRingOrderInput
  ) {
    lots(filter: { auction_id: "weekly-2" }, order: $lotOrder) { total }
    auctions(order: $auctionOrder) { total auctions { rings(order: $ringOrder) { total } } }
  }`;

  // Unlike an unknown filter column, which is an error, an unknown order column is dropped. One
  // query passes the name to lots, auctions and rings, so a failure in any of the three shows up
  // in errors.
  test.each(['constructor', 'toString', 'no_such_column'])(
    'an order by "%s" is no column: the usual order, no fault',
    async (column) => {
      const faults = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      try {
        const answer = await house.gql(ORDERED, {
          lotOrder: [{ column, direction: 'desc' }],
          auctionOrder: { column, direction: 'desc' },
          ringOrder: { column, direction: 'desc' },
        });
        expect(answer.errors).toBeUndefined();
        expect(answer.data?.lots).toEqual({ total: 6 });
        expect(faults).not.toHaveBeenCalled();
      } finally {
        faults.mockRestore();
      }
    },
  );

  // The schema lets a list entry be null, so the null must not break the valid order after it.
  test('an empty entry in the list of orders is skipped', async () => {
    const answer = await house.gql(ORDERED, { lotOrder: [null, { column: 'title' }] });
    expect(answer.errors).toBeUndefined();
    expect(answer.data?.lots).toEqual({ total: 6 });
  });
});
