/*
 * Checks which identity `listItemKey` picks for texts, for records and for records lacking the id
 * field.
 */
import { listItemKey } from './listItemKey';

describe('listItemKey', () => {
  test.each<[string, unknown, string | undefined, string]>([
    ['a text is its own identity', 'lot-9', undefined, 'lot-9'],
    ['the "key" field by default', { key: 41, auction_id: 'x' }, undefined, '41'],
    ['the named id field, as text', { auction_id: 17 }, 'auction_id', '17'],
    ['a record without the field falls back to its position', { title: 'x' }, 'auction_id', '3'],
  ])('%s', (_name, item, field, expected) => {
    // The position is fixed at 3, so an expected '3' comes from the fallback.
    expect(listItemKey(item, 3, field)).toBe(expected);
  });
});
