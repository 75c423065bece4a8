/*
 * Drives placeBid both through GraphQL and by direct calls, checking who leads, at what price, and
 * which message a refused bid gets. One house with one database serves the whole file, so what a
 * test does to a lot or an auction is still there for the tests after it; that is why they are
 * spread over different lots. The direct calls swap in a fixed clock, which lets two bids share
 * one instant or a bid fall outside a sale's window.
 */
import type { UserRow } from '../context';
import { USER_COLUMNS } from '../identity/sessions';
import { closeDueLots } from './closeLots';
import { placeBid } from './placeBid';
import { BID, startTestHouse, type TestHouse } from '../testing/testClient';

const LOT_STATE = `query ($id: String!) { lot(auction_lot_id: $id) {
  price bid_count required_bid end_time original_end_time is_extended is_past_end_time
  auction_lot_status am_winning am_bidding winning_bidder { user_display } } }`;

let house: TestHouse;
let bidder: string;
let exempt: string;

beforeAll(async () => {
  house = await startTestHouse();
  [bidder, exempt] = await Promise.all([house.login('bidder'), house.login('exempt')]);
});
afterAll(() => house.stop());

/**
 * am_winning and am_bidding depend on whose token asks, so the same lot can be read once from each
 * bidder's side.
 */
async function lotState(id: string, token = bidder) {
  return (await house.gql(LOT_STATE, { id }, token)).data?.lot as Record<string, unknown>;
}
/**
 * Direct calls to placeBid need a user row where the API takes a token; the sessions module's
 * column list gives the row the fields of a UserRow.
 */
const userNamed = (name: string) =>
  house.server.deps.db
    .prepare(`SELECT ${USER_COLUMNS} FROM users WHERE username = ?`)
    .get(name) as UserRow;
/**
 * `max` is the bidder's ceiling, not the price that results. It is left unknown so that tests can
 * send values the API must reject.
 */
const bid = (token: string, lot: string, max: unknown) =>
  house.gql(BID, { bid: { source: 'App-Front', auction_lot_id: lot, max_amount: max } }, token);

describe('bids placed at the same moment', () => {
  // Lots 41-64 of the flagship sale carry no seeded bids.
  const lots = Array.from({ length: 12 }, (_, i) => `winter-estate-l${41 + i}`);

  test('two bidders racing on each lot: exactly one winner, no bid lost', async () => {
    // On even i the bids are 300 + i * 10 against 700, on odd i both are equal: i = 2 gives 320
    // against 700, i = 3 gives 330 twice. The highest even case is 400, so exempt must win all of
    // those, whichever bid arrives first.
    const answers = await Promise.all(
      lots.flatMap((lot, i) => [
        bid(bidder, lot, 300 + i * 10),
        bid(exempt, lot, i % 2 ? 300 + i * 10 : 700),
      ]),
    );
    // The losing bid is accepted too: a lower maximum that arrives second still stands as long as
    // it meets the required bid.
    expect(answers.every((a) => !a.errors)).toBe(true);
    for (const [i, lot] of lots.entries()) {
      const [mine, theirs] = await Promise.all([lotState(lot, bidder), lotState(lot, exempt)]);
      expect([mine.am_winning, theirs.am_winning].filter(Boolean)).toHaveLength(1);
      expect(mine.am_bidding && theirs.am_bidding).toBe(true);
      // Promise.all keeps the order of the requests, not of their arrival, so lot i has its
      // answers at 2i and 2i + 1. On even lots the lower bid may have come first and rightly been
      // told it was winning, so those are judged by the final state alone.
      const placed = answers
        .slice(i * 2, i * 2 + 2)
        .map((a) => (a.data?.placeBid as { is_winner: boolean }).is_winner);
      // Equal maxima: whoever came first keeps the lot; otherwise the higher max wins.
      if (i % 2) expect(placed.filter(Boolean)).toHaveLength(1);
      else expect(theirs.am_winning).toBe(true);
      expect(mine.bid_count).toBeGreaterThanOrEqual(2);
    }
  });
});

