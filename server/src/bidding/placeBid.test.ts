import { closeDueLots } from './closeLots';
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

async function lotState(id: string, token = bidder) {
  return (await house.gql(LOT_STATE, { id }, token)).data?.lot as Record<string, unknown>;
}
const bid = (token: string, lot: string, max: unknown) =>
  house.gql(BID, { bid: { source: 'App-Front', auction_lot_id: lot, max_amount: max } }, token);

describe('bids placed at the same moment', () => {
  // Lots 41-64 of the flagship sale carry no seeded bids.
  const lots = Array.from({ length: 12 }, (_, i) => `winter-estate-l${41 + i}`);

  test('two bidders racing on each lot: exactly one winner, no bid lost', async () => {
    const answers = await Promise.all(
      lots.flatMap((lot, i) => [
        bid(bidder, lot, 300 + i * 10),
        bid(exempt, lot, i % 2 ? 300 + i * 10 : 700),
      ]),
    );
    expect(answers.every((a) => !a.errors)).toBe(true);
    for (const [i, lot] of lots.entries()) {
      const [mine, theirs] = await Promise.all([lotState(lot, bidder), lotState(lot, exempt)]);
      expect([mine.am_winning, theirs.am_winning].filter(Boolean)).toHaveLength(1);
      expect(mine.am_bidding && theirs.am_bidding).toBe(true);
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

describe('refused bids change nothing', () => {
  const lot = 'winter-estate-l10';

  test.each([
    ['no amount', null, 'Please enter a bid amount.'],
    ['a negative amount', -10, 'The bid amount must be more than $0.00.'],
    ['an absurd amount', 1e15, 'Bids above $1000000.00 are not accepted.'],
    ['an amount below the required bid', 1, 'Your bid must be at least'],
  ])('%s', async (_name, amount, message) => {
    const before = await lotState(lot);
    const answer = await bid(bidder, lot, amount);
    expect(answer.errors?.[0]?.message).toContain(message);
    expect(await lotState(lot)).toEqual(before);
  });

  test('a closed lot, a disabled lot and a paused auction say so', async () => {
    await house.control('move-lot-end', {
      auction_lot_id: 'winter-estate-l11',
      seconds_from_now: -5,
    });
    expect((await bid(bidder, 'winter-estate-l11', 5000)).errors?.[0]?.message).toBe(
      'This lot is closed for bidding.',
    );
    house.server.deps.db
      .prepare("UPDATE lots SET is_bidding_disabled = 1 WHERE auction_lot_id = 'winter-estate-l12'")
      .run();
    expect((await bid(bidder, 'winter-estate-l12', 5000)).errors?.[0]?.message).toBe(
      'Bidding is disabled for this lot.',
    );
    await house.control('pause-auction', { auction_id: 'weekly-1' });
    expect((await bid(bidder, 'weekly-1-l1', 5000)).errors?.[0]?.message).toBe(
      'Bidding is paused for this auction.',
    );
    await house.control('pause-auction', { auction_id: 'weekly-1', paused: false });
    expect((await bid(bidder, 'weekly-1-l1', 5000)).errors).toBeUndefined();
  });

  test('signed out, nobody bids', async () => {
    expect((await bid('', lot, 500)).errors?.[0]?.message).toBe('Please sign in first.');
  });
});

describe('registration rules on the server', () => {
  test('a user with every requirement pending is told the first one', async () => {
    const pending = await house.login('pending');
    expect((await bid(pending, 'winter-estate-l13', 500)).errors?.[0]).toMatchObject({
      message: 'Please verify your email address before bidding.',
      extensions: { code: 'REGISTRATION_REQUIRED' },
    });
  });

  test('terms, pickup and authorization are asked for in turn, then the bid is taken', async () => {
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
    await house.control('move-lot-end', { auction_lot_id: lot, seconds_from_now: 30 });
    const before = await lotState(lot);
    await bid(bidder, lot, 5000);
    const after = await lotState(lot);
    expect(after.is_extended).toBe(true);
    expect(Date.parse(String(after.end_time)) - Date.now()).toBeGreaterThan(100_000);
    expect(after.original_end_time).toBe(before.original_end_time);
  });

  test('the scheduler closes lots past their end time', async () => {
    const lot = 'winter-estate-l21';
    await house.control('move-lot-end', { auction_lot_id: lot, seconds_from_now: -1 });
    expect(closeDueLots(house.server.deps)).toContain(lot);
    expect(await lotState(lot)).toMatchObject({ is_past_end_time: true, auction_lot_status: 200 });
  });
});
