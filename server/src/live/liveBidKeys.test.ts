import { controlClient } from '../testing/controlClient';
import { startTestHouse } from '../testing/testClient';

const SCOPE = { auction_id: 'harbor-live', auction_ring_id: 'harbor-live-r1' };
const LIVE_BID = `mutation submit_simulcast_bid($input: placeSimulcastBidInputBidder!) {
  placeSimulcastBidBidder(input: $input)
}`;

// A live bid whose answer was lost is sent again under the key it first went with: the house
// answers as it did, and the bid is in the round once.
test('a live bid retried under its client key gets the first answer and bids once', async () => {
  const house = await startTestHouse();
  try {
    const control = controlClient(house.server.url, house.server.deps.options.adminToken);
    await control.call('start-simulcast', SCOPE);
    const round = await control.call<{ simulcast_round_id: string; asking: number }>(
      'lot-on-block',
      { auction_lot_id: 'harbor-live-l1' },
    );
    expect(round.asking).toBeGreaterThan(0);
    const token = await house.login('bidder');
    const input = {
      ...SCOPE,
      simulcast_round_id: round.simulcast_round_id,
      amount: round.asking,
      client_key: 'live-press-1',
    };
    const first = await house.gql(LIVE_BID, { input }, token);
    const retried = await house.gql(LIVE_BID, { input }, token);
    expect(first.errors).toBeUndefined();
    expect(retried.data).toEqual(first.data);
    const history = await house.gql(
      'query ($a: String!, $r: ID) { liveBidHistory(auction_id: $a, auction_ring_id: $r) { bids { bid_id } } }',
      { a: SCOPE.auction_id, r: SCOPE.auction_ring_id },
      token,
    );
    expect((history.data?.liveBidHistory as { bids: unknown[] }).bids).toHaveLength(1);
    // The same key for another bid is the client's mistake, said as such.
    const reused = await house.gql(
      LIVE_BID,
      { input: { ...input, amount: input.amount + 50 } },
      token,
    );
    expect(reused.errors?.[0]).toMatchObject({
      message: 'This client key was already used for another bid.',
    });
  } finally {
    await house.stop();
  }
});
