/*
 * Checks the auctions query without sending it: the document against the server's schema, the
 * variables after a trip through JSON, and the unpacking of answers that are missing, empty or
 * partly null.
 */
import fs from 'node:fs';
import path from 'node:path';

import { buildSchema, validate } from 'graphql';

import { auctionsOf, auctionsVariables, GET_AUCTIONS, type GetAuctionsData } from './getAuctions';

describe('get_auctions', () => {
  test("is a valid operation of the stand-in server's schema", () => {
    const sdl = fs.readFileSync(path.join(__dirname, '../../../server/schema.graphql'), 'utf8');
    expect(validate(buildSchema(sdl), GET_AUCTIONS)).toEqual([]);
  });

  test('sends exactly its variables, enumeration members as their bare codes', () => {
    // The round trip through JSON turns each enumeration member into what really travels; compared
    // directly, the filter would still hold the member objects.
    const sent = JSON.parse(
      JSON.stringify(auctionsVariables({ page: 3, pageSize: 25 }, 'tractor')),
    );
    expect(sent).toEqual({
      pagination: { page: 3, pageSize: 25 },
      filter: {
        type: ['online', 'live', 'mixed'],
        auction_status: [100, 200],
        is_visible_on_front: true,
      },
      search: { text: 'tractor' },
      order: { column: 'end_time', direction: 'asc' },
    });
  });

  test('no search still sends the empty text', () => {
    expect(auctionsVariables({ page: 1, pageSize: 25 }, '').search).toEqual({ text: '' });
  });

  test.each<[string, GetAuctionsData | undefined, string[]]>([
    ['no answer', undefined, []],
    ['no list', { auctions: { total: 0, auctions: null } }, []],
    ['holes are dropped', { auctions: { auctions: [null, { auction_id: '7' }] } }, ['7']],
  ])('records of %s', (_name, data, ids) => {
    expect(auctionsOf(data).map((a) => a.auction_id)).toEqual(ids);
  });

  // toBe compares identity: if a clean answer were filtered too, the result would be an equal but
  // new array, which toEqual would let pass.
  test('a clean answer keeps its array, so the list does not regroup', () => {
    const data = { auctions: { auctions: [{ auction_id: '1' }] } };
    expect(auctionsOf(data)).toBe(data.auctions.auctions);
  });
});
