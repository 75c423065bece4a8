/*
 * Drives a real clerk on a test house and checks what its corrections leave in the store and what
 * they tell viewers. The clerk's publications are recorded on their way to the pubsub, and the bid
 * events among them are shaped per viewer by `bidEventFor`, so one correction can be seen through
 * several eyes. Each test first builds up its bids, then empties the record, so that the events
 * compared come from the correction alone. Later tests check the lot on the block and the ring's
 * livestream in the same way.
 */
import { BidApprovalStatus, SimulcastRoundStatus as S } from '../codes';
import { Clerk } from './clerk';
import { livestreamOfKind } from './liveStreams';
import type { BidChange } from './bidChange';
import { bidEventFor } from './records';
import { createTestHouse } from '../testing/liveTestHouse';

/**
 * Starts ring R1 with L1 on the block at an asking price of 100, and nothing recorded yet.
 */
function setUp() {
  const house = createTestHouse();
  const clerk = new Clerk(house);
  const published: { topic: string; payload: Record<string, unknown> }[] = [];
  const publish = house.pubsub.publish.bind(house.pubsub);
  // Replacing the method after the clerk was made still works, because the clerk looks up
  // `publish` on the shared pubsub each time it sends. The entry is recorded and then passed on,
  // so real listeners keep hearing it.
  house.pubsub.publish = (topic, payload) => {
    published.push({ topic, payload: payload as unknown as Record<string, unknown> });
    publish(topic, payload);
  };
  clerk.startSimulcast('A1', 'R1');
  clerk.putLotOnBlock('L1');
  // Emptied in place: the recorder and the test hold this same array, and a new one would cut them
  // apart.
  published.length = 0;
  return { clerk, published };
}

/** What each viewer's bid list is told, in order: U1 bids from the app, "nobody" is anonymous. */
function bidEvents(
  published: { topic: string; payload: Record<string, unknown> }[],
  viewer: string | null,
) {
  // Events that `bidEventFor` answers with null are not meant for this viewer and drop out. The
  // rest keep their order and shrink to amounts, with null where an event carries no such bid.
  return published
    .filter((entry) => entry.topic === 'liveBidEvent')
    .map((entry) => bidEventFor(entry.payload.event as BidChange, viewer))
    .filter((event) => event !== null)
    .map((event) => ({
      action: event.action,
      bid: (event.bid as { amount?: number } | undefined)?.amount ?? null,
      winning: (event.winning_bid as { amount?: number } | null | undefined)?.amount ?? null,
    }));
}

const round = (clerk: Clerk) => clerk.store.currentRound('A1', 'R1');

