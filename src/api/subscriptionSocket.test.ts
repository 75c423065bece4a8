/*
 * Runs a real Apollo client over the subscription socket against a server that drops connections
 * at chosen moments, and checks that the active operations are carried once on the connection that
 * survives. A test sets up failures with failNext, opens the client with connect, follows
 * subscriptions and polls with eventually until the server's records match. The server is made
 * before each test, but the socket only by connect, so that a failure can be arranged before the
 * first connection. Every test must therefore call connect, as the clean-up disposes of the
 * socket.
 */
import { ApolloClient, gql, InMemoryCache } from '@apollo/client';
import type { Subscription } from 'rxjs';

import {
  startFlakySocketServer,
  type DropStep,
  type FlakySocketServer,
} from '../test/flakySocketServer';
import { TestWebSocket } from '../test/TestWebSocket';
import { createConnectionStateStore, type ConnectionStateStore } from './connectionState';
import { createSubscriptionSocket, type SubscriptionSocket } from './subscriptionSocket';
import { eventually } from '../test/eventually';

const TIME = gql`
  subscription time {
    time
  }
`;
const WHOAMI = gql`
  subscription whoami {
    whoami
  }
`;

let server: FlakySocketServer;
let connection: ConnectionStateStore;
let socket: SubscriptionSocket;
let client: ApolloClient;
let running: Subscription[];

function connect(): void {
  connection = createConnectionStateStore();
  socket = createSubscriptionSocket({
    url: server.wsUrl,
    connection,
    webSocketImpl: TestWebSocket,
    connectionParams: () => ({ authorization: 'tok' }),
  });
  client = new ApolloClient({ link: socket.link, cache: new InMemoryCache() });
}

/**
 * Pushes one field of each event into `seen`, which the caller keeps and may empty. The
 * subscription also goes into `running` so that afterEach ends it; unsubscribing a second time
 * does nothing, so a test may end it earlier itself.
 */
function follow(query: typeof TIME, field: string, seen: unknown[]): Subscription {
  const subscription = client.subscribe<Record<string, unknown>>({ query }).subscribe({
    next: (event) => seen.push(event.data?.[field]),
  });
  running.push(subscription);
  return subscription;
}

const lastConnection = () => server.connections[server.connections.length - 1];

/** No connection started an operation twice, and the last one carries exactly `names`. */
function expectCarriedOnce(names: string[]): void {
  // A repeated id makes the set smaller than the list: 1, 2, 1 has three entries but two distinct
  // ids.
  for (const record of server.connections) {
    expect(record.started.length).toBe(new Set(record.started).size);
  }
  const last = lastConnection();
  expect(last?.open).toBe(true);
  // Ids are turned into operation names and both sides are sorted, so the order in which
  // operations were started does not matter.
  expect([...(last?.running ?? [])].map((id) => last?.names.get(id)).sort()).toEqual(
    [...names].sort(),
  );
}

beforeEach(async () => {
  // Jest's clock, running in step with real time, so that a test can also jump it past every
  // reconnection the socket has scheduled.
  jest.useFakeTimers({
    advanceTimers: true,
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
  });
  // This list is static and would otherwise carry sockets over from earlier tests.
  TestWebSocket.made = [];
  running = [];
  server = await startFlakySocketServer();
});

afterEach(async () => {
  running.forEach((subscription) => subscription.unsubscribe());
  socket.dispose();
  await server.stop();
  jest.useRealTimers();
});

