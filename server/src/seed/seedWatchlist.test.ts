/*
 * Checks the demo bidder's watchlist and the bid history of live lots through the GraphQL API of
 * running test houses. The watchlist's content is tested on a separate house for each of several
 * starting hours, because what counts as yesterday or today depends on the hour of seeding. Paging
 * and history share one house on the default clock, and the last test resets that house and runs a
 * live round on it.
 */
import { clockAt, TELLING_TIMES } from '../testing/clockAt';
import { startTestHouse, type TestHouse } from '../testing/testClient';

let house: TestHouse;
let token: string;
beforeAll(async () => {
  house = await startTestHouse();
  token = await house.login('bidder');
});
afterAll(() => house.stop());

/**
 * The explicit order carries two tests: one reads the sequence of sales from it, and the other
 * needs consecutive pages not to overlap.
 */
const WATCHED = `query ($filters: AuctionLotFiltersInput, $pagination: Pagination) {
  lots(
    filter: { is_watched: true, is_visible: true }
    filters: $filters
    pagination: $pagination
    order: [{ column: "auction_end_time", direction: "asc" }, { column: "lot_number", direction: "asc" }]
  ) { total lots { auction_lot_id auction_id } }
}`;

/**
 * The large page size brings the whole history back in one answer, so the tests can compare
 * complete lists.
 */
const HISTORY = `query ($id: String!) {
  bidHistory(auction_lot_id: $id, pagination: { pageSize: 9999, page: 1 }) {
    bids { bid_id is_winner amount created_at winning_bidder { user_display } }
  }
}`;

type Lots = { total: number; lots: { auction_lot_id: string; auction_id: string }[] };
type Bid = {
  bid_id: string;
  is_winner: boolean;
  amount: number;
  created_at: string;
  winning_bidder: { user_display: string } | null;
};

/**
 * Works in local time and steps by calendar day, so a day of 23 or 25 hours still counts as one.
 * For 15:30 on 10 March it gives local midnight on 9 March, written in UTC; on the 1st of a month
 * setDate(0) rolls back to the previous month.
 */
function startOfYesterday(now: Date): string {
  const day = new Date(now);
  day.setHours(0, 0, 0, 0);
  day.setDate(day.getDate() - 1);
  return day.toISOString();
}

// The watchlist's filter, as the app builds it from its own clock: open sales, and completed
// ones that ended since the start of yesterday.
const watchlistFilters = (now: Date) => ({
  or: [
    { auction_status: { op: 'eq', value: 200 } },
    {
      and: [
        { auction_status: { op: 'eq', value: 300 } },
        { auction_end_time: { op: 'gte', value: startOfYesterday(now) } },
      ],
    },
  ],
});

describe.each(TELLING_TIMES)("the demo bidder's watchlist seeded %s", (_name, start) => {
  // The house seeds and answers on a clock started at that hour; the filter reads the same clock.
  let atHour: TestHouse;
  let atHourToken: string;
  let now: () => Date;
  beforeAll(async () => {
    // The same clock function goes to the house and to the filters, so both agree on which day is
    // yesterday.
    now = clockAt(start);
    atHour = await startTestHouse({ now });
    atHourToken = await atHour.login('bidder');
  });
  afterAll(() => atHour.stop());

  test('holds more than a page over several sales, from yesterday and today, in end order', async () => {
    const answer = await atHour.gql(
      WATCHED,
      { filters: watchlistFilters(now()), pagination: { page: 1, pageSize: 100 } },
      atHourToken,
    );
    const { total, lots } = answer.data?.lots as Lots;
    expect(total).toBeGreaterThanOrEqual(30);
    // Shows that the page of 100 held the entire result, so the sales collected next are complete
    // and the absences checked below mean something.
    expect(lots).toHaveLength(total);
    // A Set keeps the order of first appearance, so this lists the sales in the order their lots
    // came back.
    const auctions = [...new Set(lots.map((lot) => lot.auction_id))];
    // Completed sales end first: yesterday's, the one closed 20 hours ago, today's, then the
    // running ones.
    expect(auctions.slice(0, 3)).toEqual(['harvest-closed', 'autumn-closed', 'lighthouse-live']);
    expect(auctions).toEqual(expect.arrayContaining(['winter-estate', 'fine-art', 'harbor-live']));
    // Ended the day before yesterday, or not open yet: not listed.
    expect(auctions).not.toContain('summer-closed');
    // This sale has status 100, which neither branch of the filter accepts, even though its end
    // lies in the future.
    expect(auctions).not.toContain('spring-preview');
  });

  test('every completed sale it lists ended in the past', async () => {
    const answer = await atHour.gql(
      `query { auctions(filter: { auction_status: [300] }, pagination: { page: 1, pageSize: 100 }) {
        auctions { auction_id end_time } } }`,
    );
    const ended = (
      answer.data?.auctions as { auctions: { auction_id: string; end_time: string }[] }
    ).auctions;
    // Without this an empty answer would pass, since the loop below would check nothing.
    expect(ended.length).toBeGreaterThan(0);
    for (const auction of ended) expect(Date.parse(auction.end_time)).toBeLessThan(now().getTime());
  });
});