describe('bids in the same millisecond', () => {
  // Reads the stored leader and price from the table itself, past anything the API works out for a
  // viewer.
  const lotRow = (lot: string) =>
    house.server.deps.db
      .prepare(
        'SELECT winning_user_id, winning_bid_amount, winning_max, bid_count FROM lots WHERE auction_lot_id = ?',
      )
      .get(lot) as Record<string, unknown>;
  const count = (sql: string, lot: string) =>
    (house.server.deps.db.prepare(sql).get(lot) as { n: number }).n;

  // With an opening of 50, the leader pays one step over the other maximum, up to their own: 300
  // against 700 gives 310, as the step from 100 up is 10. Equal maxima give the full 500. A bidder
  // who raises their own maximum bids against nobody and stays at 50. After a bid of 50 the next
  // must reach 55, as the step below 100 is 5.
  test.each([
    // lot, first [user, max], second [user, max], winner, price, refusal of the second
    [
      'equal maxima: the first to arrive keeps the lot',
      55,
      ['bidder', 500],
      ['exempt', 500],
      'bidder',
      500,
      null,
    ],
    [
      'a higher second max takes the lead',
      56,
      ['bidder', 300],
      ['exempt', 700],
      'exempt',
      310,
      null,
    ],
    ['a higher first max holds', 57, ['bidder', 700], ['exempt', 300], 'bidder', 310, null],
    ['one bidder raising their own max', 58, ['bidder', 300], ['bidder', 500], 'bidder', 50, null],
    [
      'the second at the opening amount is told the new minimum',
      59,
      ['bidder', 50],
      ['exempt', 50],
      'bidder',
      50,
      'Your bid must be at least $55.00.',
    ],
  ] as const)('%s', async (_name, n, first, second, winner, price, refusal) => {
    const lot = `winter-estate-l${n}`;
    const { db } = house.server.deps;
    // A known opening and no reserve leave the expected prices to depend on the two maxima and the
    // increment table alone.
    db.prepare('UPDATE lots SET starting_bid = 50, reserve = NULL WHERE auction_lot_id = ?').run(
      lot,
    );
    // One instant for both bids, as when two phones press at once.
    const at = new Date();
    const { pubsub } = house.server.deps;
    const events: string[] = [];
    const deps = {
      ...house.server.deps,
      // Both bids get the same time, so a timestamp cannot tell which came first; the winner must
      // follow from the order of the calls.
      now: () => at,
      pubsub: {
        ...pubsub,
        publish: ((topic, payload) => {
          // The topic is recorded and then passed on to the real publish, so subscribers are
          // served as usual.
          events.push(topic);
          pubsub.publish(topic, payload);
        }) as typeof pubsub.publish,
      },
    };
    // placeBid throws its refusals. Turned into their text, they can sit in one list with the
    // results, and typeof tells the two apart below.
    const place = ([name, max]: readonly [string, number]) => {
      try {
        return placeBid(deps, userNamed(name), { auction_lot_id: lot, max_amount: max }, 'online');
      } catch (error) {
        return (error as Error).message;
      }
    };
    // placeBid is synchronous and array elements are evaluated from left to right, so the first
    // bid is finished before the second begins.
    const answers = [place(first), place(second)];
    const winnerId = `u-${winner}`;
    expect(lotRow(lot)).toMatchObject({ winning_user_id: winnerId, winning_bid_amount: price });
    const winners = answers.filter((a) => typeof a === 'object' && a.is_winner);
    if (refusal) {
      expect(answers[1]).toBe(refusal);
      expect(winners).toHaveLength(1);
    } else {
      // Both bids stand: each bidder's maximum is kept and the answer of each says where it stands.
      expect(count('SELECT COUNT(*) AS n FROM max_bids WHERE auction_lot_id = ?', lot)).toBe(
        first[0] === second[0] ? 1 : 2,
      );
      expect((answers[1] as { is_winner: boolean }).is_winner).toBe(second[0] === winner);
    }
    // The lot stores its bid count beside the rows themselves, and the two must agree after every
    // case, refused bids included.
    const bids = count('SELECT COUNT(*) AS n FROM bids WHERE auction_lot_id = ?', lot);
    expect(lotRow(lot).bid_count).toBe(bids);
    // Every accepted bid is published once, right after its answer; a refused one is not.
    await new Promise(setImmediate);
    // Publishing can come after placeBid has returned, so the test lets the event loop turn once
    // before it looks. Without that wait the list could still be short.
    expect(events).toEqual(refusal ? ['lotUpdated'] : ['lotUpdated', 'lotUpdated']);
  });
});

