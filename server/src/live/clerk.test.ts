/*
 * Runs a clerk on a test house through the life of a lot, app bids and messages, checking the
 * store and the publications together. Most checks read the round as a small snapshot of lot,
 * calls, asking price and winning bid, taken again from the store after each act. Refusals are
 * tested by comparing such a snapshot before and after. Events are recorded in their raw form and
 * shaped per viewer inside the tests, because who hears of a bid depends on whether the clerk has
 * approved it. Every test makes its own house, so their order does not matter.
 */
import { Clerk, LiveError } from './clerk';
import { BidApprovalStatus, SimulcastLotStatus, SimulcastRoundStatus as S } from '../codes';
import { bidEventFor } from './records';
import { createTestHouse } from '../testing/liveTestHouse';

/**
 * Ring R1 is started but has no lot on the block, and R2 is left unstarted, which several tests
 * rely on. The publications of the start are already in the record, so a test that counts them
 * empties it first.
 */
function setUp() {
  const house = createTestHouse();
  const clerk = new Clerk(house);
  const published: { topic: string; payload: unknown }[] = [];
  const publish = house.pubsub.publish.bind(house.pubsub);
  // Records each publication and still passes it on, so the pubsub behaves as before.
  house.pubsub.publish = (topic, payload) => {
    published.push({ topic, payload });
    publish(topic, payload);
  };
  clerk.startSimulcast('A1', 'R1');
  return { house, clerk, published };
}

/**
 * Reads everything from the store, not from what an operation returned, so it shows what was
 * really kept. With no current round the first three fields are undefined and `winning` is null.
 */
function roundState(clerk: Clerk) {
  const round = clerk.store.currentRound('A1', 'R1');
  const winning = round?.winning_bid_id ? clerk.store.bid(round.winning_bid_id) : undefined;
  return {
    lot: round?.auction_lot_id,
    status: round?.round_status,
    asking: round?.asking,
    winning: winning?.amount ?? null,
  };
}