describe("the clerk's corrections reach every bid list", () => {
  test('a winning bid taken back: "delete", then the bid below wins again', () => {
    const { clerk, published } = setUp();
    clerk.floorBid('A1', 'R1');
    // The first floor bid takes the asking price of 100, and this one jumps to 300, leaving the
    // 100 as the best bid beneath it.
    const mistaken = clerk.floorBid('A1', 'R1', 300);
    published.length = 0;
    clerk.deleteBid(mistaken.bid_id);
    // Two events in this order: the list first loses the bid, then learns who wins without it. The
    // first one names no winner.
    expect(bidEvents(published, null)).toEqual([
      { action: 'delete', bid: 300, winning: null },
      { action: 'update', bid: null, winning: 100 },
    ]);
    // The price is worked out again from the bid that now stands: 100 plus a step of 10.
    expect(round(clerk)).toMatchObject({ asking: 110 });
    expect(clerk.store.winningBid(round(clerk)!)?.amount).toBe(100);
  });

  test('the board wiped: "clear", the round back at its opening price and calls', () => {
    const { clerk, published } = setUp();
    clerk.floorBid('A1', 'R1');
    // Moves the calls on after the bid, as a bid restarts them; otherwise the wipe would have no
    // calls to reset.
    clerk.setRoundStatus('A1', 'R1', S.CUSTOM_2);
    published.length = 0;
    clerk.clearBids('A1', 'R1');
    expect(bidEvents(published, null)).toEqual([{ action: 'clear', bid: null, winning: null }]);
    expect(round(clerk)).toMatchObject({ asking: 100, round_status: S.NONE, winning_bid_id: null });
    expect(clerk.store.bidsOfRound(round(clerk)!.simulcast_round_id)).toEqual([]);
  });

  test('the list resent: "set" with the bids each viewer may see', () => {
    const { clerk, published } = setUp();
    clerk.floorBid('A1', 'R1');
    clerk.placeAppBid({
      user_id: 'U1',
      auction_id: 'A1',
      auction_ring_id: 'R1',
      simulcast_round_id: null,
      amount: null,
    });
    published.length = 0;
    clerk.resendBids('A1', 'R1');
    // No filter on topic here: the single entry expected below also shows that resending publishes
    // nothing but the list.
    const set = (viewer: string | null) =>
      published
        .map((entry) => bidEventFor(entry.payload.event as BidChange, viewer))
        .map((event) =>
          (event?.bids as { amount: number }[] | undefined)?.map((bid) => bid.amount),
        );
    // The waiting bid is its bidder's alone.
    expect(set('U1')).toEqual([[110, 100]]);
    // The floor bid of 100 is approved and open to all, while U1's bid of 110 is still pending.
    // Both viewers read the same event, so the hiding is done when it is shaped, not when it is
    // sent.
    expect(set(null)).toEqual([[100]]);
  });

  test('bids waiting at the price of an approved one are declined at once, their bidders told', () => {
    const { clerk, published } = setUp();
    // A waiting bid does not move the asking price, so both bidders, giving no amount, end up at
    // 100.
    const first = clerk.placeAppBid({
      user_id: 'U1',
      auction_id: 'A1',
      auction_ring_id: 'R1',
      simulcast_round_id: null,
      amount: null,
    });
    const second = clerk.placeAppBid({
      user_id: 'U2',
      auction_id: 'A1',
      auction_ring_id: 'R1',
      simulcast_round_id: null,
      amount: null,
    });
    published.length = 0;
    clerk.approveBid(first.bid_id);
    expect(clerk.store.bid(second.bid_id)?.bid_status).toBe(BidApprovalStatus.DECLINED);
    // U2 had not seen the first bid while it waited, so its approval is an "add"; the "update" is
    // U2's own bid turning to declined.
    expect(bidEvents(published, 'U2')).toEqual([
      { action: 'add', bid: 100, winning: 100 },
      { action: 'update', bid: 100, winning: 100 },
    ]);
    const told = published.filter((entry) => entry.topic === 'messageUpdated');
    // Exactly one message goes out, to the bidder who lost; the approved one gets none.
    expect(told.map((entry) => entry.payload.message)).toEqual([
      expect.objectContaining({
        recipient_user_id: 'U2',
        content: 'Your bid of $100.00 came too late: another bid at that price was accepted first.',
      }),
    ]);
    // The bidder can bid again at the new asking price.
    expect(
      clerk.placeAppBid({
        user_id: 'U2',
        auction_id: 'A1',
        auction_ring_id: 'R1',
        simulcast_round_id: null,
        amount: null,
      }).amount,
    ).toBe(110);
  });
});

describe('the lot on the block', () => {
  test('a new lot publishes the list of lots selling once, already holding it', () => {
    const { clerk, published } = setUp();
    clerk.putLotOnBlock('L2');
    const lists = published
      .filter((entry) => entry.topic === 'activeLotsUpdated')
      .map((entry) => entry.payload.lot_ids);
    // L1 was selling until now. Publishing after each half of the change would show up here as a
    // second list, perhaps an empty one or one with both lots.
    expect(lists).toEqual([['L2']]);
  });

  test('a lot of several units is sold by the unit', () => {
    const { clerk } = setUp();
    // Set before the lot goes on the block, since the round returned is what must carry the
    // quantity.
    clerk.store.db.prepare("UPDATE lots SET quantity = 4 WHERE auction_lot_id = 'L2'").run();
    expect(clerk.putLotOnBlock('L2')).toMatchObject({ quantity: 4, bid_type: 'each' });
    expect(clerk.putLotOnBlock('L1')).toMatchObject({ quantity: 1, bid_type: 'all' });
  });
});

describe('livestreams', () => {
  // The ring's id serves as the stream's name. The audio kind has no type of its own: it is a
  // nanocosmos stream with a suffix on the name and a flag.
  test.each([
    ['youtube', { type: 'youtube', videoId: expect.any(String) }],
    ['millicast', { type: 'millicast', millicast: { accountId: 'standin', streamName: 'R1' } }],
    ['nanocosmos', { type: 'nanocosmos', livestream_url: 'R1' }],
    ['audio', { type: 'nanocosmos', livestream_url: 'R1-audio', audio_only: true }],
  ])('a ring set to %s tells its viewers', (kind, record) => {
    const { clerk, published } = setUp();
    clerk.setLivestream('A1', 'R1', livestreamOfKind(kind, 'R1'));
    // The livestream is stored as JSON text. If the ring were missing, `String` would give
    // "undefined", which does not parse, so the test fails instead of passing by accident.
    expect(JSON.parse(String(clerk.store.ring('R1')?.livestream))).toEqual(record);
    expect(published.map((entry) => entry.topic)).toEqual(['ringUpdated']);
  });
});
