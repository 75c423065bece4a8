/*
 * Tests, over real WebSocket connections to one shared test house, what happens when a client
 * oversteps a bound: too many operations, unread bytes, an oversized frame, a costly document, a
 * malformed id or no handshake. A helper opens each socket and gathers its frames and close code,
 * which the tests compare with the expected refusal. Tests that read the log silence console.warn
 * and restore it in a finally block.
 */
import WebSocket from 'ws';

import { eventually, pause, startTestHouse, type TestHouse } from '../testing/testClient';

let house: TestHouse;
beforeAll(async () => {
  // The bounds are low so that small inputs cross them: six operations against 5, 200 aliases
  // against 100. The alias bound must still admit the 40 aliases of the unsent-bytes test.
  house = await startTestHouse({
    connectionInitTimeoutMs: 300,
    maxSubscriptionsPerSocket: 5,
    maxUnsentBytesTotal: 512 * 1024,
    maxQueryAliases: 100,
  });
});
afterAll(() => house.stop());

interface Frame {
  type: string;
  id?: string;
  payload?: { message?: string; data?: unknown };
}

/**
 * With `init` false the socket opens but stays silent, which leaves the server's 300 ms deadline
 * running.
 */
async function socket(init = true) {
  const ws = new WebSocket(
    `${house.server.url.replace('http', 'ws')}/api/subscriptions`,
    'graphql-ws',
  );
  // The array keeps growing after it is returned, so tests look at it again inside `eventually`.
  const frames: Frame[] = [];
  ws.on('message', (raw) => frames.push(JSON.parse(String(raw)) as Frame));
  // Listening from the start keeps the code even when the socket closes before a test awaits it.
  const closed = new Promise<number>((resolve) => ws.once('close', resolve));
  await new Promise((resolve) => ws.once('open', resolve));
  const send = (message: object) => ws.send(JSON.stringify(message));
  if (init)
    send({
      type: 'connection_init',
      payload: { 'X-APP-TOKEN': house.server.deps.options.appToken },
    });
  return { ws, frames, closed, send };
}

/**
 * Each caller must restore the spy: spying again on a mocked console.warn returns the same mock,
 * with the earlier test's calls still in it.
 */
const warnings = () => jest.spyOn(console, 'warn').mockImplementation(() => undefined);

test('a socket that never sends connection_init is closed (4408); one that does stays', async () => {
  const warn = warnings();
  try {
    const silent = await socket(false);
    const talking = await socket();
    expect(await silent.closed).toBe(4408);
    expect(warn.mock.calls.join(' ')).toContain('no connection_init within 300 ms');
    expect(talking.ws.readyState).toBe(WebSocket.OPEN);
    talking.ws.close();
  } finally {
    warn.mockRestore();
  }
});

test('one operation past the bound per socket closes it (4429), with the reason logged', async () => {
  const warn = warnings();
  try {
    const { send, closed } = await socket();
    // The ids t0 to t5 must differ, because `mayStart` lets an id that is already running start
    // again. The first five fill the bound and t5 goes past it.
    for (let i = 0; i < 6; i += 1) {
      send({ type: 'start', id: `t${i}`, payload: { query: 'subscription { time }' } });
    }
    expect(await closed).toBe(4429);
    expect(warn.mock.calls.join(' ')).toContain('more than 5 operations at once');
  } finally {
    warn.mockRestore();
  }
});

test('a costly document on the socket is refused at once with the bound named', async () => {
  const { frames, send, ws } = await socket();
  const aliases = Array.from({ length: 200 }, (_, i) => `a${i}: lots { total }`).join(' ');
  send({ type: 'start', id: 'costly', payload: { query: `{ ${aliases} }` } });
  send({ type: 'start', id: 'light', payload: { query: '{ logos { url } }' } });
  await eventually(() => {
    expect(frames.find((f) => f.id === 'costly')).toMatchObject({
      type: 'error',
      payload: { message: 'This query uses 200 aliases; at most 100 are allowed.' },
    });
    // The light query completing shows that the refusal ended one operation and left the socket
    // usable.
    expect(frames.some((f) => f.id === 'light' && f.type === 'complete')).toBe(true);
  });
  ws.close();
});

test('past the budget for all unsent frames the socket holding most is closed (1013)', async () => {
  const warn = warnings();
  const wide = `subscription { auctionLotUpdateSubscription(auction_lot_id: "weekly-5-l1") {
    ${Array.from({ length: 40 }, (_, i) => `a${i}: title`).join(' ')} } }`;
  try {
    const reader = await socket();
    const stalled = await socket();
    for (const s of [reader, stalled]) s.send({ type: 'start', id: 'w', payload: { query: wide } });
    await eventually(() => expect(house.server.deps.pubsub.listenerCount('lotUpdated')).toBe(2));
    // Pausing the client's TCP socket stops its reads, so frames for it pile up on the server.
    (stalled.ws as unknown as { _socket: { pause(): void } })._socket.pause();
    // In batches, so that the reading socket reads between them while the other fills up.
    const { pubsub } = house.server.deps;
    // Stops when one of the two subscriptions is gone, or after 10,000 events (400 batches of 25),
    // so a bound that never acts fails the test instead of hanging it.
    for (let batch = 0; batch < 400 && pubsub.listenerCount('lotUpdated') > 1; batch += 1) {
      for (let i = 0; i < 25; i += 1)
        pubsub.publish('lotUpdated', { auction_lot_id: 'weekly-5-l1' });
      await pause(1);
    }
    // Once it reads again it finds the close at the end of what was sent.
    (stalled.ws as unknown as { _socket: { resume(): void } })._socket.resume();
    expect(await stalled.closed).toBe(1013);
    expect(warn.mock.calls.join(' ')).toContain('all sockets together held more than their budget');
    expect(reader.ws.readyState).toBe(WebSocket.OPEN);
    reader.ws.close();
  } finally {
    warn.mockRestore();
  }
}, 30_000);

test.each([
  ['a number', 7],
  ['an object', { op: 1 }],
  ['missing', undefined],
])('a start whose id is %s is refused, and runs nothing', async (_kind, id) => {
  const { send, frames, ws } = await socket();
  // JSON.stringify drops an undefined `id`, so the "missing" case sends a frame without that key.
  send({ type: 'start', id, payload: { query: '{ time }' } });
  send({ type: 'start', id: 'after', payload: { query: 'query { __typename }' } });
  await eventually(() => expect(frames.some((f) => f.id === 'after')).toBe(true));
  // The exact list also rules out a data or complete frame from the refused start;
  // acknowledgements and keep-alives are left out.
  expect(
    frames.filter((f) => f.id !== 'after' && f.type !== 'connection_ack' && f.type !== 'ka'),
  ).toEqual([{ type: 'error', payload: { message: 'An operation needs an id, as a string.' } }]);
  ws.close();
});

test('a frame the socket cannot take closes it (1009), with the reason logged', async () => {
  const warn = warnings();
  try {
    const { ws, closed } = await socket();
    ws.send('x'.repeat(1_000_001));
    expect(await closed).toBe(1009);
    // The client may see the close before the warning is logged, hence the wait.
    await eventually(() =>
      expect(warn.mock.calls.join(' ')).toContain('Max payload size exceeded'),
    );
  } finally {
    warn.mockRestore();
  }
});
