/*
 * Drives the subscription socket through its life without a network or real waiting: opening,
 * acknowledgement, loss, backoff, keep-alive silence, a refused operation and disposal. A
 * hand-driven socket class records the frames the client sends and adds itself to a static list,
 * so the length of that list tells how many connections were made. Tests push events in through
 * the newest entry, advance Jest's fake clock, then check the list, the sent frames and the
 * connection state. The setup before each test must empty the list and install the fake clock
 * before it creates the client, because creation opens a socket and arms its timeout at once.
 */
import { ApolloClient, gql, InMemoryCache } from '@apollo/client';
import { CombinedGraphQLErrors } from '@apollo/client/errors';

import { createConnectionStateStore, type ConnectionStateStore } from './connectionState';
import { createSubscriptionSocket, type SubscriptionSocket } from './subscriptionSocket';

/** A socket the test opens, feeds and closes by hand, under Jest's fake clock. */
class HandSocket {
  static made: HandSocket[] = [];
  /** The next socket cannot be made at all (as a runtime refuses an address it cannot use). */
  static refuseNext = false;
  readyState = 0;
  sent: { type: string; id?: string; payload?: unknown }[] = [];
  closed = false;
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: (() => void) | null = null;
  onerror: (() => void) | null = null;

  constructor(
    readonly url: string,
    readonly protocol: string,
  ) {
    // The flag clears itself, so exactly one construction fails. Throwing before the push below
    // keeps a refused socket out of `made`.
    if (HandSocket.refuseNext) {
      HandSocket.refuseNext = false;
      throw new Error('refused');
    }
    HandSocket.made.push(this);
  }

  send(data: string): void {
    this.sent.push(JSON.parse(data) as HandSocket['sent'][number]);
  }

  /**
   * Fires no `onclose`: the client detaches its handlers before it closes a socket, so none would
   * be heard. Tests play a server-side loss by calling `onclose` themselves.
   */
  close(): void {
    this.closed = true;
    this.readyState = 3;
  }

  open(): void {
    // Must be set before `onopen` runs: the client sends only while `readyState` is 1, and its
    // init goes out inside that handler.
    this.readyState = 1;
    this.onopen?.();
  }

  receive(frame: object): void {
    this.onmessage?.({ data: JSON.stringify(frame) });
  }

  /** Opened and acknowledged, as a healthy server does. */
  accept(): void {
    this.open();
    this.receive({ type: 'connection_ack' });
  }
}

/**
 * Looked up afresh on each call, because a reconnection puts a new socket at the end of the list.
 */
const latest = (): HandSocket => {
  const socket = HandSocket.made[HandSocket.made.length - 1];
  if (!socket) throw new Error('no socket made');
  return socket;
};

let connection: ConnectionStateStore;
let socket: SubscriptionSocket;

beforeEach(() => {
  jest.useFakeTimers();
  // The jitter's midpoint: the waits are the schedule's own.
  jest.spyOn(Math, 'random').mockReturnValue(0.5);
  HandSocket.made = [];
  connection = createConnectionStateStore();
  socket = createSubscriptionSocket({
    url: 'ws://127.0.0.1:1/api/subscriptions',
    connection,
    webSocketImpl: HandSocket,
    connectionParams: () => ({ authorization: 'tok' }),
  });
});

