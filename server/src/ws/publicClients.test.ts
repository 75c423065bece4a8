/*
 * Drives a started test house through subscriptions-transport-ws and Apollo Client, and checks the
 * WebSocket frames and the results those clients deliver. Most socket tests build a client with
 * its own recorder, run an operation through it and then compare the recorded frames, picking one
 * operation's by its id. Tests of live updates wait until the house's count of lot listeners has
 * risen before they bid, since a bid placed earlier would reach no subscriber. The house and its
 * bids are shared by all tests, so each test that bids uses a lot of its own. Clients are gathered
 * in one list and closed after each test.
 */
import {
  ApolloClient,
  ApolloLink,
  CombinedGraphQLErrors,
  gql,
  HttpLink,
  InMemoryCache,
} from '@apollo/client';
import { SetContextLink } from '@apollo/client/link/context';
import { WebSocketLink } from '@apollo/client/link/ws';
import { tap } from 'rxjs';
import { SubscriptionClient } from 'subscriptions-transport-ws';
import WebSocket from 'ws';

import { BID, eventually, startTestHouse, type TestHouse } from '../testing/testClient';

// The public libraries the app itself speaks with, as peers of the house: every frame they
// send and receive is recorded by the socket class handed to them.

interface Frame {
  type: string;
  /**
   * Ties a frame to one operation. Connection-level frames such as "ka" have none, so filtering by
   * id leaves them out.
   */
  id?: string;
  payload?: Record<string, unknown> | null;
}

/**
 * Mixes values common to all watchers (bid_count, price) with the caller's own (am_bidding,
 * is_watched), so one update shows both that an event arrived and whom the socket speaks for.
 */
const LOT = `subscription lot_updates($auction_lot_id: String!) {
  auctionLotUpdateSubscription(auction_lot_id: $auction_lot_id) {
    auction_lot_id bid_count price am_winning am_bidding is_watched
  }
}`;

/**
 * Short, so that several intervals fit in a test: the keep-alive test below gives its peer a limit
 * of 5 * 100 = 500 ms and allows 20 * 100 = 2000 ms for six keep-alives.
 */
const KEEP_ALIVE_MS = 100;

let house: TestHouse;
beforeAll(async () => {
  house = await startTestHouse({ keepAliveMs: KEEP_ALIVE_MS });
});
afterAll(() => house.stop());

/**
 * These three are functions because `house` is assigned only in beforeAll; read while the file
 * loads, it would still be undefined.
 */
const appToken = () => house.server.deps.options.appToken;
const wsUrl = () => `${house.server.url.replace('http', 'ws')}/api/subscriptions`;
/**
 * Counts the listeners of the whole house, not of one socket, so tests compare it with a value
 * taken beforehand.
 */
const listeners = () => house.server.deps.pubsub.listenerCount('lotUpdated');

/** A `ws` socket class that records the frames of every socket it opens. */
function recordingSocket() {
  // The arrays belong to the class, not to a socket: after a reconnection the second socket's
  // frames follow the first's in the same lists.
  const sent: Frame[] = [];
  const received: Frame[] = [];
  const closes: number[] = [];
  class RecordingSocket extends WebSocket {
    constructor(url: string, protocols?: string | string[]) {
      super(url, protocols);
      // Registered in the constructor, before the client can attach its own handler, so a frame is
      // already in `received` when the client reacts to it.
      this.on('message', (data) => received.push(JSON.parse(String(data)) as Frame));
      this.on('close', (code) => closes.push(code));
      // A socket closed while still connecting reports an error after its client let go of it.
      this.on('error', () => undefined);
    }

    /**
     * Records before passing the frame on, so a test can look at `sent` straight after the client
     * call that caused the frame.
     */
    override send(data: string): void {
      sent.push(JSON.parse(data) as Frame);
      super.send(data);
    }
  }
  return { RecordingSocket, sent, received, closes };
}

const openClients: SubscriptionClient[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands over the clients, so the next test starts with none.
  // The second `true` marks the close as the user's own, which keeps a reconnecting client from
  // coming back.
  for (const client of openClients.splice(0)) client.close(true, true);
});

function client(
  params: Record<string, unknown> | (() => Record<string, unknown>),
  options: {
    timeout?: number;
    reconnect?: boolean;
    connectionCallback?: (e: unknown) => void;
  } = {},
) {
  const recorder = recordingSocket();
  // With `lazy: false` the client connects at once, without waiting for a first request. `options`
  // is spread last, so a test's `reconnect: true` wins over the default.
  const subscriptions = new SubscriptionClient(
    wsUrl(),
    { reconnect: false, lazy: false, connectionParams: params, ...options },
    recorder.RecordingSocket,
  );
  openClients.push(subscriptions);
  return { subscriptions, ...recorder };
}

