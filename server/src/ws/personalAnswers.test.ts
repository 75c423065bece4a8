/*
 * Checks that one lot update gives each watcher their own personal fields, whichever way the
 * subscription is written. Three watchers, two signed in and one anonymous, each subscribe with
 * both documents on one socket. One bid is then placed, and the frames collected for each document
 * are compared with what that watcher should see.
 */
import WebSocket from 'ws';

import { BID, eventually, startTestHouse, type TestHouse } from '../testing/testClient';

let house: TestHouse;
beforeAll(async () => {
  house = await startTestHouse();
});
afterAll(() => house.stop());

const LOT = 'weekly-4-l2';
const PLAIN = `subscription ($auction_lot_id: String!) {
  auctionLotUpdateSubscription(auction_lot_id: $auction_lot_id) {
    bid_count am_winning mine: am_bidding my_max_bid { amount } is_watched
  }
}`;
// The same fields through a fragment and an alias of the subscription: worked out another way.
const FRAGMENTED = `subscription ($auction_lot_id: String!) {
  lot: auctionLotUpdateSubscription(auction_lot_id: $auction_lot_id) { bid_count ...Mine }
}
fragment Mine on AuctionLot { am_winning mine: am_bidding my_max_bid { amount } is_watched }`;

/** A socket signed in with `token` (or anonymous), its lot updates for both documents. */
async function watcher(token: string) {
  const ws = new WebSocket(
    `${house.server.url.replace('http', 'ws')}/api/subscriptions`,
    'graphql-ws',
  );
  const frames: Record<string, Record<string, unknown>[]> = { plain: [], fragmented: [] };
  ws.on('message', (raw) => {
    const message = JSON.parse(String(raw)) as {
      type: string;
      id: string;
      payload: { data: Record<string, Record<string, unknown>> };
    };
    // The subscription's id picks the list. The first value is taken instead of a named key
    // because the fragmented document calls its root field `lot`.
    if (message.type === 'data') frames[message.id]!.push(Object.values(message.payload.data)[0]!);
  });
  // Sending on a socket that is still connecting would throw.
  await new Promise((resolve) => ws.once('open', resolve));
  const send = (message: object) => ws.send(JSON.stringify(message));
  send({
    type: 'connection_init',
    payload: { 'X-APP-TOKEN': house.server.deps.options.appToken, authorization: token },
  });
  for (const [id, query] of [
    ['plain', PLAIN],
    ['fragmented', FRAGMENTED],
  ]) {
    send({ type: 'start', id, payload: { query, variables: { auction_lot_id: LOT } } });
  }
  return { ws, frames };
}

test("each watcher's own fields are theirs, while the rest is shared", async () => {
  const bidderToken = await house.login('bidder');
  // Done before the sockets open, so the single frame expected later comes from the bid.
  await house.gql(`mutation { watchLot(auction_lot_id: "${LOT}") }`, {}, bidderToken);
  const watchers = {
    bidder: await watcher(bidderToken),
    exempt: await watcher(await house.login('exempt')),
    anonymous: await watcher(''),
  };
  // Three watchers with two subscriptions each make 6 listeners. `watcher` returns without waiting
  // for its subscriptions to start, so a bid placed sooner could be missed by some of them.
  await eventually(() => expect(house.server.deps.pubsub.listenerCount('lotUpdated')).toBe(6));
  const answer = await house.gql(
    BID,
    { bid: { auction_lot_id: LOT, max_amount: 480 } },
    bidderToken,
  );
  expect(answer.errors).toBeUndefined();
  const expected = {
    bidder: { am_winning: true, mine: true, my_max_bid: { amount: 480 }, is_watched: true },
    exempt: { am_winning: false, mine: false, my_max_bid: null, is_watched: false },
    anonymous: { am_winning: false, mine: false, my_max_bid: null, is_watched: false },
  };
  for (const [name, { frames }] of Object.entries(watchers)) {
    await eventually(() => {
      for (const id of ['plain', 'fragmented']) {
        // The list must hold exactly one frame, so a repeated update fails as well as a missing
        // one. Retried because frames arrive on their own time after the bid is answered.
        expect(frames[id]).toEqual([
          { bid_count: expect.any(Number), ...expected[name as keyof typeof expected] },
        ]);
      }
    });
  }
  for (const { ws } of Object.values(watchers)) ws.close();
});