describe('the clerk runs a ring', () => {
  // A step is its name, the act and the snapshot expected after it; taking the type from
  // `roundState` keeps the expectations in line with it.
  type Step = [string, (clerk: Clerk) => unknown, ReturnType<typeof roundState>];
  // The steps build on one another and cannot be reordered. A floor bid without an amount takes
  // the asking price: at 100 it wins with 100 and asks 110. One of 200 asks 210. Setting 250 by
  // hand raises the price and leaves the winning bid at 200. L2 starts with no bid and asks 5.
  const steps: Step[] = [
    [
      'puts lot 1 on the block',
      (c) => c.putLotOnBlock('L1'),
      { lot: 'L1', status: S.NONE, asking: 100, winning: null },
    ],
    [
      'calls once',
      (c) => c.setRoundStatus('A1', 'R1', S.CUSTOM_1),
      { lot: 'L1', status: S.CUSTOM_1, asking: 100, winning: null },
    ],
    [
      'takes a floor bid, which restarts the calls',
      (c) => c.floorBid('A1', 'R1'),
      { lot: 'L1', status: S.NONE, asking: 110, winning: 100 },
    ],
    [
      'takes a floor bid above asking',
      (c) => c.floorBid('A1', 'R1', 200),
      { lot: 'L1', status: S.NONE, asking: 210, winning: 200 },
    ],
    [
      'raises the asking price',
      (c) => c.setAsking('A1', 'R1', 250),
      { lot: 'L1', status: S.NONE, asking: 250, winning: 200 },
    ],
    [
      'calls twice',
      (c) => c.setRoundStatus('A1', 'R1', S.CUSTOM_2),
      { lot: 'L1', status: S.CUSTOM_2, asking: 250, winning: 200 },
    ],
    [
      'goes to pending sale',
      (c) => c.setRoundStatus('A1', 'R1', S.PENDING_SALE),
      { lot: 'L1', status: S.PENDING_SALE, asking: 250, winning: 200 },
    ],
    [
      'sells the lot',
      (c) => c.setRoundStatus('A1', 'R1', S.COMPLETED),
      { lot: 'L1', status: S.COMPLETED, asking: 250, winning: 200 },
    ],
    [
      'opens lot 2 at the first increment',
      (c) => c.putLotOnBlock('L2'),
      { lot: 'L2', status: S.NONE, asking: 5, winning: null },
    ],
  ];

  test('through a whole lot and into the next', () => {
    const { clerk } = setUp();
    for (const [name, act, expected] of steps) {
      act(clerk);
      // The name is put on both sides so that a failure shows which step went wrong.
      expect({ name, ...roundState(clerk) }).toEqual({ name, ...expected });
    }
    // A bid from the floor belongs to no user, so the lot is sold at 200 with no winning user.
    const sold = clerk.store.lot('L1');
    expect(sold).toMatchObject({
      simulcast_status: SimulcastLotStatus.COMPLETED,
      auction_lot_status: 200,
      winning_bid_amount: 200,
      winning_user_id: null,
    });
    expect(clerk.store.lot('L2')?.simulcast_status).toBe(SimulcastLotStatus.CURRENTLY_SELLING);
    // L1 must have left the list: one lot at a time is selling in a ring.
    expect(clerk.store.lotIdsWithStatus('A1', 'R1', SimulcastLotStatus.CURRENTLY_SELLING)).toEqual([
      'L2',
    ]);
  });

  // The prices sit close to the limits. After the floor bid of 100 the asking price is 110, so 105
  // beats the winning bid and is still too low. An asking price of 100 only equals the winning
  // bid, which is refused as well. L3 belongs to the ring that `setUp` did not start.
  test.each([
    ['a bid below asking', (c: Clerk) => c.floorBid('A1', 'R1', 105), /below the asking/],
    [
      'an asking price under the winning bid',
      (c: Clerk) => c.setAsking('A1', 'R1', 100),
      /above the winning/,
    ],
    [
      'an unknown round status',
      (c: Clerk) => c.setRoundStatus('A1', 'R1', 7),
      /Unknown round status/,
    ],
    [
      'a lot of the other ring that has not started',
      (c: Clerk) => c.putLotOnBlock('L3'),
      /not started/,
    ],
    ['a ring of another auction', (c: Clerk) => c.floorBid('A9', 'R1'), /No such ring/],
  ])('refuses %s and changes nothing', (_name, act, message) => {
    const { clerk } = setUp();
    clerk.putLotOnBlock('L1');
    clerk.floorBid('A1', 'R1', 100);
    const before = roundState(clerk);
    expect(() => act(clerk)).toThrow(message);
    // The operation throws inside the clerk's transaction, so whatever it had written is rolled
    // back.
    expect(roundState(clerk)).toEqual(before);
  });

  test('taking a lot off the block puts it on hold and a live pre-bid opens the next round', () => {
    const { clerk, house } = setUp();
    clerk.putLotOnBlock('L1');
    // Writes an earlier online bid straight onto the lot; it must be there before the lot goes on
    // the block, as the round opens from it.
    house.db
      .prepare(
        "UPDATE lots SET winning_user_id = 'U1', winning_bid_amount = 40 WHERE auction_lot_id = 'L2'",
      )
      .run();
    clerk.putLotOnBlock('L2');
    expect(clerk.store.lot('L1')?.simulcast_status).toBe(SimulcastLotStatus.ON_HOLD);
    // The bid of 40 wins from the start and the price is one step of 5 above it. `roundState`
    // finds the amount through the round's winning bid, so the pre-bid has become a bid of the
    // round.
    expect(roundState(clerk)).toEqual({ lot: 'L2', status: S.NONE, asking: 45, winning: 40 });
  });

  test('ending the last live ring ends the auction sale', () => {
    const { clerk } = setUp();
    clerk.putLotOnBlock('L1');
    // R1 is the one ring that was started, so with it the auction's sale ends too. L1 was not sold
    // and goes on hold, not to completed.
    clerk.endSimulcast('A1', 'R1');
    expect(clerk.store.ring('R1')?.simulcast_ended_at).toBeTruthy();
    expect(clerk.store.auction('A1')?.simulcast_ended_at).toBeTruthy();
    expect(clerk.store.currentRound('A1', 'R1')).toBeUndefined();
    expect(clerk.store.lot('L1')?.simulcast_status).toBe(SimulcastLotStatus.ON_HOLD);
  });

  // A null ring means the whole sale. R2 never started, so ending the sale tells R1 alone.
  test.each([
    ['starting a ring', (c: Clerk) => c.startSimulcast('A1', 'R2'), ['R2']],
    ['ending a ring', (c: Clerk) => c.endSimulcast('A1', 'R1'), ['R1']],
    ['ending the whole sale', (c: Clerk) => c.endSimulcast('A1', null), ['R1']],
  ])('%s tells each ring and the auction once', (_name, act, rings) => {
    const { clerk, published } = setUp();
    published.length = 0;
    act(clerk);
    // One name per publication: the ring's id, or "A1" for a payload that has none, such as the
    // auction's. Comparing whole lists therefore catches a second telling as well as a missing
    // one.
    const told = (topic: string) =>
      published
        .filter((p) => p.topic === topic)
        .map((p) => (p.payload as { auction_ring_id?: string }).auction_ring_id ?? 'A1');
    expect(told('ringUpdated')).toEqual(rings);
    expect(told('auctionUpdated')).toEqual(['A1']);
  });
});