describe('refused bids change nothing', () => {
  // The alias gives a pre-bid's result the same name as an online bid's, so the checks below read
  // both alike.
  const PREBID = `mutation place_bid($bid: placeLivePrebidInput!) {
    placeBid: placeLivePrebid(input: $bid) { message is_winner }
  }`;
  const db = () => house.server.deps.db;
  const bidRows = (lot: string) =>
    db().prepare('SELECT COUNT(*) AS n FROM bids WHERE auction_lot_id = ?').get(lot);
  const maxRows = (lot: string) =>
    db().prepare('SELECT COUNT(*) AS n FROM max_bids WHERE auction_lot_id = ?').get(lot);

  // Several cases share winter-estate-l10, which works only because a refusal leaves the lot as it
  // was. The text amount fails GraphQL's Float check and never reaches placeBid. The auction that
  // has not opened is reported as closed because closedReason looks at the statuses before the
  // start times.
  test.each([
    // name, lot, kind, amount, message, setup
    ['no amount', 'winter-estate-l10', 'online', null, 'Please enter a bid amount.'],
    [
      'a negative amount',
      'winter-estate-l10',
      'online',
      -10,
      'The bid amount must be more than $0.00.',
    ],
    ['zero', 'winter-estate-l10', 'online', 0, 'The bid amount must be more than $0.00.'],
    [
      'an absurd amount',
      'winter-estate-l10',
      'online',
      1e15,
      'Bids above $1000000.00 are not accepted.',
    ],
    [
      'fractions of a cent',
      'winter-estate-l10',
      'online',
      120.005,
      'The bid amount must be in dollars and cents.',
    ],
    ['a text for an amount', 'winter-estate-l10', 'online', 'lots', 'Float cannot represent'],
    [
      'an amount below the required bid',
      'winter-estate-l10',
      'online',
      1,
      'Your bid must be at least',
    ],
    ['a lot that does not exist', 'no-such-lot', 'online', 500, 'That lot does not exist.'],
    ['a lot past its end', 'winter-estate-l11', 'online', 5000, 'This lot is closed for bidding.'],
    ['a disabled lot', 'winter-estate-l12', 'online', 5000, 'Bidding is disabled for this lot.'],
    ['a paused auction', 'weekly-1-l1', 'online', 5000, 'Bidding is paused for this auction.'],
    [
      'an auction not yet open',
      'spring-preview-l1',
      'online',
      5000,
      'This lot is closed for bidding.',
    ],
    [
      'an online bid on a live lot',
      'harbor-live-l2',
      'online',
      5000,
      'This lot is sold live; place a pre-bid instead.',
    ],
    [
      'a pre-bid on a timed lot',
      'winter-estate-l13',
      'prebid',
      5000,
      'Pre-bidding is not open for this lot.',
    ],
    [
      'a pre-bid on a live lot already on the block',
      'harbor-live-l3',
      'prebid',
      5000,
      'Pre-bidding is not open for this lot.',
    ],
  ] as const)('%s', async (_name, lot, kind, amount, message) => {
    // Setups are keyed by lot, not by case: one runs whenever its lot comes up, and a lot without
    // an entry is tested in the state it already has.
    const setups: Record<string, () => Promise<unknown> | void> = {
      'winter-estate-l11': () =>
        house.control('move-lot-end', { auction_lot_id: lot, seconds_from_now: -5 }),
      'winter-estate-l12': () => {
        db().prepare('UPDATE lots SET is_bidding_disabled = 1 WHERE auction_lot_id = ?').run(lot);
      },
      'weekly-1-l1': () => house.control('pause-auction', { auction_id: 'weekly-1' }),
      'harbor-live-l3': () => {
        // This puts the lot at CURRENTLY_SELLING or beyond, where closedReason stops taking
        // pre-bids.
        db().prepare('UPDATE lots SET simulcast_status = 100 WHERE auction_lot_id = ?').run(lot);
      },
    };
    await setups[lot]?.();
    // Taken after the setup, so that a difference at the end can come only from the refused bid.
    const before = [await lotState(lot), bidRows(lot), maxRows(lot)];
    // The spy still calls the real publish; it only records the topics.
    const publish = jest.spyOn(house.server.deps.pubsub, 'publish');
    try {
      const answer = await house.gql(
        kind === 'online' ? BID : PREBID,
        { bid: { source: 'App-Front', auction_lot_id: lot, max_amount: amount } },
        bidder,
      );
      expect(answer.errors?.[0]?.message).toContain(message);
      // A rejected variable leaves the answer without data, while a refusal during execution can
      // leave a null; `?? null` accepts both.
      expect(answer.data?.placeBid ?? null).toBeNull();
      // The clock's tick may fall in between; nothing else may be published.
      expect(publish.mock.calls.filter(([topic]) => topic !== 'timeTick')).toEqual([]);
    } finally {
      publish.mockRestore();
    }
    // The row counts catch a bid or maximum that was written without showing in the lot's visible
    // state.
    expect([await lotState(lot), bidRows(lot), maxRows(lot)]).toEqual(before);
  });

  test('lifting the pause takes the bid', async () => {
    // Follows on from the paused case in the table above: the same 5000 on the same lot now goes
    // through. Run by itself, this test would not show that a pause was lifted.
    await house.control('pause-auction', { auction_id: 'weekly-1', paused: false });
    expect((await bid(bidder, 'weekly-1-l1', 5000)).errors).toBeUndefined();
  });

  test('signed out, nobody bids', async () => {
    expect((await bid('', 'winter-estate-l10', 500)).errors?.[0]?.message).toBe(
      'Please sign in first.',
    );
  });
});