/**
 * Resolves on the next "connected" event only. It must be called before the ack arrives, in
 * practice right after the client is made; later it would wait for ever.
 */
const connected = (c: SubscriptionClient) =>
  new Promise<void>((resolve) => {
    c.onConnected(() => resolve());
  });

/** Runs a query over the socket: its one result, or the errors it ended with. */
function ask(
  c: SubscriptionClient,
  query: string,
  variables: Record<string, unknown> = {},
): Promise<{ data?: unknown; errors?: unknown; failed?: { message: string } }> {
  // Never rejects: a failed operation resolves with `failed`, so callers can check it like any
  // other answer. A data frame is held in `result` until "complete" arrives.
  return new Promise((resolve) => {
    let result: { data?: unknown; errors?: unknown } = {};
    c.request({ query, variables }).subscribe({
      next: (value) => {
        result = value as typeof result;
      },
      // The client hands the first error of an "error" frame to the observer.
      error: (error) => resolve({ failed: error }),
      complete: () => resolve(result),
    });
  });
}

/**
 * Bids through the house's control call and not through a peer, so the user who bids can differ
 * from the one whose socket is watching.
 */
const bidAs = (username: string, lot: string, max: number) =>
  house.control('place-bid', { username, auction_lot_id: lot, max_amount: max });

