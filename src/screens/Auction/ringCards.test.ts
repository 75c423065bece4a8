/*
 * Checks which rings of an auction become cards, and which time and picture each card shows. Small
 * builders make rings and auctions, and `shown` reduces the cards to id and time pairs for the
 * table. Pictures have a test of their own.
 */
import { NO_IMAGE_URL } from '../../config';
import type { AuctionPageRecord, AuctionPageRing } from './getAuction';
import { ringCards } from './ringCards';

/**
 * Times and pictures carry the ring's id, so a result such as `end-1` names both the field and the
 * ring it came from. `extra` is spread last so that it can replace any default.
 */
const ring = (id: string, auction_type: string, extra: Partial<AuctionPageRing> = {}) => ({
  auction_ring_id: id,
  title: `Ring ${id}`,
  auction_type,
  start_time: `start-${id}`,
  end_time: `end-${id}`,
  primary_image: { url: `https://img.test/${id}.jpg` },
  ...extra,
});

const auction = (type: string, rings: (AuctionPageRing | null)[] | null): AuctionPageRecord => ({
  auction_id: '9',
  type,
  rings: { auctionRings: rings },
});

const shown = (record: AuctionPageRecord) =>
  ringCards(record).map((card) => [card.ring.auction_ring_id, card.time]);

describe('ringCards', () => {
  // Ring 1 is marked online in two rows: in the mixed auction it shows `end-1`, but in the live
  // auction `start-1`, because there the auction's type overrides the ring's. A null entry in the
  // list is passed over like a ring of another type.
  test.each<[string, AuctionPageRecord, (string | null | undefined)[][]]>([
    [
      'mixed: each ring governs, online shows its end and live its start',
      auction('mixed', [ring('1', 'online'), ring('2', 'live')]),
      [
        ['1', 'end-1'],
        ['2', 'start-2'],
      ],
    ],
    [
      'rings neither online nor live are skipped',
      auction('mixed', [ring('1', 'sealed'), ring('2', 'online'), null]),
      [['2', 'end-2']],
    ],
    [
      'not mixed: the auction type governs',
      auction('live', [ring('1', 'online'), ring('2', 'live')]),
      [
        ['1', 'start-1'],
        ['2', 'start-2'],
      ],
    ],
    ['no rings', auction('online', null), []],
    ['no ring list', { auction_id: '9', type: 'online', rings: null }, []],
  ])('%s', (_name, record, expected) => {
    expect(shown(record)).toEqual(expected);
  });

  test('a ring without a picture gets the placeholder', () => {
    const cards = ringCards(
      auction('mixed', [ring('1', 'live'), ring('2', 'live', { primary_image: null })]),
    );
    expect(cards.map((card) => card.image)).toEqual(['https://img.test/1.jpg', NO_IMAGE_URL]);
  });
});