describe('pre-bids on live lots, in their windows', () => {
  const MIN = 60_000;

  // The live sale opens in 30 minutes; its pre-bids run from two days ago until then. In the
  // mixed sale each ring keeps its own kind and windows.
  test.each([
    ['a pre-bid inside the window', 'harbor-live-l4', 'prebid', 0, null],
    [
      'a pre-bid once the sale has begun',
      'harbor-live-l5',
      'prebid',
      40 * MIN,
      'Pre-bidding is not open for this lot.',
    ],
    [
      'a pre-bid before the window opens',
      'harbor-live-l6',
      'prebid',
      -3 * 24 * 60 * MIN,
      'Pre-bidding is not open for this lot.',
    ],
    ['a pre-bid on the live ring of a mixed sale', 'dockside-mixed-l9', 'prebid', 0, null],
    ['an online bid on its online ring', 'dockside-mixed-l1', 'online', 0, null],
    [
      'an online bid on its live ring',
      'dockside-mixed-l10',
      'online',
      0,
      'This lot is sold live; place a pre-bid instead.',
    ],
    [
      'a pre-bid on its online ring',
      'dockside-mixed-l2',
      'prebid',
      0,
      'Pre-bidding is not open for this lot.',
    ],
  ] as const)('%s', (_name, lot, kind, offset, refusal) => {
    // The clock that placeBid sees is shifted and the sale stays where it is. At +40 minutes a
    // sale that opens in 30 has begun; at minus three days, pre-bids that opened two days ago are
    // still a day away.
    const at = new Date(Date.now() + offset);
    const deps = { ...house.server.deps, now: () => at };
    const endBefore = lotRowEnd(lot);
    const place = () =>
      placeBid(deps, userNamed('exempt'), { auction_lot_id: lot, max_amount: 500 }, kind);
    if (refusal) {
      // The refusal is thrown by the call itself, so `place` is handed over uncalled for expect to
      // run and catch.
      expect(place).toThrow(refusal);
      return;
    }
    expect(place()).toMatchObject({ is_winner: true, message: 'You are the high bidder.' });
    // A pre-bid never moves the lot's end.
    if (kind === 'prebid') expect(lotRowEnd(lot)).toBe(endBefore);
  });

  function lotRowEnd(lot: string): unknown {
    return (
      house.server.deps.db
        .prepare('SELECT end_time FROM lots WHERE auction_lot_id = ?')
        .get(lot) as {
        end_time: unknown;
      }
    ).end_time;
  }
});

