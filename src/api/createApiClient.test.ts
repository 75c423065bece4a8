/*
 * Runs a real client from `createApiClient` against a test GraphQL server and checks what each
 * side saw: request headers, socket parameters, restarts and events delivered. Each test gets a
 * fresh server, then a client pointed at it, with an emptied in-memory store behind `authStorage`.
 * Tests store a record, call `updateAuthorization` to make the client read it, then look at both
 * HTTP and the socket. Socket work finishes asynchronously, so most checks poll through
 * `eventually`, while Jest's clock is jumped by hand to prove that no further reconnection was
 * waiting.
 */
import { gql } from '@apollo/client';

import { startGraphqlTestServer, type GraphqlTestServer } from '../test/graphqlTestServer';
import { APP_TOKEN } from '../config';
import { apiClientHeaders } from './apiClientHeaders';
import { readAuthRecord, writeAuthRecord } from './authStorage';
import type { ConnectionState } from './connectionState';
import { createApiClient, type ApiClient } from './createApiClient';
import { networkEventsOf } from './networkEvents';
import type { MemorySecureStore } from '../test/memorySecureStore';
import { TestWebSocket } from '../test/TestWebSocket';
import { eventually } from '../test/eventually';

// Jest hoists this call above the imports, so the factory loads its helper with `requireActual`
// instead of using an imported name, which would not be set yet.
jest.mock('expo-secure-store', () =>
  jest.requireActual('../test/memorySecureStore').memorySecureStore(),
);
/**
 * The same mocked module that `authStorage` imports, so clearing or holding it here acts on what
 * the client reads.
 */
const secureStore = jest.requireMock<MemorySecureStore>('expo-secure-store');

const HELLO = gql`
  query hello {
    hello
  }
`;
const WHOAMI = gql`
  subscription whoami {
    whoami
  }
`;
type WhoamiData = { whoami: string | null };
type TimeData = { time: string | null };

const TIME = gql`
  subscription time {
    time
  }
`;

let server: GraphqlTestServer;
let api: ApiClient;
let restarts: number;

/**
 * The default is worked out at each call, so it follows the server that `beforeEach` has just
 * started.
 */
function newClient(apiUrl = server.apiUrl): ApiClient {
  return createApiClient({
    apiUrl,
    wsUrl: server.wsUrl,
    webSocketImpl: TestWebSocket,
    // A restart is only counted; no new run is built, so a test that needs one disposes the client
    // and makes another itself.
    onRestart: () => (restarts += 1),
  });
}

// `nextTick`, `setImmediate` and `queueMicrotask` stay real because Node's own network code
// depends on them; faked, the local server and its clients could stall.
beforeEach(async () => {
  // Jest's clock, running in step with real time, so that a test can also jump it past every
  // reconnection the client has scheduled (`runScheduledAttempts`).
  jest.useFakeTimers({
    advanceTimers: true,
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
  });
  secureStore.values.clear();
  TestWebSocket.made = [];
  restarts = 0;
  server = await startGraphqlTestServer();
  api = newClient();
});

// The client goes first: if the server stopped under a live client, the closed socket would count
// as a loss and schedule another attempt.
afterEach(async () => {
  api.dispose();
  await server.stop();
  jest.useRealTimers();
});

/** Jumps Jest's clock past every reconnection the client has scheduled (the backoff waits 10 s
 * at most, with half of it again as jitter): a socket it opens is then made at once. */
function runScheduledAttempts(): void {
  jest.advanceTimersByTime(15_000);
}

/**
 * A function, not a value, because `server` is replaced for each test and its list grows. With
 * nothing received yet the index is -1 and the result undefined, hence the `?.` at the callers.
 */
const lastRequest = () => server.requests[server.requests.length - 1];
const lastConnection = () => server.connections[server.connections.length - 1];