describe('subscriptions-transport-ws as the peer', () => {
  test('connection_init carries both parameters; ack, then keep-alive at the interval', async () => {
    const token = await house.login('bidder');
    // The client drops a connection that sends no "ka" within 5 intervals.
    const peer = client(
      { 'X-APP-TOKEN': appToken(), authorization: token },
      { timeout: 5 * KEEP_ALIVE_MS },
    );
    await connected(peer.subscriptions);
    expect(peer.sent[0]).toEqual({
      type: 'connection_init',
      payload: { 'X-APP-TOKEN': appToken(), authorization: token },
    });
    expect(peer.received.slice(0, 2).map((f) => f.type)).toEqual(['connection_ack', 'ka']);
    // Six keep-alives in a row, each within the peer's limit, and the peer stays connected.
    await eventually(
      () => expect(peer.received.filter((f) => f.type === 'ka').length).toBeGreaterThanOrEqual(6),
      20 * KEEP_ALIVE_MS,
    );
    expect(peer.subscriptions.status).toBe(WebSocket.OPEN);
    expect(peer.closes).toEqual([]);
    // The session token made the socket the bidder's: the demo bidder watches this lot.
    const answer = await ask(
      peer.subscriptions,
      '{ lot(auction_lot_id: "winter-estate-l1") { is_watched } }',
    );
    expect(answer).toEqual({ data: { lot: { is_watched: true } } });
  });

  // The parameters are functions because this table is built while the file loads, before
  // beforeAll has run; calling appToken() here directly would fail.
  test.each([
    ['a wrong application token', () => ({ 'X-APP-TOKEN': 'eyJ.not.ours' }), 'INVALID_APP_TOKEN'],
    ['no application token', () => ({ authorization: '' }), 'INVALID_APP_TOKEN'],
    [
      'an unknown session token',
      () => ({ 'X-APP-TOKEN': appToken(), authorization: 'made-up' }),
      'UNAUTHENTICATED',
    ],
  ])('%s is refused with connection_error, then the socket closes', async (_name, params, code) => {
    let refusal: unknown;
    const peer = client(params(), { connectionCallback: (error) => (refusal = error) });
    // No frame can follow the close, so once it is seen `received` is complete, and the exact list
    // below also proves that no ack came first.
    await eventually(() => expect(peer.closes).toHaveLength(1));
    expect(refusal).toMatchObject({ extensions: { code } });
    expect(peer.received.map((f) => f.type)).toEqual(['connection_error']);
  });

  test('a query runs start, data, complete', async () => {
    const peer = client({ 'X-APP-TOKEN': appToken() });
    const answer = await ask(peer.subscriptions, '{ logos { url } }');
    expect((answer.data as { logos: unknown[] }).logos.length).toBeGreaterThan(0);
    const start = peer.sent.find((f) => f.type === 'start');
    expect(start?.payload).toMatchObject({ query: '{ logos { url } }' });
    expect(peer.received.filter((f) => f.id === start?.id).map((f) => f.type)).toEqual([
      'data',
      'complete',
    ]);
  });

  test.each([
    ['does not parse', 'subscription {', 'Syntax Error'],
    ['names a field the schema lacks', 'subscription { nope }', 'nope'],
    [
      'leaves out a required argument',
      'subscription { auctionLotUpdateSubscription { bid_count } }',
      'auction_lot_id',
    ],
  ])('a document that %s ends in one error frame', async (_name, query, message) => {
    const peer = client({ 'X-APP-TOKEN': appToken() });
    const answer = await ask(peer.subscriptions, query);
    expect(answer.failed?.message).toContain(message);
    const start = peer.sent.find((f) => f.type === 'start');
    expect(peer.received.filter((f) => f.id === start?.id).map((f) => f.type)).toEqual(['error']);
    // The socket goes on serving.
    expect((await ask(peer.subscriptions, '{ logos { url } }')).data).toBeDefined();
  });

  test('unsubscribe sends stop; the server sends nothing more for that operation', async () => {
    const lot = 'weekly-5-l1';
    const peer = client({ 'X-APP-TOKEN': appToken() });
    await connected(peer.subscriptions);
    const before = listeners();
    const seen: number[] = [];
    const sub = peer.subscriptions
      .request({ query: LOT, variables: { auction_lot_id: lot } })
      .subscribe({
        next: (r) =>
          seen.push((r.data?.auctionLotUpdateSubscription as { bid_count: number }).bid_count),
      });
    // The bid must wait for the server's listener; an update published earlier would be missed and
    // `seen` would stay empty.
    await eventually(() => expect(listeners()).toBe(before + 1));
    await bidAs('bidder', lot, 100);
    await eventually(() => expect(seen).toEqual([1]));
    // The subscription is the first request on this socket, so the first "start" frame carries its
    // id.
    const id = peer.sent.find((f) => f.type === 'start')?.id;
    sub.unsubscribe();
    expect(peer.sent.at(-1)).toEqual({ type: 'stop', id });
    // A query on the same socket is handled after the stop.
    await ask(peer.subscriptions, '{ logos { url } }');
    expect(listeners()).toBe(before);
    const framesAtStop = peer.received.filter((f) => f.id === id).length;
    for (const max of [500, 900, 1500]) await bidAs('exempt', lot, max);
    // The socket carries its frames in order: the answer to a later query comes after any
    // event the stopped subscription would still have sent.
    await ask(peer.subscriptions, '{ logos { url } }');
    expect(peer.received.filter((f) => f.id === id)).toHaveLength(framesAtStop);
  });

  test('close() sends connection_terminate; the server closes and lets go of everything', async () => {
    const peer = client({ 'X-APP-TOKEN': appToken() });
    await connected(peer.subscriptions);
    const before = listeners();
    for (const n of [1, 2, 3]) {
      peer.subscriptions
        .request({ query: LOT, variables: { auction_lot_id: `weekly-6-l${n}` } })
        .subscribe({});
    }
    await eventually(() => expect(listeners()).toBe(before + 3));
    // Taken before close(), because the client drops its reference to the socket there.
    const socket = peer.subscriptions.client as WebSocket;
    const closed = new Promise<number>((resolve) => socket.once('close', resolve));
    peer.subscriptions.close(true, true);
    // A forced close first stops each running operation, so the terminate frame is the last one
    // sent.
    expect(peer.sent.at(-1)).toEqual({ type: 'connection_terminate', payload: null });
    await closed;
    // The server releases its listeners on its own side, possibly after the peer has seen the
    // close, hence the wait.
    await eventually(() => expect(listeners()).toBe(before));
  });

  test('a reconnection with a new token runs the same subscription as the new user', async () => {
    const lot = 'weekly-7-l2';
    const before = listeners();
    // The parameters function reads this variable at each connection, so a later assignment takes
    // effect with the next connection_init.
    let token = '';
    const peer = client(() => ({ 'X-APP-TOKEN': appToken(), authorization: token }), {
      reconnect: true,
    });
    const views: { am_bidding: boolean }[] = [];
    peer.subscriptions
      .request({ query: LOT, variables: { auction_lot_id: lot } })
      .subscribe({ next: (r) => views.push(r.data?.auctionLotUpdateSubscription as never) });
    await eventually(() => expect(listeners()).toBe(before + 1));
    await bidAs('bidder', lot, 100);
    await eventually(() => expect(views).toHaveLength(1));
    expect(views[0]).toMatchObject({ am_bidding: false });
    // Sign-in: the socket is dropped as a loss and comes back under the new token.
    token = await house.login('bidder');
    const reconnected = new Promise<void>((resolve) => {
      peer.subscriptions.onReconnected(() => resolve());
    });
    // Neither forced nor marked as the user's: no terminate frame is sent, and the client keeps
    // its operations, reconnects and sends their "start" again.
    peer.subscriptions.close(false, false);
    await reconnected;
    const inits = peer.sent.filter((f) => f.type === 'connection_init');
    expect(inits.at(-1)?.payload).toEqual({ 'X-APP-TOKEN': appToken(), authorization: token });
    await eventually(() =>
      expect(peer.sent.filter((f) => f.type === 'start').length).toBeGreaterThanOrEqual(2),
    );
    // The answer shows that the server has read the repeated "start" sent before it. The listener
    // count would not do here, as it cannot tell the old socket's listener from the new one's.
    await ask(peer.subscriptions, '{ logos { url } }');
    await bidAs('exempt', lot, 300);
    await eventually(() => expect(views).toHaveLength(2));
    // The bidder's maximum of 100 still stands, so am_bidding is true, but the other user's 300
    // beats it.
    expect(views[1]).toMatchObject({ am_bidding: true, am_winning: false });
  });
});

