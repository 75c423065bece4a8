/*
 * Checks which ring `getActiveRing` picks from a list, and which records `isRingActive` counts as
 * live. The fixtures are placed around one fixed moment, some selling, some ended and some with
 * pre-bid windows, and the table combines them in different orders. Rows compare ids; a separate
 * test checks that the record returned is the list's own.
 */
import { getActiveRing } from './getActiveRing';
import { isRingActive } from './isRingActive';
import type { Ring } from './ringTypes';

/**
 * Passed as the third argument, so the pre-bid windows open and close by this moment and not by
 * the real clock.
 */
const NOW = new Date('2026-05-01T12:00:00Z');

const ring = (id: string, fields: Partial<Ring> = {}): Ring => ({ auction_ring_id: id, ...fields });
/**
 * `fields` is spread last, so a case can override the start and end set here.
 */
const live = (id: string, startedAt: string, fields: Partial<Ring> = {}) =>
  ring(id, { simulcast_started_at: startedAt, simulcast_ended_at: null, ...fields });

const early = live('early', '2026-05-01T10:00:00Z');
const late = live('late', '2026-05-01T11:00:00Z');
const ended = ring('ended', {
  simulcast_started_at: '2026-05-01T09:00:00Z',
  simulcast_ended_at: '2026-05-01T09:30:00Z',
});
const idle = ring('idle');
const prebidOpen = ring('prebid-open', {
  prebid_start_time: '2026-05-01T08:00:00Z',
  prebid_end_time: '2026-05-01T13:00:00Z',
});
/**
 * With no end set, the window stays open; its start a day before that of `prebidOpen` puts it
 * first.
 */
const prebidOpenEarlier = ring('prebid-earlier', { prebid_start_time: '2026-04-30T08:00:00Z' });
const prebidUntil = ring('prebid-until', { prebid_end_time: '2026-05-01T12:30:00Z' });
/**
 * Ends one second before `NOW`, just past the bound: an end equal to `NOW` would still be open.
 */
const prebidOver = ring('prebid-over', {
  prebid_start_time: '2026-04-01T08:00:00Z',
  prebid_end_time: '2026-05-01T11:59:59Z',
});
const prebidLater = ring('prebid-later', { prebid_start_time: '2026-05-02T08:00:00Z' });

describe('getActiveRing', () => {
  // Lists often put the expected ring late, so that taking the first match would fail. For
  // preferred 'idle' in [late, idle, early], the ring is found but is not live; of the live ones,
  // 10:00 sorts before 11:00, giving 'early'. In the row with the number 7, ring '7' started after
  // `early`, so it can win only through the preference, with both ids compared as text.
  test.each<
    [
      string,
      Ring[],
      { auction_ring_id?: string | number | null } | null | undefined,
      string | undefined,
    ]
  >([
    ['no rings', [], undefined, undefined],
    [
      'no ring live and no pre-bids open',
      [idle, ended, prebidOver, prebidLater],
      undefined,
      undefined,
    ],
    [
      'the preferred ring is live, another started earlier',
      [early, late],
      { auction_ring_id: 'late' },
      'late',
    ],
    [
      'the preferred ring is not live: the earliest started',
      [late, idle, early],
      { auction_ring_id: 'idle' },
      'early',
    ],
    [
      'the preferred ring is not in the list',
      [late, early],
      { auction_ring_id: 'elsewhere' },
      'early',
    ],
    ['no preferred ring', [late, early], null, 'early'],
    ['a preferred ring without an id', [late, early], {}, 'early'],
    [
      'a preferred id given as a number',
      [live('7', '2026-05-01T11:30:00Z'), early],
      { auction_ring_id: 7 },
      '7',
    ],
    ['an ended ring is not live', [ended, late], undefined, 'late'],
    ['a live ring wins over open pre-bids', [prebidOpen, late], undefined, 'late'],
    [
      'open pre-bids, the earliest opened first',
      [prebidOpen, prebidOpenEarlier, prebidOver],
      undefined,
      'prebid-earlier',
    ],
    [
      'a window with only an end is open until then',
      [prebidUntil, prebidLater],
      undefined,
      'prebid-until',
    ],
    [
      'a preferred ring with open pre-bids is not preferred for it',
      [prebidOpen, prebidOpenEarlier],
      { auction_ring_id: 'prebid-open' },
      'prebid-earlier',
    ],
  ])('%s', (_case, rings, preferred, expected) => {
    // The optional chaining turns "no ring" into undefined, which is what the rows without an
    // active ring expect.
    expect(getActiveRing(rings, preferred, NOW)?.auction_ring_id).toBe(expected);
  });

  test("the list's own record is returned, not the preferred one", () => {
    const listed = live('r1', '2026-05-01T10:00:00Z', { title: 'Main Hall' });
    const preferred = { auction_ring_id: 'r1', title: 'an older copy' };
    // `toBe` checks identity: an equal copy, or the preferred record with its older title, would
    // fail.
    expect(getActiveRing([listed], preferred, NOW)).toBe(listed);
  });
});

describe('isRingActive', () => {
  // The times are plain letters because being live depends here on whether they are filled in, not
  // on their value. An empty end counts as not ended, and an empty start as not started.
  test.each([
    [{ simulcast_started_at: 'x', simulcast_ended_at: null }, true],
    [{ simulcast_started_at: 'x', simulcast_ended_at: '' }, true],
    [{ simulcast_started_at: 'x', simulcast_ended_at: 'y' }, false],
    [{ simulcast_started_at: '', simulcast_ended_at: null }, false],
    [{}, false],
    [null, false],
  ])('%p is live: %p', (record, expected) => {
    // `toBe` wants a real boolean, so returning the start text itself would fail.
    expect(isRingActive(record)).toBe(expected);
  });
});
