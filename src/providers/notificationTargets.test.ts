/*
 * Feeds payloads to `notificationTargets` and compares the whole list it returns, so the order of
 * the screens and their params count as much as the names. The rows vary where the auction id
 * comes from, whether ids are numbers or text, and whether a member is a record or JSON text. The
 * later rows hold payloads that lack a usable id or record and must lead nowhere.
 */
import { notificationTargets } from './notificationTargets';

describe('notificationTargets', () => {
  // A row holds its title, the payload and the expected targets. In "both, auction first" the
  // auction gives `Lots` with id 3. The lot has no auction record, so its own `auction_id` 7 gives
  // a second `Lots`, and `Lot` 12 follows. The two `Lots` entries are not merged.
  test.each([
    [
      'a lot with its auction record',
      { lot: { auction_lot_id: 12, auction: { auction_id: 7 } } },
      [
        { name: 'Lots', params: { auction: { auction_id: 7 } } },
        { name: 'Lot', params: { lot: { auction_lot_id: 12, auction: { auction_id: 7 } } } },
      ],
    ],
    [
      'a lot with only its auction id',
      { lot: { auction_lot_id: 12, auction_id: 9 } },
      [
        { name: 'Lots', params: { auction: { auction_id: 9 } } },
        { name: 'Lot', params: { lot: { auction_lot_id: 12, auction_id: 9 } } },
      ],
    ],
    [
      'a lot whose auction record has no id falls back to its own',
      { lot: { auction_lot_id: 12, auction: {}, auction_id: 9 } },
      [
        { name: 'Lots', params: { auction: { auction_id: 9 } } },
        { name: 'Lot', params: { lot: { auction_lot_id: 12, auction: {}, auction_id: 9 } } },
      ],
    ],
    [
      'only an auction',
      { auction: { auction_id: 7, title: 'Spring' } },
      [{ name: 'Lots', params: { auction: { auction_id: 7, title: 'Spring' } } }],
    ],
    [
      'both, auction first',
      { auction: { auction_id: 3 }, lot: { auction_lot_id: 12, auction_id: 7 } },
      [
        { name: 'Lots', params: { auction: { auction_id: 3 } } },
        { name: 'Lots', params: { auction: { auction_id: 7 } } },
        { name: 'Lot', params: { lot: { auction_lot_id: 12, auction_id: 7 } } },
      ],
    ],
    [
      "ids as text, an empty auction id falls back to the lot's own",
      { lot: { auction_lot_id: '12', auction: { auction_id: '' }, auction_id: '9' } },
      [
        { name: 'Lots', params: { auction: { auction_id: '9' } } },
        {
          name: 'Lot',
          params: { lot: { auction_lot_id: '12', auction: { auction_id: '' }, auction_id: '9' } },
        },
      ],
    ],
    [
      'members sent as JSON texts',
      { lot: JSON.stringify({ auction_lot_id: 12, auction: { auction_id: 7 } }) },
      [
        { name: 'Lots', params: { auction: { auction_id: 7 } } },
        { name: 'Lot', params: { lot: { auction_lot_id: 12, auction: { auction_id: 7 } } } },
      ],
    ],
    [
      'a lot with no auction id anywhere opens only the lot',
      { lot: { auction_lot_id: 12 } },
      [{ name: 'Lot', params: { lot: { auction_lot_id: 12 } } }],
    ],
    ['neither', { message: 'hello' }, []],
    ['no payload', undefined, []],
    ['an auction without an id', { auction: { title: 'x' } }, []],
    ['a lot without an id', { lot: { auction_id: 7 } }, []],
    ['members that are not records', { auction: 7, lot: 'x' }, []],
    ['an empty lot id', { lot: { auction_lot_id: '', auction_id: 7 } }, []],
  ])('%s', (_name, payload, expected) => {
    // Compares by structure, since the function builds new target objects. An empty expected list
    // also shows that the payload was refused without throwing.
    expect(notificationTargets(payload)).toEqual(expected);
  });
});