describe('@apollo/client as the peer: HTTP for queries and mutations, the socket for the rest', () => {
  /** The app's chain: core version, headers, then the split between the socket and HTTP. */
  function apollo(token: string) {
    // Gains one entry per HTTP result that carries the header: in the bid test one for the
    // mutation and one for the query.
    const versions: string[] = [];
    const socket = new SubscriptionClient(
      wsUrl(),
      { reconnect: false, connectionParams: { authorization: token, 'X-APP-TOKEN': appToken() } },
      recordingSocket().RecordingSocket,
    );
    openClients.push(socket);
    // HttpLink leaves the fetch response in the operation's context, so it can be read only once a
    // result comes back. Results from the socket have no response there and are passed over.
    const coreVersion = new ApolloLink((operation, forward) =>
      forward(operation).pipe(
        tap(() => {
          const { response } = operation.getContext() as { response?: { headers?: Headers } };
          const value = response?.headers?.get('core-version');
          if (value) versions.push(value);
        }),
      ),
    );
    // These headers serve the HTTP branch; the socket identifies its caller through the connection
    // parameters above.
    const headers = new SetContextLink(() => ({
      headers: { authorization: token, 'X-APP-TOKEN': appToken() },
    }));
    const transport = ApolloLink.split(
      (operation) => operation.operationType === 'subscription',
      new WebSocketLink(socket),
      new HttpLink({ uri: `${house.server.url}/api` }),
    );
    // With `false` as every object's id, the cache keeps objects under the query that read them
    // and does not merge them by identity.
    const apolloClient = new ApolloClient({
      link: ApolloLink.from([coreVersion, headers, transport]),
      cache: new InMemoryCache({ dataIdFromObject: () => false }),
    });
    return { client: apolloClient, versions };
  }

  test('a bid over HTTP comes back through the subscription, as this caller sees it', async () => {
    const lot = 'weekly-8-l3';
    const token = await house.login('bidder');
    const { client: app, versions } = apollo(token);
    const seen: { bid_count: number; am_winning: boolean }[] = [];
    const before = listeners();
    const sub = app
      .subscribe<{ auctionLotUpdateSubscription: { bid_count: number; am_winning: boolean } }>({
        query: gql(LOT),
        variables: { auction_lot_id: lot },
      })
      .subscribe({
        next: (r) => {
          if (r.data) seen.push(r.data.auctionLotUpdateSubscription);
        },
      });
    await eventually(() => expect(listeners()).toBe(before + 1));
    const placed = await app.mutate({
      mutation: gql(BID),
      variables: { bid: { source: 'App-Front', auction_lot_id: lot, max_amount: 200 } },
    });
    expect(placed.data).toMatchObject({
      placeBid: { message: 'You are the high bidder.', is_winner: true },
    });
    await eventually(() => expect(seen).toHaveLength(1));
    expect(seen[0]).toMatchObject({ bid_count: 1, am_winning: true, am_bidding: true });
    const read = await app.query({
      query: gql('query get_lot($id: String!) { lot(auction_lot_id: $id) { price am_winning } }'),
      variables: { id: lot },
    });
    // The cache adds __typename to the query's selections, which is why it appears unasked. The
    // price is 50, not the caller's maximum of 200.
    expect(read.data).toEqual({ lot: { __typename: 'AuctionLot', price: 50, am_winning: true } });
    // HTTP answers carry the core version; socket answers carry no headers.
    expect(versions).toEqual(['1.40.0', '1.40.0']);
    sub.unsubscribe();
  });

  test('an unknown session reaches Apollo as a GraphQL error coded UNAUTHENTICATED', async () => {
    const { client: app } = apollo('');
    const stale = apollo('made-up').client;
    expect((await app.query({ query: gql('{ logos { url } }') })).data).toBeDefined();
    // Turns both outcomes into a value: a query that wrongly succeeded gives null, which fails the
    // check below.
    const failure = await stale.query({ query: gql('{ myCreditCards { total } }') }).then(
      () => null,
      (error: unknown) => error,
    );
    expect(CombinedGraphQLErrors.is(failure)).toBe(true);
    expect((failure as CombinedGraphQLErrors).errors[0]?.extensions?.code).toBe('UNAUTHENTICATED');
  });
});
