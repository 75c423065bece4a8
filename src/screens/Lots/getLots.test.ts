/*
 * Checks the variables built for the lots query: how the kind of sale and the ring shape the
 * filter, while paging, search and order stay the same in every case.
 */
import { lotsVariables } from './getLots';

const page = { page: 2, pageSize: 50 };

describe('the lots list asks for', () => {
  // Each row gives a name, the auction, the ring and the expected filter. The numeric id 7 must
  // come out as the text '7'.
  test.each([
    [
      'a timed sale: its active lots not yet ended',
      { auction_id: 'a1' },
      undefined,
      { auction_id: 'a1', auction_lot_status: [100], end_time_from: 'now' },
    ],
    [
      'a live sale: every active lot, whatever its end time',
      { auction_id: 'a1', is_simulcast: true },
      undefined,
      { auction_id: 'a1', auction_lot_status: [100] },
    ],
    [
      'one ring: only its lots',
      { auction_id: 7, is_simulcast: true },
      { auction_ring_id: 'r2' },
      { auction_id: '7', auction_lot_status: [100], auction_ring_id: 'r2' },
    ],
    [
      'a ring record without an id: no ring filter',
      { auction_id: 'a1', is_simulcast: false },
      {},
      { auction_id: 'a1', auction_lot_status: [100], end_time_from: 'now' },
    ],
  ])('%s', (_name, auction, ring, filter) => {
    // The trip through JSON compares what would be sent: the active status, an enum member in the
    // variables, becomes the plain number 100.
    expect(JSON.parse(JSON.stringify(lotsVariables(page, 'clock', auction, ring)))).toEqual({
      pagination: { page: 2, pageSize: 50 },
      filter,
      search: { text: 'clock' },
      order: { column: 'lot_number', direction: 'asc' },
    });
  });
});
