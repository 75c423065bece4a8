/*
 * Checks how an update is laid over the lot screen's answer: which fields win, which stay, and
 * when the answer comes back untouched. The cases share one `answer`, so they hold only as long as
 * the merge never writes to its input.
 */
import { mergeLotDetailUpdate, type GetLotData } from './getLot';

const answer: GetLotData = {
  lot: {
    auction_lot_id: 'l1',
    auction_id: 'a1',
    title: 'Oak Bookcase',
    bid_count: 2,
    end_time: '2024-03-05T15:00:00.000Z',
    winning_bidder: { user_id: 'u1', user_display: 'J. Smith' },
    auction_paused_at: null,
    description: '<p>Oak.</p>',
  },
};

describe("the lot screen's update merge", () => {
  // Each row gives a name, the fields the update carries and the part of the merged lot to
  // compare.
  test.each<[string, unknown, Record<string, unknown>]>([
    [
      'a new end time and bid count replace the old; the winner it lacks stays',
      { end_time: '2024-03-05T15:02:00.000Z', bid_count: 3 },
      {
        end_time: '2024-03-05T15:02:00.000Z',
        bid_count: 3,
        winning_bidder: { user_id: 'u1', user_display: 'J. Smith' },
        description: '<p>Oak.</p>',
      },
    ],
    [
      'a carried winner replaces the old whole',
      { winning_bidder: { user_id: 'u2' } },
      { winning_bidder: { user_id: 'u2' } },
    ],
    ['an empty winner replaces it too', { winning_bidder: null }, { winning_bidder: null }],
    [
      'a pause arrives',
      { auction_paused_at: '2024-03-05T14:00:00.000Z' },
      { auction_paused_at: '2024-03-05T14:00:00.000Z' },
    ],
    [
      'the identity stays the screen’s',
      { auction_lot_id: null, auction_id: 'other' },
      { auction_lot_id: 'l1', auction_id: 'a1' },
    ],
  ])('%s', (_name, fields, expected) => {
    const merged = mergeLotDetailUpdate(answer, {
      auctionLotUpdateSubscription: fields as never,
    });
    // `toMatchObject` ignores fields the row does not list, so a row names only those it is about.
    expect(merged.lot).toMatchObject(expected);
    // The first row merges a `bid_count` of 3, yet the shared answer must still read 2.
    expect(answer.lot?.bid_count).toBe(2);
  });

  test.each([
    ['no data', undefined],
    ['no record', { auctionLotUpdateSubscription: null }],
    ['a list instead of a record', { auctionLotUpdateSubscription: [] as never }],
  ])('a message with %s changes nothing', (_name, message) => {
    // `toBe` asks for the very same object, not an equal copy. The empty list is the subtle case,
    // being truthy and of type `object`.
    expect(mergeLotDetailUpdate(answer, message)).toBe(answer);
  });
});
