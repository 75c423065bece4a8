/*
 * Checks messageVisibleTo against a table of message rows and viewers, covering ring,
 * auction-wide, global and addressed messages. Each case gives the row, the viewer and whether the
 * message should be seen.
 */
import { messageVisibleTo } from './records';

describe('who reads a message', () => {
  const ring1 = { user_id: 'U1', auction_ring_id: 'R1' };
  // Two rows fix the order of the rules: the global message addressed to U2 stays hidden from U1,
  // and one with no ring stays hidden from a signed-out viewer, so the recipient is checked before
  // the ring.
  test.each([
    [
      'a ring message on its ring',
      { auction_ring_id: 'R1', is_global: 0, recipient_user_id: null },
      ring1,
      true,
    ],
    [
      'a ring message on another ring',
      { auction_ring_id: 'R2', is_global: 0, recipient_user_id: null },
      ring1,
      false,
    ],
    [
      'a global message on another ring',
      { auction_ring_id: 'R2', is_global: 1, recipient_user_id: null },
      ring1,
      true,
    ],
    [
      'a ring message on the auction-wide view',
      { auction_ring_id: 'R2', is_global: 0, recipient_user_id: null },
      { user_id: null, auction_ring_id: null },
      true,
    ],
    [
      'a message to this bidder',
      { auction_ring_id: 'R1', is_global: 0, recipient_user_id: 'U1' },
      ring1,
      true,
    ],
    [
      'a message to another bidder',
      { auction_ring_id: 'R1', is_global: 1, recipient_user_id: 'U2' },
      ring1,
      false,
    ],
    [
      'a message to a bidder, read by nobody signed in',
      { auction_ring_id: null, is_global: 0, recipient_user_id: 'U2' },
      { user_id: null, auction_ring_id: 'R1' },
      false,
    ],
  ])('%s', (_name, row, viewer, visible) => {
    expect(messageVisibleTo(row, viewer)).toBe(visible);
  });
});