describe('every acknowledged connection carries every active operation once', () => {
  const steps: DropStep[] = ['before open', 'after open', 'after init', 'after ack', 'mid-stream'];

  test.each(steps)('a first connection dropped %s', async (step) => {
    // Set before connect so that the very first connection uses up the failure.
    server.failNext(step);
    connect();
    const times: unknown[] = [];
    const names: unknown[] = [];
    follow(TIME, 'time', times);
    follow(WHOAMI, 'whoami', names);

    // At least two connections: the dropped one and its replacement.
    await eventually(() => expect(server.connections.length).toBeGreaterThanOrEqual(2));
    await eventually(() => expectCarriedOnce(['time', 'whoami']));
    await eventually(() => expect(connection.get()).toBe('connected'));
    // Anything received before recovery is discarded. From here one published event must arrive
    // exactly once; an operation carried twice would show up as ['t1', 't1'].
    times.length = 0;
    names.length = 0;
    server.publish('time', 't1');
    server.publish('whoami', 'w1');
    await eventually(() => expect([times, names]).toEqual([['t1'], ['w1']]));
  });

  test.each(steps)('a reconnection dropped %s', async (step) => {
    connect();
    const times: unknown[] = [];
    follow(TIME, 'time', times);
    await eventually(() => expectCarriedOnce(['time']));

    server.failNext(step);
    server.dropAll();
    // Three at least: the healthy first connection, the reconnection that is dropped, and the one
    // after it.
    await eventually(() => expect(server.connections.length).toBeGreaterThanOrEqual(3));
    await eventually(() => expectCarriedOnce(['time']));
    await eventually(() => expect(connection.get()).toBe('connected'));
    times.length = 0;
    server.publish('time', 't1');
    await eventually(() => expect(times).toEqual(['t1']));
  });

  test('drops at every step in a row after a loss', async () => {
    connect();
    const times: unknown[] = [];
    follow(TIME, 'time', times);
    await eventually(() => expectCarriedOnce(['time']));

    // Ends on the steps that leave the client believing it is still reconnecting.
    server.failNext('after ack', 'mid-stream', 'before open', 'after open', 'after init');
    server.dropAll();
    // Seven in all: the first connection, five that fail in the order given above, and the one
    // that holds.
    await eventually(() => expect(server.connections).toHaveLength(2 + steps.length), 8000);
    await eventually(() => expectCarriedOnce(['time']));
    // The last reconnection counts as such, and the state says so only once it is acknowledged.
    await eventually(() => expect(connection.get()).toBe('connected'));
    times.length = 0;
    server.publish('time', 't2');
    await eventually(() => expect(times).toEqual(['t2']));
    expect(server.runningCount()).toBe(1);
  }, 15000);

  test('an operation stopped or started while the socket is down is carried as it now stands', async () => {
    connect();
    const stopped = follow(TIME, 'time', []);
    await eventually(() => expectCarriedOnce(['time']));

    server.failNext('after init', 'before open');
    server.dropAll();
    // Runs in the same turn as dropAll, before any reconnection can have been acknowledged, so the
    // change is made while the socket is down.
    stopped.unsubscribe();
    const names: unknown[] = [];
    follow(WHOAMI, 'whoami', names);
    // Four connections: the original, the two failures arranged above, and the one expected to
    // carry only whoami.
    await eventually(() => expect(server.connections.length).toBeGreaterThanOrEqual(4));
    await eventually(() => expectCarriedOnce(['whoami']));
    // Every attempt still scheduled comes now (the backoff waits 10 s at most, with half of it
    // again as jitter): no second socket, no second start.
    const made = TestWebSocket.made.length;
    jest.advanceTimersByTime(15_000);
    expect(TestWebSocket.made).toHaveLength(made);
    expect(server.connections.filter((record) => record.open)).toHaveLength(1);
    expectCarriedOnce(['whoami']);
    server.publish('whoami', 'w');
    await eventually(() => expect(names).toEqual(['w']));
  });
});

describe('reconnectNow', () => {
  test('between two attempts, tries at once instead of waiting out the backoff', async () => {
    connect();
    follow(TIME, 'time', []);
    await eventually(() => expectCarriedOnce(['time']));
    // With the connection already made, six records below mean that all five failures are used up
    // and the next attempt can succeed.
    server.failNext('before open', 'before open', 'before open', 'before open', 'before open');
    server.dropAll();
    // Five failed attempts: the next one is more than a second away.
    await eventually(() => expect(server.connections).toHaveLength(6), 5000);
    const asked = Date.now();
    socket.reconnectNow();
    await eventually(() => expectCarriedOnce(['time']), 5000);
    // The fake clock advances with real time, so this difference is a real wait. Staying under a
    // second shows that the pending delay was not sat through.
    expect(Date.now() - asked).toBeLessThan(1000);
  });
});

describe('malformed frames', () => {
  test('are logged and dropped while the connection goes on', async () => {
    connect();
    const times: unknown[] = [];
    follow(TIME, 'time', times);
    await eventually(() => expectCarriedOnce(['time']));
    // The last two frames need the id of a running operation, so that their payload is the only
    // thing wrong with them.
    const id = lastConnection()?.started[0] ?? '';
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      const frames = [
        'not json',
        '{"half": ',
        'null',
        '42',
        '{}',
        '{"type":"bogus"}',
        `{"id":"${id}","type":"data"}`,
        `{"id":"${id}","type":"data","payload":null}`,
      ];
      server.sendRaw(frames);
      // Messages on one socket arrive in order, so once this event is seen, the malformed frames
      // before it have been handled too.
      server.publish('time', 'after');
      await eventually(() => expect(times).toEqual(['after']));
      // Only lines with the socket's prefix count, so other logging cannot upset the total: eight
      // frames, eight lines.
      const dropped = log.mock.calls.filter((call) => String(call[0]).startsWith('[Socket]: '));
      expect(dropped).toHaveLength(frames.length);
    } finally {
      log.mockRestore();
    }
    // Still the first connection: none of the frames led to a reconnection.
    expect(server.connections).toHaveLength(1);
    await eventually(() => expect(connection.get()).toBe('connected'));
  });
});