afterEach(() => {
  // Runs while the clock is still fake, so the client's pending timers are cleared on the clock
  // that made them. A second dispose, after a test that already did it, sends nothing.
  socket.dispose();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the socket on its own clock', () => {
  test('speaks the graphql-ws sub-protocol and sends its init with the parameters first', () => {
    expect(latest().protocol).toBe('graphql-ws');
    latest().open();
    expect(latest().sent).toEqual([{ type: 'connection_init', payload: { authorization: 'tok' } }]);
  });

  test('an attempt that does not open within a second is given up for the next', () => {
    jest.advanceTimersByTime(999);
    expect(latest().closed).toBe(false);
    jest.advanceTimersByTime(1);
    // Still one socket at 1000 ms: giving up closes it and only schedules the next attempt.
    expect([HandSocket.made.length, latest().closed, connection.get()]).toEqual([1, true, 'lost']);
    // The first wait after a loss is 100 ms; the second attempt may take 1.2 s to open.
    jest.advanceTimersByTime(100);
    expect(HandSocket.made).toHaveLength(2);
    jest.advanceTimersByTime(1199);
    expect(latest().closed).toBe(false);
  });

  test('the waits grow between failed attempts and start again after an acknowledgement', () => {
    const waits: number[] = [];
    for (let i = 0; i < 4; i += 1) {
      latest().onclose?.();
      const before = HandSocket.made.length;
      let waited = 0;
      // Steps of 10 ms measure the wait to that precision and stop as soon as the next socket
      // appears.
      while (HandSocket.made.length === before) {
        jest.advanceTimersByTime(10);
        waited += 10;
      }
      waits.push(waited);
    }
    expect(waits).toEqual([100, 200, 400, 800]);
    latest().accept();
    latest().onclose?.();
    jest.advanceTimersByTime(100);
    // The first socket, four retries and this one make six; without the reset by the
    // acknowledgement the wait would be 1600 ms or so, not 100.
    expect(HandSocket.made).toHaveLength(6);
  });

  test('30 s without a keep-alive, once one came, is a loss', () => {
    latest().accept();
    // Before the first keep-alive nothing is watched: an older server may send none.
    jest.advanceTimersByTime(60_000);
    latest().receive({ type: 'ka' });
    jest.advanceTimersByTime(29_000);
    latest().receive({ type: 'ka' });
    // 58,999 ms after the first keep-alive but 29,999 after the second, which shows that each one
    // restarts the watch.
    jest.advanceTimersByTime(29_999);
    expect([HandSocket.made.length, connection.get()]).toEqual([1, 'connected']);
    jest.advanceTimersByTime(1);
    expect([latest().closed, connection.get()]).toEqual([true, 'lost']);
    jest.advanceTimersByTime(100);
    expect(HandSocket.made).toHaveLength(2);
  });

  test('a refused operation ends with its errors; the others run on', () => {
    const client = new ApolloClient({ link: socket.link, cache: new InMemoryCache() });
    const outcomes: unknown[] = [];
    const follow = (name: string) =>
      client.subscribe({ query: gql(`subscription ${name} { ${name} }`) }).subscribe({
        next: (result) => outcomes.push([name, result.error ?? result.data]),
        complete: () => outcomes.push([name, 'complete']),
      });
    // Both subscribe before the socket opens, so they are only registered now; their start frames
    // follow the init once it opens.
    follow('time');
    follow('whoami');
    latest().accept();
    const starts = latest().sent.filter((frame) => frame.type === 'start');
    expect(starts.map((frame) => frame.id)).toEqual(['1', '2']);
    latest().receive({
      id: '1',
      type: 'error',
      payload: { message: 'No.', errors: [{ message: 'No.' }] },
    });
    latest().receive({ id: '2', type: 'data', payload: { data: { whoami: 'me' } } });
    const [refused] = outcomes as [[string, unknown]];
    expect(refused[0]).toBe('time');
    // The error class's own check comes first: any other value makes the expression false and
    // fails the comparison.
    expect(CombinedGraphQLErrors.is(refused[1]) && refused[1].errors).toEqual([{ message: 'No.' }]);
    // Looks anywhere after the first outcome, since the refused subscription may also report its
    // completion there.
    expect(outcomes.slice(1)).toContainEqual(['whoami', { whoami: 'me' }]);
    // The refused operation is no longer carried: a new connection starts only the other.
    latest().onclose?.();
    jest.advanceTimersByTime(100);
    latest().accept();
    expect(
      latest()
        .sent.filter((frame) => frame.type === 'start')
        .map((frame) => frame.id),
    ).toEqual(['2']);
  });

  test('a socket that cannot be made is one more failed attempt', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    latest().onclose?.();
    HandSocket.refuseNext = true;
    jest.advanceTimersByTime(100);
    // The refused attempt adds no socket but does advance the backoff, so the next wait is 200 ms
    // rather than 100.
    expect(HandSocket.made).toHaveLength(1);
    expect(log).toHaveBeenCalledWith('[Socket]: could not open a socket: refused');
    jest.advanceTimersByTime(200);
    expect(HandSocket.made).toHaveLength(2);
  });

  test('dispose ends the connection for good', () => {
    latest().accept();
    socket.dispose();
    // The terminate frame has to leave before the socket is released, so it is the last one
    // recorded.
    expect(latest().sent.pop()).toEqual({ type: 'connection_terminate' });
    jest.advanceTimersByTime(60_000);
    expect(HandSocket.made).toHaveLength(1);
  });
});