describe('identity on both channels', () => {
  // Each row gives the stored text and the token both channels must then carry. A token counts
  // only beside a `user_id`, which may be text or a number: `tok-1` filed with `id` instead gives
  // an empty authorization, as does text that does not parse.
  test.each([
    ['nothing stored', null, ''],
    ['a record with a token', JSON.stringify({ user_id: '3', session_token: 'tok-1' }), 'tok-1'],
    ['a record with a numeric id', JSON.stringify({ user_id: 3, session_token: 'tok-2' }), 'tok-2'],
    ['a record without a token', JSON.stringify({ user_id: '3' }), ''],
    ['a record without a user id', JSON.stringify({ session_token: 'tok-1', id: 3 }), ''],
    ['an unreadable record', '{not json', ''],
  ])('%s', async (_name, record, expected) => {
    await eventually(() => expect(lastConnection()?.params).toBeDefined());
    // The first socket connects before anything has been read from the store.
    expect(server.connections[0]?.params).toEqual({ authorization: '', 'X-APP-TOKEN': APP_TOKEN });

    if (record !== null) await writeAuthRecord(record);
    await api.updateAuthorization();
    // `network-only` makes the query reach the server, so there is a new request to inspect; a
    // cached answer would leave none.
    await api.client.query({ query: HELLO, fetchPolicy: 'network-only' });

    expect(lastRequest()).toMatchObject({ authorization: expected, 'x-app-token': APP_TOKEN });
    // A new token reconnects the socket under it; the same (empty) one keeps the first socket.
    const connections = expected === '' ? 1 : 2;
    await eventually(() => expect(server.connections).toHaveLength(connections));
    await eventually(() =>
      expect(lastConnection()?.params).toEqual({
        authorization: expected,
        'X-APP-TOKEN': APP_TOKEN,
      }),
    );
    runScheduledAttempts();
    // `made` counts sockets as the client creates them, so it shows a surplus one at once, before
    // the server could have seen it connect.
    expect(TestWebSocket.made).toHaveLength(connections);
    expect(server.connections).toHaveLength(connections);
  });

  test('the same token again opens no second socket', async () => {
    await writeAuthRecord(JSON.stringify({ user_id: '3', session_token: 'tok-1' }));
    await api.updateAuthorization();
    await eventually(() => expect(lastConnection()?.params?.authorization).toBe('tok-1'));
    // Both waits are needed before counting: the token shows that the second socket has presented
    // itself, the state that it has been acknowledged.
    await eventually(() => expect(api.connection.get()).toBe('connected'));
    const made = TestWebSocket.made.length;
    await api.updateAuthorization();
    runScheduledAttempts();
    expect(TestWebSocket.made).toHaveLength(made);
  });

  test('a read that finishes after a later one does not undo it', async () => {
    // The first read finds nothing and answers only after a sign-in has stored its record.
    const releaseFirst = secureStore.holdNextRead();
    // Not awaited, since this read cannot finish until `releaseFirst` is called; awaiting it here
    // would hang the test.
    const first = api.updateAuthorization();
    await writeAuthRecord(JSON.stringify({ user_id: '3', session_token: 'tok-new' }));
    await api.updateAuthorization();
    // The older read now answers last, with nothing found. Were its answer applied, the
    // authorization would fall back from `tok-new` to empty.
    releaseFirst();
    await first;
    await api.client.query({ query: HELLO, fetchPolicy: 'network-only' });
    expect(lastRequest()?.authorization).toBe('tok-new');
  });
});

describe('core version from the answers', () => {
  test('absent, present, then empty', async () => {
    const ask = () => api.client.query({ query: HELLO, fetchPolicy: 'network-only' });
    await ask();
    expect(apiClientHeaders.coreVersion).toBe('0.0.0');

    server.setCoreVersion('1.40.2');
    await ask();
    expect(apiClientHeaders.coreVersion).toBe('1.40.2');

    // An empty header is no version: like an absent one, it leaves the last known 1.40.2 standing.
    server.setCoreVersion('');
    await ask();
    expect(apiClientHeaders.coreVersion).toBe('1.40.2');

    server.setCoreVersion(undefined);
    await ask();
    expect(apiClientHeaders.coreVersion).toBe('1.40.2');
  });
});

describe('an expired session', () => {
  test.each([
    ['nobody signed in', false, 0],
    ['a stored session', true, 1],
  ])('with %s', async (_name, stored, expectedRestarts) => {
    if (stored) {
      await writeAuthRecord(JSON.stringify({ user_id: '3', session_token: 'tok-old' }));
      await api.updateAuthorization();
    }
    server.setUnauthenticated(true);

    // The answer still reaches the caller with its error.
    const answer = await api.client.query({
      query: HELLO,
      fetchPolicy: 'network-only',
      errorPolicy: 'all',
    });
    expect(answer.error?.message).toContain('Session expired');

    await eventually(() => expect(restarts).toBe(expectedRestarts));
    // The record has to be gone by the time the restart is counted, or the next run could read the
    // expired token again.
    expect(await readAuthRecord()).toBeNull();
    if (!stored) return;

    // The next run starts signed out: no token on either channel.
    api.dispose();
    // Assigned to the shared variable so that `afterEach` disposes this client too.
    api = newClient();
    server.setUnauthenticated(false);
    await api.updateAuthorization();
    await api.client.query({ query: HELLO, fetchPolicy: 'network-only' });
    expect(lastRequest()?.authorization).toBe('');
    await eventually(() => expect(lastConnection()?.params?.authorization).toBe(''));
  });
});

