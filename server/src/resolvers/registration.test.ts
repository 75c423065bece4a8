/*
 * Checks against a running test house that authorizing a card and making it the default in one
 * request changes the default only if the authorization is taken. Both tests share one house and
 * one signed-in bidder, and the second moves the default to the Amex, so the order matters: the
 * first expects the Visa still in place.
 */
import { writeRow } from '../seed/catalogWriter';
import { startTestHouse, type TestHouse } from '../testing/testClient';

let house: TestHouse;
/**
 * Passed to `gql` as its third argument, so that requests run as this bidder.
 */
let bidder: string;
beforeAll(async () => {
  house = await startTestHouse();
  bidder = await house.login('bidder');
  // A second card on file, not the default.
  writeRow(house.server.deps.db, 'credit_cards', {
    credit_card_id: 'cc-bidder-amex',
    user_id: 'u-bidder',
    first_name: 'Jordan',
    last_name: 'Smith',
    card_type: 'amex',
    last4: '1005',
    exp_month: 6,
    exp_year: 2031,
    is_default: 0,
    created_at: new Date(0).toISOString(),
  });
});
afterAll(() => house.stop());

// The app's own operation: authorize a card and make it the default in one request.
const AUTHORIZE = `mutation ($a: String!, $c: String!, $m: Float!) {
  setPaymentAuthorization(auction_id: $a, credit_card_id: $c, amount: $m)
  setDefaultCreditCard(credit_card_id: $c)
}`;

/**
 * Reads the default back through the API, as a client would see it; undefined if no card is
 * marked.
 */
async function defaultCard(): Promise<string | undefined> {
  const answer = await house.gql(
    '{ myCreditCards { cards { credit_card_id is_default } } }',
    {},
    bidder,
  );
  const cards = (
    answer.data?.myCreditCards as { cards: { credit_card_id: string; is_default: boolean }[] }
  ).cards;
  return cards.find((card) => card.is_default)?.credit_card_id;
}

describe('authorizing a card for an auction', () => {
  test('a refused authorization leaves the default card as it was, and says so', async () => {
    const answer = await house.gql(
      AUTHORIZE,
      { a: 'fine-art', c: 'cc-bidder-amex', m: 10 },
      bidder,
    );
    // An amount of 10 is under this auction's minimum of 250. The second field still runs after
    // the first fails, so each gives null and its own error, in field order.
    expect(answer.data).toEqual({ setPaymentAuthorization: null, setDefaultCreditCard: null });
    expect(answer.errors?.map((error) => error.message)).toEqual([
      'The authorization must be at least $250.00.',
      'The card was not made your default, because its authorization was refused.',
    ]);
    expect(await defaultCard()).toBe('cc-bidder-visa');
  });

  test('an authorization taken makes the card the default', async () => {
    // Exactly the minimum, which shows that the limit itself is accepted.
    const answer = await house.gql(
      AUTHORIZE,
      { a: 'fine-art', c: 'cc-bidder-amex', m: 250 },
      bidder,
    );
    expect(answer.errors).toBeUndefined();
    expect(answer.data).toEqual({ setPaymentAuthorization: true, setDefaultCreditCard: true });
    expect(await defaultCard()).toBe('cc-bidder-amex');
  });
});