describe('registration rules on the server', () => {
  test('a user with every requirement pending is told the first one', async () => {
    const pending = await house.login('pending');
    // missingRequirement stops at the first open point, and the email check comes before all
    // others, so only that one is named.
    expect((await bid(pending, 'winter-estate-l13', 500)).errors?.[0]).toMatchObject({
      message: 'Please verify your email address before bidding.',
      extensions: { code: 'REGISTRATION_REQUIRED' },
    });
  });

  test('terms, pickup and authorization are asked for in turn, then the bid is taken', async () => {
    // This bidder already passes the email, phone and card checks, so terms are the first thing
    // missing. Each step below settles one point, and the bid after it must then name the next in
    // missingRequirement's order.
    const lot = 'fine-art-l1';
    const step = async (mutation: string, vars: object) =>
      expect((await house.gql(mutation, vars, bidder)).errors).toBeUndefined();
    expect((await bid(bidder, lot, 100)).errors?.[0]?.message).toBe(
      "Please agree to the auction's terms before bidding.",
    );
    await step('mutation ($a: String!, $t: String!) { agreeToTerms(auction_id: $a, terms: $t) }', {
      a: 'fine-art',
      t: 'ok',
    });
    expect((await bid(bidder, lot, 100)).errors?.[0]?.message).toBe(
      'Please choose a pickup location before bidding.',
    );
    await step(
      'mutation ($a: String!, $p: String!) { setRegistrationPickupLocation(auction_id: $a, pickup_location_id: $p) }',
      { a: 'fine-art', p: 'pl-harbor' },
    );
    expect((await bid(bidder, lot, 100)).errors?.[0]?.message).toBe(
      'Please authorize a credit card for this auction before bidding.',
    );
    // GraphQL runs the top-level fields of a mutation one after the other, so the authorization is
    // recorded before the default card is set.
    await step(
      'mutation ($a: String!, $c: String!, $m: Float!) { setPaymentAuthorization(auction_id: $a, credit_card_id: $c, amount: $m) setDefaultCreditCard(credit_card_id: $c) }',
      { a: 'fine-art', c: 'cc-bidder-visa', m: 250 },
    );
    expect((await bid(bidder, lot, 100)).data?.placeBid).toMatchObject({ is_winner: true });
  });
});

describe('timed lots close', () => {
  test('a bid in the last minutes extends the end; the original end is kept', async () => {
    const lot = 'winter-estate-l20';
    // Thirty seconds from the end is late enough for a bid to extend the lot.
    await house.control('move-lot-end', { auction_lot_id: lot, seconds_from_now: 30 });
    const before = await lotState(lot);
    await bid(bidder, lot, 5000);
    const after = await lotState(lot);
    expect(after.is_extended).toBe(true);
    // About 30 s were left at the bid, so more than 100 s can come only from the extension. A
    // lower bound leaves room for the time the test itself takes.
    expect(Date.parse(String(after.end_time)) - Date.now()).toBeGreaterThan(100_000);
    expect(after.original_end_time).toBe(before.original_end_time);
  });

  test('the scheduler closes lots past their end time', async () => {
    const lot = 'winter-estate-l21';
    // An end one second in the past makes the lot due at once, so closeDueLots can be called
    // directly with no tick to wait for.
    await house.control('move-lot-end', { auction_lot_id: lot, seconds_from_now: -1 });
    // Other lots of the shared database may be due in the same call, so the list is searched for
    // this one and not compared as a whole.
    expect(closeDueLots(house.server.deps)).toContain(lot);
    expect(await lotState(lot)).toMatchObject({ is_past_end_time: true, auction_lot_status: 200 });
  });
});