describe('a socket refused for an expired session', () => {
  test.each([
    ['nobody signed in', false, 0],
    ['a stored session', true, 1],
  ])('with %s', async (_name, stored, expectedRestarts) => {
    // The first socket must be in before refusals begin, so that the refused one is the
    // reconnection.
    await eventually(() => expect(server.connections).toHaveLength(1));
    server.setRefusingSockets(true);
    // Two ways to force a second connection: a new token makes the client reconnect by itself,
    // while without one the server has to drop the socket.
    if (stored) {
      await writeAuthRecord(JSON.stringify({ user_id: '3', session_token: 'tok-old' }));
      await api.updateAuthorization();
    } else {
      server.dropSockets();
    }
    await eventually(() => expect(server.connections.length).toBeGreaterThan(1));
    await eventually(() => expect(restarts).toBe(expectedRestarts));
    expect(await readAuthRecord()).toBeNull();
    // The next attempt refused as well: still one restart at most.
    const refused = server.connections.length;
    runScheduledAttempts();
    await eventually(() => expect(server.connections.length).toBeGreaterThan(refused));
    // Waits until the newest socket has closed, so that the client has met the second refusal
    // before restarts are counted again.
    await eventually(() =>
      expect(TestWebSocket.made.at(-1)?.readyState).toBe(TestWebSocket.CLOSED),
    );
    expect(restarts).toBe(expectedRestarts);
  });
});

