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

  test.each([
    ['an unknown column', { column: 'password_hash', value: 'x' }, 'Lots cannot be filtered by'],
    [
      'an unknown operator',
      { column: 'end_time', op: 'like', value: '%' },
      'Unknown filter operator',
    ],
    ['an object for a value', { auction_status: { value: { $gt: 1 } } }, 'texts or numbers'],
    ['a list inside a list', { auction_status: { op: 'in', value: [[1]] } }, 'texts or numbers'],
  ])(
    '%s is refused as the caller’s mistake, not logged as a fault',
    async (_name, filters, message) => {
      const faults = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      try {
        const answer = await house.gql(LOTS, { filters });
        expect(answer.errors?.[0]).toMatchObject({
          message: expect.stringContaining(message),
          extensions: { code: 'BAD_USER_INPUT' },
        });
        expect(faults).not.toHaveBeenCalled();
      } finally {
        faults.mockRestore();
      }
    },
  );
});
