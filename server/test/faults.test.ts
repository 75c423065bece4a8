/*
 * Sends malformed, oversized, early, repeated and abruptly ended traffic to a real server on an
 * in-memory database, and checks that it answers and keeps serving. The socket tests open raw
 * clients, use a round trip to know that the server has caught up, then read the recorded frames
 * or count the server's `lotUpdated` listeners. The tests of a describe block share one server, so
 * listener counts are compared with a baseline and sockets are closed before the next test counts.
 * The HTTP tests follow each bad request with a good one.
 */
import v8 from 'node:v8';
import vm from 'node:vm';

import WebSocket from 'ws';

import { createStandInServer, type StandInServer } from '../src/createServer';

/**
 * A parsed frame is cast to this shape without a check. Frames such as `connection_ack` and `ka`
 * are matched by type alone, so `id` and `payload` may be absent.
 */
interface Frame {
  type: string;
  id?: string;
  payload?: { data?: Record<string, unknown> | null; errors?: unknown[]; message?: string };
}

/**
 * The variable is declared `String!`, which is what the cases sending the number 7 or a bare text
 * as variables rely on to be wrong.
 */
const LOT_SUBSCRIPTION = `subscription ($auction_lot_id: String!) {
  auctionLotUpdateSubscription(auction_lot_id: $auction_lot_id) { auction_lot_id bid_count }
}`;