describe("the demo bidder's watchlist", () => {
  test('the second page of 25 holds the rest', async () => {
    const page = async (n: number) =>
      (
        await house.gql(
          WATCHED,
          { filters: watchlistFilters(new Date()), pagination: { page: n, pageSize: 25 } },
          token,
        )
      ).data?.lots as Lots;
    const [first, second] = [await page(1), await page(2)];
    expect(first.lots).toHaveLength(25);
    // Holds while the total is between 25 and 50; a larger watchlist would spill onto a third page
    // and fail here.
    expect(second.lots).toHaveLength(first.total - 25);
    const ids = [...first.lots, ...second.lots].map((lot) => lot.auction_lot_id);
    // Equal sizes mean no lot appeared on both pages.
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('the history of a lot sold in the room', () => {
  test('lists the room bids newest first, floor bids without a bidder, the hammer bid winning', async () => {
    const answer = await house.gql(HISTORY, { id: 'lighthouse-live-l1' });
    const bids = (answer.data?.bidHistory as { bids: Bid[] }).bids;
    // The seeded round opens at 50 and rises by 5 a bid, alternating floor, app, floor, so the
    // newest bid is the floor's 60.
    expect(bids.map((bid) => [bid.amount, bid.winning_bidder?.user_display ?? null])).toEqual([
      [60, null],
      [55, 'R. Hale'],
      [50, null],
    ]);
    expect(bids.map((bid) => bid.is_winner)).toEqual([true, false, false]);
    // ISO timestamps in one format sort as text in time order, so sorting and reversing a copy
    // gives newest first.
    expect(bids.map((bid) => bid.created_at)).toEqual(
      [...bids.map((bid) => bid.created_at)].sort().reverse(),
    );
  });

  // Starts from a fresh demo state, then takes the lot through the round one awaited call at a
  // time: each step builds on the one before, and the floor bid has to be in before the round
  // status changes.
  test('a floor bid knocked down through the control API joins the history', async () => {
    await house.control('reset', { scenario: 'demo' });
    const scope = { auction_id: 'harbor-live', auction_ring_id: 'harbor-live-r1' };
    for (const [action, body] of [
      ['start-simulcast', scope],
      ['lot-on-block', { auction_lot_id: 'harbor-live-l1' }],
      ['floor-bid', { ...scope, amount: 30 }],
      ['round-status', { ...scope, round_status: 300 }],
    ] as const) {
      // Checked at each step, so a refused action fails here and not later as a puzzling history.
      expect((await house.control(action, body)).status).toBe(200);
    }
    const bids = (
      (await house.gql(HISTORY, { id: 'harbor-live-l1' })).data?.bidHistory as {
        bids: Bid[];
      }
    ).bids;
    // The history is newest first, so the floor bid just made is at index 0.
    expect(bids[0]).toMatchObject({ amount: 30, is_winner: true, winning_bidder: null });
    expect(bids[0]?.bid_id).toMatch(/^live-/);
  });
});
