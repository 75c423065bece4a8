/*
 * Checks two plain functions without drawing anything: how an event's list of lots is merged into
 * the held one, and which picture a tile chooses.
 */
import { NO_IMAGE_URL } from '../../config';
import { lotTilePicture } from './LotTile';
import { mergeActiveLots } from './useSimulcastLots';

describe('mergeActiveLots', () => {
  test.each([
    ['a new list replaces the old whole', ['L7'], ['L8'], ['L8']],
    ['several lots keep their order', ['L7'], ['L8', 'L9'], ['L8', 'L9']],
    ['an empty list empties it', ['L7'], [], []],
    ['a list before the first answer starts it', undefined, ['L1'], ['L1']],
  ])('%s', (_name, before, event, expected) => {
    // Without a list there is no held result at all, which is the state when an event comes ahead
    // of the query's answer.
    const heldData = before ? { simulcastLotListPoll: before } : undefined;
    expect(mergeActiveLots(heldData, { simulcastActiveLotSubscription: event })).toEqual({
      simulcastLotListPoll: expected,
    });
  });

  test('an event without a list changes nothing', () => {
    const heldData = { simulcastLotListPoll: ['L7'] };
    // The very same object must come back, not an equal copy.
    expect(mergeActiveLots(heldData, { simulcastActiveLotSubscription: null })).toBe(heldData);
  });
});

describe('lotTilePicture', () => {
  const image = { attachment_id: 1, url: 'http://h/first.png' };
  test.each([
    [
      'the small copy first',
      { primary_image: { small: 'http://h/small.png' }, images: [image] },
      'http://h/small.png',
    ],
    ['else the first image', { primary_image: null, images: [image] }, 'http://h/first.png'],
    ['else the placeholder', { primary_image: { small: '' }, images: [] }, NO_IMAGE_URL],
    ['the placeholder before the lot arrives', undefined, NO_IMAGE_URL],
  ])('%s', (_name, lot, expected) => {
    // The `&&` lets the undefined case through as it is; the others get the identity their type
    // requires.
    expect(lotTilePicture(lot && { auction_lot_id: 'L1', ...lot })).toBe(expected);
  });
});