describe('subscriptions across reconnections', () => {
  test('a subscription started before sign-in delivers under the new identity', async () => {
    const seen: unknown[] = [];
    const subscription = api.client
      .subscribe<WhoamiData>({ query: WHOAMI })
      .subscribe({ next: (event) => seen.push(event.data?.whoami) });
    // An event announced before the server has the subscription would reach nobody.
    await eventually(() => expect(server.activeSubscriptions()).toBe(1));
    server.announce();
    await eventually(() => expect(seen).toEqual(['']));

    await writeAuthRecord(JSON.stringify({ user_id: '3', session_token: 'tok-new' }));
    await api.updateAuthorization();
    // The caller never subscribes again; the client itself starts the running subscription on the
    // new socket.
    await eventually(() => expect(lastConnection()?.started).toEqual(['whoami']));
    // The new start may still be on its way: ask again until it answers.
    await eventually(() => {
      server.announce();
      expect(seen).toContain('tok-new');
    });
    // Repeated announcements may deliver `tok-new` several times, so the values are compared as a
    // set.
    expect(new Set(seen)).toEqual(new Set(['', 'tok-new']));
    subscription.unsubscribe();
  });

  test('a subscription started while the socket waits to reconnect opens no second socket', async () => {
    await eventually(() => expect(server.connections).toHaveLength(1));
    await writeAuthRecord(JSON.stringify({ user_id: '3', session_token: 'tok-new' }));
    await api.updateAuthorization();
    const seen: unknown[] = [];
    const subscription = api.client
      .subscribe<WhoamiData>({ query: WHOAMI })
      .subscribe({ next: (event) => seen.push(event.data?.whoami) });
    await eventually(() => expect(server.activeSubscriptions()).toBe(1));
    // Any attempt still scheduled comes now: none is.
    runScheduledAttempts();
    // Two in all: the first socket and the one under the new token. A third would mean that
    // subscribing opened its own beside the scheduled one.
    expect(TestWebSocket.made).toHaveLength(2);
    expect(server.connections).toHaveLength(2);
    server.announce();
    await eventually(() => expect(seen).toEqual(['tok-new']));
    subscription.unsubscribe();
  });

  test('a socket dropped by the server reconnects and restarts every subscription', async () => {
    const states: ConnectionState[] = [api.connection.get()];
    // Listeners get no argument, so each call reads the state afresh.
    api.connection.subscribe(() => states.push(api.connection.get()));
    const times: unknown[] = [];
    const names: unknown[] = [];
    const subscriptions = [
      api.client
        .subscribe<TimeData>({ query: TIME })
        .subscribe({ next: (e) => times.push(e.data?.time) }),
      api.client
        .subscribe<WhoamiData>({ query: WHOAMI })
        .subscribe({ next: (e) => names.push(e.data?.whoami) }),
    ];
    await eventually(() => expect(server.activeSubscriptions()).toBe(2));

    server.dropSockets();
    await eventually(() => expect(server.connections).toHaveLength(2));
    await eventually(() => expect(server.activeSubscriptions()).toBe(2));
    // The order of restarting does not matter, so a sorted copy is compared, leaving the server's
    // own list as it was.
    expect([...(lastConnection()?.started ?? [])].sort()).toEqual(['time', 'whoami']);

    server.tick('2026-12-22T20:00:00.000Z');
    server.announce();
    await eventually(() => expect(times).toEqual(['2026-12-22T20:00:00.000Z']));
    await eventually(() => expect(names).toEqual(['']));
    // The first socket's opening leaves `connecting` unchanged, and `dispatch` tells listeners
    // only of changes. After the drop, closed gives `lost`, opened gives `reconnecting` and
    // acknowledged gives `connected`: five entries in all.
    expect(states).toEqual(['connecting', 'connected', 'lost', 'reconnecting', 'connected']);
    subscriptions.forEach((subscription) => subscription.unsubscribe());
  });

  test('a loss brings one resync once acknowledged again; a change of identity none', async () => {
    const events: string[] = [];
    networkEventsOf(api.client)?.subscribe((event) => events.push(event));
    // Starts from an acknowledged socket, so that the token change replaces a working connection.
    await eventually(() => expect(api.connection.get()).toBe('connected'));
    await writeAuthRecord(JSON.stringify({ user_id: '3', session_token: 'tok-new' }));
    await api.updateAuthorization();
    await eventually(() => expect(lastConnection()?.params?.authorization).toBe('tok-new'));
    // Acknowledged under the new token: a resync would have come with the acknowledgement.
    await eventually(() => expect(api.connection.get()).toBe('connected'));
    expect(events).toEqual([]);

    server.dropSockets();
    await eventually(() => expect(events).toEqual(['resync']));
    // A second would need another connection: none is scheduled.
    const made = TestWebSocket.made.length;
    runScheduledAttempts();
    expect(TestWebSocket.made).toHaveLength(made);
    expect(events).toEqual(['resync']);
  });

  test.each([
    ['connected', false],
    ['waiting to reconnect', true],
  ])('a client disposed while %s stays closed', async (_name, betweenAttempts) => {
    await eventually(() => expect(server.connections).toHaveLength(1));
    // A loss schedules the next attempt; disposing before it comes must cancel it.
    if (betweenAttempts) {
      await writeAuthRecord(JSON.stringify({ user_id: '3', session_token: 'tok-new' }));
      await api.updateAuthorization();
    }
    // `afterEach` disposes the same client again, so `dispose` must bear a second call.
    api.dispose();
    runScheduledAttempts();
    expect(TestWebSocket.made).toHaveLength(1);
    expect(server.connections).toHaveLength(1);
  });
});

describe('network failures', () => {
  test('are logged and reach the caller, without the token', async () => {
    // A server started and stopped at once yields an address where nothing answers; the socket
    // still uses the running server.
    const closed = await startGraphqlTestServer();
    await closed.stop();
    api.dispose();
    api = newClient(closed.apiUrl);
    await writeAuthRecord(JSON.stringify({ user_id: '3', session_token: 'tok-secret' }));
    await api.updateAuthorization();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      // With `errorPolicy` set to `all` the failure comes back in the answer instead of rejecting
      // the promise.
      const answer = await api.client.query({ query: HELLO, errorPolicy: 'all' });
      expect(answer.error).toBeDefined();
      // Each call's arguments are joined, so the checks hold however a message was split between
      // them.
      const lines = log.mock.calls.map((call) => call.join(' '));
      expect(lines.some((line) => line.startsWith('[Network error]: '))).toBe(true);
      expect(lines.join('\n')).not.toContain('tok-secret');
    } finally {
      // Restored even when an expectation fails, because `afterEach` does not restore mocks.
      log.mockRestore();
    }
  });
});
