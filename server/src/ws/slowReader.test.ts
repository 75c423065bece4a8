import WebSocket from 'ws';

import { eventually, pause, startTestHouse, type TestHouse } from '../testing/testClient';

// Aliased fields make each event's frame several kilobytes, so a few thousand events outgrow
// the loopback's own buffers and reach the socket's bound.
const WIDE_LOT_UPDATES = `subscription ($auction_lot_id: String!) {
  auctionLotUpdateSubscription(auction_lot_id: $auction_lot_id) {
    ${Array.from({ length: 50 }, (_, i) => `a${i}: winning_bidder { user_id user_display } b${i}: bid_count`).join(' ')}
  }
}`;
const LOT = 'weekly-1-l1';
const BOUND = 256 * 1024;

let house: TestHouse;
beforeAll(async () => {
  house = await startTestHouse({ maxSocketBufferBytes: BOUND, maxQueryAliases: 100 });
});
afterAll(() => house.stop());

async function subscriber() {
  const ws = new WebSocket(
    `${house.server.url.replace('http', 'ws')}/api/subscriptions`,
    'graphql-ws',
  );
  let events = 0;
  ws.on('message', (data) => {
    if ((JSON.parse(String(data)) as { type?: string }).type === 'data') events += 1;
  });
  const closed = new Promise<number>((resolve) => ws.once('close', resolve));
  await new Promise((resolve, reject) => {
    ws.once('open', resolve);
    ws.once('error', reject);
  });
  const send = (message: object) => ws.send(JSON.stringify(message));
  send({ type: 'connection_init', payload: { 'X-APP-TOKEN': house.server.deps.options.appToken } });
  send({
    id: '1',
    type: 'start',
    payload: { query: WIDE_LOT_UPDATES, variables: { auction_lot_id: LOT } },
  });
  return { ws, closed, events: () => events };
}

test('a socket that stops reading is closed (1013) while a reading one keeps its feed', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  try {
    const { pubsub } = house.server.deps;
    const reader = await subscriber();
    const stalled = await subscriber();
    await eventually(() => expect(pubsub.listenerCount('lotUpdated')).toBe(2));
    // The peer stops taking bytes off its TCP socket, as a frozen phone would.
    (stalled.ws as unknown as { _socket: { pause(): void } })._socket.pause();

    let published = 0;
    // Bounded: well past what the loopback and the bound hold together, in batches so the
    // writes drain into the kernel between them.
    for (let batch = 0; batch < 400 && pubsub.listenerCount('lotUpdated') > 1; batch++) {
      for (let i = 0; i < 25; i++, published++)
        pubsub.publish('lotUpdated', { auction_lot_id: LOT });
      await pause(1);
    }
    expect(pubsub.listenerCount('lotUpdated')).toBe(1);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0]?.[0])).toMatch(/unsent bytes/);
    expect(String(warn.mock.calls[0]?.[0])).not.toContain(house.server.deps.options.appToken);

    // Once it reads again it finds the close at the end of what was sent.
    (stalled.ws as unknown as { _socket: { resume(): void } })._socket.resume();
    await expect(stalled.closed).resolves.toBe(1013);

    await eventually(() => expect(reader.events()).toBe(published), 10_000);
    pubsub.publish('lotUpdated', { auction_lot_id: LOT });
    await eventually(() => expect(reader.events()).toBe(published + 1));
    expect(reader.ws.readyState).toBe(WebSocket.OPEN);
    reader.ws.close();
  } finally {
    warn.mockRestore();
  }
}, 30_000);