describe('an app bid waits for the clerk', () => {
  // Leaves a floor bid of 100 winning and U1's bid of 110, exactly the asking price, waiting. The
  // record is emptied between the two, so it holds what the app bid alone published.
  function withLot() {
    const setup = setUp();
    const round = setup.clerk.putLotOnBlock('L1');
    setup.clerk.floorBid('A1', 'R1', 100);
    setup.published.length = 0;
    const bid = setup.clerk.placeAppBid({
      user_id: 'U1',
      auction_id: 'A1',
      auction_ring_id: 'R1',
      simulcast_round_id: String(round.simulcast_round_id),
      amount: 110,
    });
    return { ...setup, bid };
  }

  // Returns the events unshaped, so that one event can be shown to several viewers.
  const bidEvents = (published: { topic: string; payload: unknown }[]) =>
    published
      .filter((p) => p.topic === 'liveBidEvent')
      .map((p) => (p.payload as { event: Parameters<typeof bidEventFor>[0] }).event);

  test('pending: the round stands still, and only the bidder hears of it', () => {
    const { clerk, bid, published } = withLot();
    expect(bid.bid_status).toBe(BidApprovalStatus.PENDING);
    // Until the clerk decides, the bid of 110 neither wins nor raises the price.
    expect(roundState(clerk)).toMatchObject({ asking: 110, winning: 100 });
    const [event] = bidEvents(published);
    expect(bidEventFor(event!, 'U1')).toMatchObject({
      action: 'add',
      bid: {
        bid_status: 0,
        amount: 110,
        is_winner: false,
        winning_bidder: { user_id: 'U1', user_display: 'A. Byron' },
      },
    });
    // Another bidder and an anonymous viewer both get null, meaning nothing is sent to them.
    expect(bidEventFor(event!, 'U2')).toBeNull();
    expect(bidEventFor(event!, null)).toBeNull();
  });

  test('approved: it wins, the asking moves on, the bidder updates it and others add it', () => {
    const { clerk, bid, published } = withLot();
    published.length = 0;
    clerk.approveBid(bid.bid_id);
    expect(roundState(clerk)).toMatchObject({ asking: 120, winning: 110 });
    // One event, read in two ways: U1 already has the bid in the list as pending and must update
    // it, while U2 sees it for the first time and must add it.
    const [event] = bidEvents(published);
    expect(bidEventFor(event!, 'U1')).toMatchObject({
      action: 'update',
      bid: { bid_status: 100, is_winner: true },
      winning_bid: { bid_id: String(bid.bid_id) },
    });
    expect(bidEventFor(event!, 'U2')).toMatchObject({ action: 'add', bid: { is_winner: true } });
    expect(clerk.store.lot('L1')).toMatchObject({ winning_user_id: 'U1', winning_bid_amount: 110 });
  });

  test('declined: nothing moves, and only the bidder is told', () => {
    const { clerk, bid, published } = withLot();
    published.length = 0;
    clerk.declineBid(bid.bid_id);
    expect(roundState(clerk)).toMatchObject({ asking: 110, winning: 100 });
    const [event] = bidEvents(published);
    expect(bidEventFor(event!, 'U1')).toMatchObject({
      action: 'update',
      bid: { bid_status: -100 },
    });
    // U2 was never shown the bid while it waited, so there is nothing to correct in that list.
    expect(bidEventFor(event!, 'U2')).toBeNull();
  });

  test('outbid on the floor before approval: approval is refused', () => {
    const { clerk, bid } = withLot();
    // The floor now wins at 110. The waiting bid of 110 would only equal it, and a bid must be
    // higher to be approved. The refusal leaves it pending, for the clerk to decline.
    clerk.floorBid('A1', 'R1', 110);
    expect(() => clerk.approveBid(bid.bid_id)).toThrow(/no longer above/);
    expect(clerk.store.bid(bid.bid_id)?.bid_status).toBe(BidApprovalStatus.PENDING);
  });

  // U1 already has a bid waiting, so the other cases bid as U2; otherwise that rule could refuse
  // them first and hide the one under test.
  test.each([
    ['a second bid while the first waits', { user_id: 'U1' }, /still waiting/],
    [
      'a bid on a round that has moved on',
      { user_id: 'U2', simulcast_round_id: '999' },
      /no longer on the block/,
    ],
    ['a bid below asking', { user_id: 'U2', amount: 105 }, /below the asking/],
  ])('refuses %s', (_name, change, message) => {
    const { clerk, bid } = withLot();
    // `change` is spread last, so each case overrides just the fields it names in an otherwise
    // acceptable bid at the asking price.
    const input: Parameters<Clerk['placeAppBid']>[0] = {
      ...{ user_id: 'U1' },
      auction_id: 'A1',
      auction_ring_id: 'R1',
      simulcast_round_id: String(bid.simulcast_round_id),
      amount: 110,
      ...change,
    };
    expect(() => clerk.placeAppBid(input)).toThrow(LiveError);
    // Asking a second time is possible because a refused bid leaves nothing behind: the same input
    // meets the same rule again.
    expect(() => clerk.placeAppBid(input)).toThrow(message);
  });

  test('calling the lot down declines the bids still waiting', () => {
    const { clerk, bid } = withLot();
    // No bid may stay undecided on a finished round, as its bidder would wait for an answer that
    // cannot come.
    clerk.setRoundStatus('A1', 'R1', S.COMPLETED);
    expect(clerk.store.bid(bid.bid_id)?.bid_status).toBe(BidApprovalStatus.DECLINED);
  });
});

describe('messages', () => {
  test('post, edit and delete keep one record, each change published', () => {
    const { clerk, published } = setUp();
    published.length = 0;
    const id = clerk.postMessage({
      auction_id: 'A1',
      auction_ring_id: 'R1',
      content: '  Lot 1 next  ',
      is_global: false,
      from_admin: true,
      recipient_user_id: null,
    });
    clerk.editMessage(id, 'Lot 2 next');
    clerk.deleteMessage(id);
    const messages = published
      .filter((p) => p.topic === 'messageUpdated')
      .map(
        (p) => (p.payload as { message: { content: string; deleted_at: string | null } }).message,
      );
    // The text is stored trimmed. Deleting marks the record and keeps its last text, so viewers
    // can be told which message went. The time itself is reduced to whether it is set.
    expect(messages.map((m) => [m.content, m.deleted_at !== null])).toEqual([
      ['Lot 1 next', false],
      ['Lot 2 next', false],
      ['Lot 2 next', true],
    ]);
    // Blank text is refused before the message is looked up, so it makes no difference that this
    // one is already deleted.
    expect(() => clerk.editMessage(id, '   ')).toThrow(/needs some text/);
    expect(() => clerk.deleteMessage(999)).toThrow(/No such message/);
  });
});