/** A raw socket speaking the legacy protocol, recording every frame the server sends. */
async function openSocket(server: StandInServer, init = true) {
  // Only the first "http" is replaced, so an http address becomes ws and an https one becomes wss.
  // The second argument is the subprotocol offered in the handshake; `graphql-ws` is the name the
  // legacy protocol goes by.
  const socket = new WebSocket(
    `${server.url.replace('http', 'ws')}/api/subscriptions`,
    'graphql-ws',
  );
  // The listener and `waitFor` both hold this very array, so a test that wants to forget earlier
  // frames must empty it in place with `length = 0`.
  const frames: Frame[] = [];
  socket.on('message', (raw) => frames.push(JSON.parse(String(raw)) as Frame));
  // The message listener is already attached here, so a frame arriving right after the opening is
  // not missed. A refused connection rejects instead of hanging.
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  // Searches from the first recorded frame each time, so a frame that came before the call also
  // matches. Callers need a distinct id, or must empty `frames` first, to wait for something new.
  // On timeout the error quotes the last three frames.
  const waitFor = async (match: (frame: Frame) => boolean, ms = 3000): Promise<Frame> => {
    const until = Date.now() + ms;
    for (;;) {
      const found = frames.find(match);
      if (found) return found;
      if (Date.now() > until)
        throw new Error(`no such frame; got ${JSON.stringify(frames.slice(-3))}`);
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  };
  /** A query answered on the socket: once its complete arrives, every earlier frame is handled. */
  let probes = 0;
  // Each probe has its own id, so the `complete` of an earlier probe cannot end this wait. The
  // limit is 10 s rather than 3 s because hundreds of messages may be queued ahead of the probe.
  const roundTrip = async (): Promise<void> => {
    probes += 1;
    const id = `probe-${probes}`;
    socket.send(JSON.stringify({ type: 'start', id, payload: { query: '{ logos { url } }' } }));
    await waitFor((frame) => frame.type === 'complete' && frame.id === id, 10_000);
  };
  // With `init` false the socket is returned open but not acknowledged, and the caller has to send
  // `connection_init` before `roundTrip` can be of use.
  if (init) {
    socket.send(
      JSON.stringify({
        type: 'connection_init',
        payload: { 'X-APP-TOKEN': server.deps.options.appToken },
      }),
    );
    await waitFor((frame) => frame.type === 'connection_ack');
  }
  return { socket, frames, waitFor, roundTrip };
}

// The collector, so that heap figures count live objects rather than garbage not yet collected.
v8.setFlagsFromString('--expose-gc');
/**
 * The flag only affects contexts created after it is set, so `gc` is missing from the running one
 * and is fetched from a new context. Setting the flag has to come first.
 */
const collectGarbage = vm.runInNewContext('gc') as () => void;

/**
 * Collects three times with pauses between, because objects released by callbacks that run in a
 * pause can only be collected in the next round.
 */
async function settledHeap(): Promise<number> {
  for (let i = 0; i < 3; i += 1) {
    collectGarbage();
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return process.memoryUsage().heapUsed;
}

describe('the subscription socket under faults', () => {
  let server: StandInServer;
  let lotId: string;
  // Counts on the server's side, where each running lot subscription adds one listener; a leaked
  // subscription shows up here even after its socket is gone.
  const listeners = () => server.deps.pubsub.listenerCount('lotUpdated');

  beforeAll(async () => {
    server = await createStandInServer({ port: 0, dbPath: ':memory:', timers: false });
    lotId = (
      server.deps.db.prepare('SELECT auction_lot_id FROM lots LIMIT 1').get() as {
        auction_lot_id: string;
      }
    ).auction_lot_id;
  });
  afterAll(() => server.stop());

  /** Waits for the server to drop subscriptions of sockets that closed (it learns of a close
   * a moment after the client). */
  async function settledListeners(expected: number): Promise<number> {
    const until = Date.now() + 3000;
    while (listeners() !== expected && Date.now() < until)
      await new Promise((resolve) => setTimeout(resolve, 20));
    // Returns the last count even when the time ran out, so the caller's `expect` fails with the
    // actual number.
    return listeners();
  }

  // Proves the server still works by a full subscription on a new socket: start, event, data,
  // close. It also checks that the listener count returns to where it was on entry, so a test may
  // call it last.
  async function stillServes(): Promise<void> {
    const before = listeners();
    const app = await openSocket(server);
    app.socket.send(
      JSON.stringify({
        type: 'start',
        id: 'alive',
        payload: { query: LOT_SUBSCRIPTION, variables: { auction_lot_id: lotId } },
      }),
    );
    // The start must have been handled before the event is published; an event sent earlier would
    // find no listener and the wait below would time out.
    await app.roundTrip();
    server.deps.pubsub.publish('lotUpdated', { auction_lot_id: lotId });
    const event = await app.waitFor((frame) => frame.type === 'data' && frame.id === 'alive');
    expect(event.payload?.data).toMatchObject({
      auctionLotUpdateSubscription: { auction_lot_id: lotId },
    });
    app.socket.close();
    // The next test's baseline must not count this socket's subscription.
    expect(await settledListeners(before)).toBe(before);
  }

  test.each([
    ['text that is not JSON', 'not json'],
    ['JSON null', 'null'],
    ['a JSON number', '42'],
    ['a JSON array', '[1, 2]'],
    ['a message without a type', '{"id": "1"}'],
    ['an unknown message type', '{"type": "subscribe", "id": "1"}'],
    ['a start without a payload', '{"type": "start", "id": "1"}'],
    [
      'a start whose query does not parse',
      '{"type": "start", "id": "1", "payload": {"query": "subscription {"}}',
    ],
    [
      'a start of an unknown field',
      '{"type": "start", "id": "1", "payload": {"query": "subscription { nope }"}}',
    ],
    [
      'a start with variables of the wrong type',
      JSON.stringify({
        type: 'start',
        id: '1',
        payload: { query: LOT_SUBSCRIPTION, variables: { auction_lot_id: 7 } },
      }),
    ],
    [
      'a start with variables that are not an object',
      JSON.stringify({
        type: 'start',
        id: '1',
        payload: { query: LOT_SUBSCRIPTION, variables: 'x' },
      }),
    ],
    ['a stop of an id never started', '{"type": "stop", "id": "ghost"}'],
    ['a stop without an id', '{"type": "stop"}'],
    ['a binary frame of noise', Buffer.from([0xff, 0x00, 0x13, 0x37, 0x80])],
  ])('survives %s', async (_name, frame) => {
    // Each bad frame goes out on a socket that is already acknowledged, so it is the frame itself
    // that is tested and not a missing init.
    const app = await openSocket(server);
    app.socket.send(frame);
    // The probe is queued behind the bad frame on the same socket, so its answer shows that the
    // frame was dealt with and did not block what follows.
    await app.roundTrip();
    expect(app.socket.readyState).toBe(WebSocket.OPEN);
    app.socket.close();
    await stillServes();
  });

  test('refuses a frame over the size limit by closing that socket only', async () => {
    const app = await openSocket(server);
    // Listens for the close before sending, so that it cannot be missed. Code 1009 is the
    // WebSocket status for a message too big to process.
    const closed = new Promise<number>((resolve) => app.socket.once('close', resolve));
    app.socket.send('x'.repeat(2_000_000));
    expect(await closed).toBe(1009);
    await stillServes();
  });

  test('a start before connection_init is refused, and the socket can still init', async () => {
    const app = await openSocket(server, false);
    app.socket.send(
      JSON.stringify({
        type: 'start',
        id: 'early',
        payload: { query: LOT_SUBSCRIPTION, variables: { auction_lot_id: lotId } },
      }),
    );
    // The refusal is an `error` frame under the id of the start, and the socket stays open for the
    // init that follows.
    await app.waitFor((frame) => frame.type === 'error' && frame.id === 'early');
    app.socket.send(
      JSON.stringify({
        type: 'connection_init',
        payload: { 'X-APP-TOKEN': server.deps.options.appToken },
      }),
    );
    await app.waitFor((frame) => frame.type === 'connection_ack');
    app.socket.close();
  });

  test('a start under a running id replaces that operation', async () => {
    const before = listeners();
    const other = (
      server.deps.db
        .prepare('SELECT auction_lot_id FROM lots WHERE auction_lot_id <> ? LIMIT 1')
        .get(lotId) as { auction_lot_id: string }
    ).auction_lot_id;
    const app = await openSocket(server);
    // Both starts use the id `same`, first for `lotId` and then for `other`, so only the second
    // should remain.
    for (const lot of [lotId, other]) {
      app.socket.send(
        JSON.stringify({
          type: 'start',
          id: 'same',
          payload: { query: LOT_SUBSCRIPTION, variables: { auction_lot_id: lot } },
        }),
      );
    }
    await app.roundTrip();
    // One listener above the baseline means the first operation let go of its topic; two would
    // mean that both run.
    expect(listeners()).toBe(before + 1);
    server.deps.pubsub.publish('lotUpdated', { auction_lot_id: lotId });
    server.deps.pubsub.publish('lotUpdated', { auction_lot_id: other });
    await app.waitFor((frame) => frame.type === 'data' && frame.id === 'same');
    // A stray event for the replaced lot gets time to arrive before the frames are read, so its
    // absence means something.
    await app.roundTrip();
    const data = app.frames.filter((frame) => frame.type === 'data' && frame.id === 'same');
    expect(data.map((frame) => frame.payload?.data)).toEqual([
      { auctionLotUpdateSubscription: expect.objectContaining({ auction_lot_id: other }) },
    ]);
    app.socket.close();
    expect(await settledListeners(before)).toBe(before);
  });

  test('a repeated connection_init keeps one keep-alive (each would outlive the socket)', async () => {
    // A server of its own, because the short keep-alive is set at creation. It is stopped in
    // `finally`, so a failed expectation does not leave it running.
    const quick = await createStandInServer({
      port: 0,
      dbPath: ':memory:',
      timers: false,
      keepAliveMs: 40,
    });
    try {
      const app = await openSocket(quick);
      const init = JSON.stringify({
        type: 'connection_init',
        payload: { 'X-APP-TOKEN': quick.deps.options.appToken },
      });
      // With the init that `openSocket` already sent, these nine make ten on one socket.
      for (let i = 0; i < 9; i += 1) app.socket.send(init);
      await app.roundTrip();
      // Drops the keep-alives of the start-up, so that only those of the next 400 ms are counted.
      app.frames.length = 0;
      await new Promise((resolve) => setTimeout(resolve, 400));
      // One interval gives about 10 in 400 ms; ten of them would give about 100.
      const ka = app.frames.filter((frame) => frame.type === 'ka').length;
      // The bounds are wide on purpose: at least 2 allows for a slow machine, and at most 20 is
      // still far from what ten intervals would send.
      expect(ka).toBeGreaterThanOrEqual(2);
      expect(ka).toBeLessThanOrEqual(20);
      app.socket.close();
    } finally {
      await quick.stop();
    }
  });

  test('abrupt disconnects release every subscription', async () => {
    const before = listeners();
    const apps = await Promise.all(Array.from({ length: 40 }, () => openSocket(server)));
    for (const app of apps) {
      for (let i = 0; i < 25; i += 1) {
        app.socket.send(
          JSON.stringify({
            type: 'start',
            id: `s${i}`,
            payload: { query: LOT_SUBSCRIPTION, variables: { auction_lot_id: lotId } },
          }),
        );
      }
    }
    // All 40 × 25 = 1,000 starts must have been handled before the count, or the release checked
    // below could pass on subscriptions that never began.
    await Promise.all(apps.map((app) => app.roundTrip()));
    expect(listeners()).toBe(before + 40 * 25);
    // Half vanish without a close frame, half mid-event.
    apps.forEach((app, i) => {
      // For odd sockets an event goes out to all listeners just before the cut, so the server is
      // writing to peers that are vanishing. `terminate` drops the connection without the closing
      // handshake.
      if (i % 2 === 1) server.deps.pubsub.publish('lotUpdated', { auction_lot_id: lotId });
      app.socket.terminate();
    });
    expect(await settledListeners(before)).toBe(before);
    await stillServes();
  });

  test('10,000 subscribe and unsubscribe cycles leave no subscription, no late event and no growth', async () => {
    const app = await openSocket(server);
    // Ids run on across batches and are not reused, so a subscription that was kept cannot be
    // hidden by a later start replacing it.
    const cycle = async (from: number, count: number): Promise<void> => {
      for (let i = from; i < from + count; i += 1) {
        const start = {
          type: 'start',
          id: `c${i}`,
          payload: { query: LOT_SUBSCRIPTION, variables: { auction_lot_id: lotId } },
        };
        app.socket.send(JSON.stringify(start));
        app.socket.send(JSON.stringify({ type: 'stop', id: `c${i}` }));
        // Every few cycles an event races the stop, as when a tile scrolls past during a bid.
        if (i % 50 === 0) server.deps.pubsub.publish('lotUpdated', { auction_lot_id: lotId });
      }
      // Waiting once per batch keeps at most 500 cycles queued at a time.
      await app.roundTrip();
    };
    const before = listeners();
    // The first 500 cycles are a warm-up, so that caches and compiled code filled on first use are
    // already in the baseline.
    await cycle(0, 500);
    // The recorded frames are on the measured heap as well, since client and server share the
    // process; they are emptied before both measurements.
    app.frames.length = 0;
    const heapBefore = await settledHeap();
    for (let n = 500; n < 10_000; n += 500) await cycle(n, 500);
    // The last round trip came after every stop: each subscription has let go of its topic.
    expect(listeners()).toBe(before);

    app.frames.length = 0;
    // With every id stopped, this event should reach none of them. Probe ids begin with `probe-`,
    // so their data frames do not match the filter on `c`.
    server.deps.pubsub.publish('lotUpdated', { auction_lot_id: lotId });
    await app.roundTrip();
    expect(
      app.frames.filter((frame) => frame.type === 'data' && frame.id?.startsWith('c')),
    ).toEqual([]);

    app.frames.length = 0;
    const heapAfter = await settledHeap();
    const growth = heapAfter - heapBefore;
    // Measured after full collections: about 0.1 MB over the 9,500 cycles. The bound catches a
    // leak of some 200 bytes a cycle (an operation record or listener kept per subscription).
    expect(growth).toBeLessThan(2 * 1024 * 1024);
    app.socket.close();
    await stillServes();
  });
});

describe('the HTTP API under faults', () => {
  let server: StandInServer;
  beforeAll(async () => {
    server = await createStandInServer({ port: 0, dbPath: ':memory:', timers: false });
  });
  afterAll(() => server.stop());

  // Sends valid tokens unless the caller's headers override them. The answer is parsed as JSON
  // whatever its status, so an error answered in another form fails the test.
  const post = async (path: string, body: string, headers: Record<string, string> = {}) => {
    const res = await fetch(`${server.url}${path}`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        'x-app-token': server.deps.options.appToken,
        'x-admin-token': server.deps.options.adminToken,
        ...headers,
      },
      body,
    });
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  };

  // Each row gives a name, the path, the raw body, the expected status and a part of the expected
  // message. The two oversized bodies carry 1,100,000 characters of padding.
  test.each([
    ['text that is not JSON', '/api', 'not json', 400, 'The request body is not valid JSON.'],
    ['a JSON array', '/api', '[1]', 400, 'The request has no query.'],
    ['a query that is not a text', '/api', '{"query": 42}', 400, 'The request has no query.'],
    ['a query that does not parse', '/api', '{"query": "{"}', 400, 'Syntax Error'],
    [
      'a subscription (served on the socket only)',
      '/api',
      '{"query": "subscription { time }"}',
      400,
      'Subscriptions are served on the socket',
    ],
    [
      'a body over the limit',
      '/api',
      `{"query": "${'x'.repeat(1_100_000)}"}`,
      413,
      'The request is too large.',
    ],
    [
      'a control body over the limit',
      '/control/reset',
      `{"x": "${'x'.repeat(1_100_000)}"}`,
      413,
      'The request is too large.',
    ],
  ])('%s is answered, and the house goes on', async (_name, path, body, status, message) => {
    // A caller's mistake is answered, never logged as a fault of the house.
    const faults = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const answer = await post(path, body);
    // The count is read before the spy is restored, since restoring can clear the recorded calls.
    // Restoring comes before the expectations, so that a failed one does not leave `console.error`
    // silenced.
    const logged = faults.mock.calls.length;
    faults.mockRestore();
    expect(logged).toBe(0);
    expect(answer.status).toBe(status);
    // The whole body is searched as text, so the test does not depend on where in the answer the
    // message stands.
    expect(JSON.stringify(answer.body)).toContain(message);
    const after = await post('/api', JSON.stringify({ query: '{ logos { url } }' }));
    expect(after.status).toBe(200);
    expect(after.body.data).toBeDefined();
  });

  test('a GET of the API is told to POST', async () => {
    const res = await fetch(`${server.url}/api`, { headers: { 'x-app-token': 'x' } });
    // Status 405 goes with an `Allow` header naming the methods that would be accepted, so both
    // are checked.
    expect(res.status).toBe(405);
    expect(res.headers.get('allow')).toBe('POST');
  });
});
