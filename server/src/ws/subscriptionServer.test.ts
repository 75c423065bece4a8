/*
 * Exercises the subscription server end to end over real sockets against one running test house.
 * Some tests speak the protocol by hand, so that frames can be counted and ordered exactly; others
 * go through the client libraries. The recurring order is to note the topic's listener count,
 * subscribe, wait until the count has risen by the expected number, and only then place a bid or
 * pause an auction, because an event published before a listener is attached would not reach it.
 * The house and its state are shared by the tests, so the bidding tests each work on a lot of
 * their own, and whatever a test changes for the house as a whole is put back.
 */
import { ApolloClient, gql, InMemoryCache } from '@apollo/client';
import { WebSocketLink } from '@apollo/client/link/ws';
import WebSocket from 'ws';

import { eventually, pause, startTestHouse, type TestHouse } from '../testing/testClient';

/**
 * Mixes fields that are the same for all callers (bid_count, winning_bidder) with ones that depend
 * on who is asking (am_winning, am_bidding, is_watched), so a single event has to produce
 * different answers.
 */
const LOT_UPDATES = `subscription ($auction_lot_id: String!) {
  auctionLotUpdateSubscription(auction_lot_id: $auction_lot_id) {
    auction_lot_id bid_count am_winning am_bidding is_watched winning_bidder { user_id user_display }
  }
}`;

let house: TestHouse;
beforeAll(async () => {
  house = await startTestHouse();
});
afterAll(() => house.stop());

/** A bare socket speaking the protocol by hand, recording every message it gets. */
async function rawSocket(protocol = 'graphql-ws') {
  const ws = new WebSocket(`${house.server.url.replace('http', 'ws')}/api/subscriptions`, protocol);
  const messages: Record<string, unknown>[] = [];
  // The recorder is attached before the socket opens, so even the first frame the server sends is
  // kept.
  ws.on('message', (data) => messages.push(JSON.parse(String(data)) as Record<string, unknown>));
  await new Promise((resolve, reject) => {
    // Whichever event comes first settles the promise: a failed handshake rejects it, and the
    // sub-protocol test relies on that rejection.
    ws.once('open', resolve);
    ws.once('error', reject);
  });
  const send = (message: object) => ws.send(JSON.stringify(message));
  return { ws, messages, send };
}

/** Resolves once the house holds `count` more subscribers of `topic` than `before`: the next
 * event then reaches every one of them. */
const subscribed = (topic: 'lotUpdated' | 'auctionUpdated', before: number, count: number) =>
  eventually(() => expect(house.server.deps.pubsub.listenerCount(topic)).toBe(before + count));
/**
 * The count covers the whole house, listeners of other sockets and earlier tests included, so it
 * is read before subscribing and compared as a difference.
 */
const subscribers = (topic: 'lotUpdated' | 'auctionUpdated') =>
  house.server.deps.pubsub.listenerCount(topic);

/**
 * The amount is the bidder's maximum, not the price the lot will stand at: further down a lone bid
 * with a maximum of 400 gives a winning total of 10.
 */
const bidAs = (username: string, lot: string, max: number) =>
  house.control('place-bid', { username, auction_lot_id: lot, max_amount: max });

describe('the legacy protocol, message by message', () => {
  test('init, ack, keep-alive, start, data, stop, terminate', async () => {
    const { ws, messages, send } = await rawSocket();
    send({
      type: 'connection_init',
      payload: { 'X-APP-TOKEN': house.server.deps.options.appToken },
    });
    // The acknowledgement and the first keep-alive are sent together by the server's init, in this
    // order, so the test waits for exactly these two frames.
    await eventually(() => expect(messages.map((m) => m.type)).toEqual(['connection_ack', 'ka']));
    send({ id: '1', type: 'start', payload: { query: 'subscription { time }' } });
    await eventually(
      () => expect(messages.some((m) => m.type === 'data' && m.id === '1')).toBe(true),
      2500,
    );
    const tick = messages.find((m) => m.type === 'data') as { payload: { data: { time: string } } };
    expect(Math.abs(Date.parse(tick.payload.data.time) - Date.now())).toBeLessThan(2000);
    send({ id: '1', type: 'stop' });
    send({
      id: '2',
      type: 'start',
      payload: { query: '{ setting(setting_key: "auctions.default") { setting } }' },
    });
    // Frames are picked by id because keep-alives, or a tick of operation 1 that was already on
    // its way, may arrive in between.
    await eventually(() =>
      expect(messages.filter((m) => m.id === '2').map((m) => m.type)).toEqual(['data', 'complete']),
    );
    // A document the schema refuses cannot start: one error, no data, no complete.
    send({ id: '3', type: 'start', payload: { query: 'subscription { nope }' } });
    await eventually(() =>
      expect(messages.filter((m) => m.id === '3').map((m) => m.type)).toEqual(['error']),
    );
    expect(messages.find((m) => m.id === '3')).toMatchObject({
      payload: { errors: [{ message: expect.stringContaining('nope') }] },
    });
    // Listening starts before the terminate message goes out, so the close cannot slip past
    // unseen.
    const closed = new Promise((resolve) => ws.once('close', resolve));
    send({ type: 'connection_terminate' });
    await closed;
  });

  test("the clock's ticks tell the house's time, which tests may move", async () => {
    const deps = house.server.deps;
    // The real clock is kept so that the finally block can restore it; left in place, the fixed
    // date would reach the tests that follow.
    const realNow = deps.now;
    const at = '2031-05-06T07:08:09.000Z';
    deps.now = () => new Date(at);
    const { ws, messages, send } = await rawSocket();
    try {
      send({ type: 'connection_init', payload: { 'X-APP-TOKEN': deps.options.appToken } });
      // There is no wait for the acknowledgement here: the server handles a socket's messages in
      // order and sets the identity within init, so this start already finds it.
      send({ id: 't', type: 'start', payload: { query: 'subscription { time }' } });
      await eventually(() => expect(messages.some((m) => m.type === 'data')).toBe(true), 2500);
      const tick = messages.find((m) => m.type === 'data') as {
        payload: { data: { time: string } };
      };
      expect(tick.payload.data.time).toBe(at);
    } finally {
      deps.now = realNow;
      ws.close();
    }
  });

  test('a socket without the right application token is refused', async () => {
    const { ws, messages, send } = await rawSocket();
    const closed = new Promise((resolve) => ws.once('close', resolve));
    send({ type: 'connection_init', payload: { 'X-APP-TOKEN': 'someone-else' } });
    await closed;
    // The whole list is compared, so this also proves that no connection_ack or keep-alive came
    // before the refusal. The server sends the error frame first and closes the socket 10 ms
    // later, which is why the frame is already here once the close is seen.
    expect(messages).toEqual([
      {
        type: 'connection_error',
        payload: expect.objectContaining({ extensions: { code: 'INVALID_APP_TOKEN' } }),
      },
    ]);
  });

  test('another sub-protocol is refused at the handshake', async () => {
    // The server agrees to "graphql-ws" alone, so with this name no sub-protocol is settled and
    // the client's error event rejects the promise inside rawSocket.
    await expect(rawSocket('graphql-transport-ws')).rejects.toThrow();
  });
});

describe('the app socket libraries as peers', () => {
  test('Apollo over WebSocketLink receives lot updates as bids land', async () => {
    const before = subscribers('lotUpdated');
    const link = new WebSocketLink(house.socket());
    const client = new ApolloClient({ link, cache: new InMemoryCache() });
    const seen: { bid_count: number }[] = [];
    const sub = client
      .subscribe<{ auctionLotUpdateSubscription: { bid_count: number } }>({
        query: gql(LOT_UPDATES),
        variables: { auction_lot_id: 'weekly-2-l1' },
      })
      .subscribe({
        next: (r) => {
          if (r.data) seen.push(r.data.auctionLotUpdateSubscription);
        },
      });
    await subscribed('lotUpdated', before, 1);
    await bidAs('bidder', 'weekly-2-l1', 100);
    await bidAs('exempt', 'weekly-2-l1', 300);
    // The second bid moves the count from 1 to 3 and still reaches the subscriber as a single
    // update.
    await eventually(() => expect(seen.map((s) => s.bid_count)).toEqual([1, 3]));
    sub.unsubscribe();
  });

  test('a stopped subscription never receives another event (race)', async () => {
    // A raw socket, so nothing on the client side can drop late events for us.
    const { messages, send } = await rawSocket();
    send({
      type: 'connection_init',
      payload: { 'X-APP-TOKEN': house.server.deps.options.appToken },
    });
    await eventually(() => expect(messages[0]?.type).toBe('connection_ack'));
    const lot = 'weekly-3-l1';
    const payload = { query: LOT_UPDATES, variables: { auction_lot_id: lot } };
    // The bids are collected rather than awaited in the loop, so that their events are published
    // while subscriptions are starting and stopping.
    const bids: Promise<unknown>[] = [];
    // Each subscription is stopped right after it starts, as a tile scrolled past would be,
    // while bids on the lot publish events; some stops follow a pause so events are in flight.
    for (let i = 0; i < 100; i++) {
      send({ id: `s${i}`, type: 'start', payload });
      // Ten bids in all, at i = 0, 10, up to 90. The bidders alternate (rival-3 at 0, rival-1 at
      // 10) and the maximum climbs from 100 through 1,100 to 9,100, so each bid goes above the one
      // before.
      if (i % 10 === 0) bids.push(bidAs(i % 20 ? 'rival-1' : 'rival-3', lot, 100 + i * 100));
      if (i % 7 === 0) await pause(1);
      send({ id: `s${i}`, type: 'stop' });
    }
    await Promise.all(bids);
    // The server handles one socket's messages in order: once this query completes, every stop
    // above has been handled. Events sent before that may still be arriving; none may follow.
    send({ id: 'ping', type: 'start', payload: { query: '{ logos { url } }' } });
    await eventually(() =>
      expect(messages.some((m) => m.id === 'ping' && m.type === 'complete')).toBe(true),
    );
    // Marks the border between the two phases: frames before this index may belong to stopped
    // subscriptions, frames from it on may not.
    const stoppedAt = messages.length;
    send({ id: 'keeper', type: 'start', payload });
    // The base is a plain 0 rather than a count taken earlier, so this passes only when the
    // hundred stopped subscriptions, and those of the tests before, have let go of their
    // listeners.
    await subscribed('lotUpdated', 0, 1);
    // These maximums lie well above the 9,100 reached in the loop, and each bid is awaited, so the
    // lot publishes three further events one after another.
    for (const max of [60_000, 70_000, 80_000]) await bidAs('rival-2', lot, max);
    // The keeper getting its three events shows that updates really were flowing; without it,
    // silence on the stopped ids would prove nothing.
    await eventually(() => expect(messages.filter((m) => m.id === 'keeper')).toHaveLength(3));
    // A later answer on the socket comes after any event still on its way.
    send({ id: 'pong', type: 'start', payload: { query: '{ logos { url } }' } });
    await eventually(() =>
      expect(messages.some((m) => m.id === 'pong' && m.type === 'complete')).toBe(true),
    );
    // Of the ids used on this socket only those of the loop begin with "s" (the others are ping,
    // keeper and pong), and keep-alives carry no id at all, hence the type check.
    const late = messages
      .slice(stoppedAt)
      .filter((m) => typeof m.id === 'string' && m.id.startsWith('s'));
    expect(late).toEqual([]);
    // The one listener left is the keeper's: a stop has to release the house's stream as well as
    // silence the frames.
    expect(house.server.deps.pubsub.listenerCount('lotUpdated')).toBe(1);
  });
});

describe('each subscriber sees the event for itself', () => {
  test('the same bid reads as winning for its bidder and not for others', async () => {
    const [bidderToken, exemptToken] = await Promise.all([
      house.login('bidder'),
      house.login('exempt'),
    ]);
    const lot = 'weekly-4-l2';
    const before = subscribers('lotUpdated');
    const views: Record<string, { am_winning: boolean; am_bidding: boolean }[]> = {
      bidder: [],
      exempt: [],
      anonymous: [],
    };
    for (const [name, token] of [
      ['bidder', bidderToken],
      ['exempt', exemptToken],
      ['anonymous', ''],
    ] as const) {
      house
        .socket(token ?? '')
        .request({ query: LOT_UPDATES, variables: { auction_lot_id: lot } })
        .subscribe({
          next: (r) => views[name]?.push(r.data?.auctionLotUpdateSubscription as never),
        });
    }
    await subscribed('lotUpdated', before, 3);
    await bidAs('bidder', lot, 400);
    // Waits until all three have exactly one event, so the checks below compare views of the same
    // bid.
    await eventually(() => expect(Object.values(views).every((v) => v.length === 1)).toBe(true));
    expect(views.bidder?.[0]).toMatchObject({ am_winning: true, am_bidding: true });
    expect(views.exempt?.[0]).toMatchObject({ am_winning: false, am_bidding: false });
    expect(views.anonymous?.[0]).toMatchObject({ am_winning: false, am_bidding: false });
    await bidAs('exempt', lot, 900);
    await eventually(() => expect(views.exempt).toHaveLength(2));
    expect(views.exempt?.[1]).toMatchObject({ am_winning: true, am_bidding: true });
    await eventually(() => expect(views.bidder).toHaveLength(2));
    // Being outbid (900 against 400) ends am_winning, but am_bidding stays true for someone who
    // has bid on the lot.
    expect(views.bidder?.[1]).toMatchObject({ am_winning: false, am_bidding: true });
  });
});

describe('one answer per kind of subscriber', () => {
  test('sockets of one caller share each frame; every socket gets every event once, in order', async () => {
    const token = await house.login('bidder');
    const lot = 'weekly-7-l1';
    // The first two sockets share a token and so fall into one kind of subscriber, whose answer
    // can be reused; the third has another identity and needs its own.
    const sockets = [token, token, ''];
    const views: { bid_count: number; am_bidding: boolean }[][] = sockets.map(() => []);
    const before = subscribers('lotUpdated');
    // The clients are kept because the closing query has to travel on the same socket as the
    // subscription to come after its frames.
    const clients = sockets.map((t, i) => {
      const client = house.socket(t);
      client
        .request({ query: LOT_UPDATES, variables: { auction_lot_id: lot } })
        .subscribe({ next: (r) => views[i]?.push(r.data?.auctionLotUpdateSubscription as never) });
      return client;
    });
    await subscribed('lotUpdated', before, 3);
    // The bidder goes first, so am_bidding is already true for that caller in the first event, and
    // awaiting each bid fixes the order of the three.
    for (const [who, max] of [
      ['bidder', 100],
      ['exempt', 300],
      ['bidder', 900],
    ] as const)
      await bidAs(who, lot, max);
    await eventually(() => expect(views.map((v) => v.length)).toEqual([3, 3, 3]));
    // A later answer on each socket comes after any event frame still on its way.
    await Promise.all(
      clients.map(
        (client) =>
          new Promise((resolve) =>
            client.request({ query: '{ logos { url } }' }).subscribe({
              // Completion and error both resolve, because the query serves only as a marker in
              // the socket's order and its result does not matter.
              complete: () => resolve(undefined),
              error: resolve,
            }),
          ),
      ),
    );
    const counts = views.map((v) => v.map((e) => e.bid_count));
    // The list is copied before sorting, since sort works in place and would otherwise make the
    // comparison pass for any order.
    expect(counts[0]).toEqual([...(counts[0] ?? [])].sort((x, y) => x - y));
    // Sorting alone would accept a repeated event: 1, 3, 3 is in order but has only two distinct
    // values.
    expect(new Set(counts[0]).size).toBe(3);
    expect(counts[1]).toEqual(counts[0]);
    expect(counts[2]).toEqual(counts[0]);
    expect(views[1]).toEqual(views[0]);
    expect(views[0]?.every((e) => e.am_bidding)).toBe(true);
    expect(views[2]?.some((e) => e.am_bidding)).toBe(false);
  });

  test('the origin a socket came by, and the identity an operation started with, are part of it', async () => {
    const token = await house.login('bidder');
    const lot = 'weekly-8-l1';
    const { appToken } = house.server.deps.options;
    const port = new URL(house.server.url).port;
    // One field for each thing an answer may depend on: primary_image carries the origin in its
    // address, and am_bidding depends on the user.
    const query = `subscription ($id: String!) {
      auctionLotUpdateSubscription(auction_lot_id: $id) { primary_image am_bidding }
    }`;
    type Frame = { type: string; id?: string; payload?: { data?: Record<string, never> } };
    const open = async (host: string) => {
      // Both sockets connect to the same server address and differ only in the Host header, so any
      // difference in picture addresses comes from that header.
      const ws = new WebSocket(
        `${house.server.url.replace('http', 'ws')}/api/subscriptions`,
        'graphql-ws',
        { headers: { host } },
      );
      const frames: Frame[] = [];
      ws.on('message', (data) => frames.push(JSON.parse(String(data)) as Frame));
      await new Promise((resolve) => ws.once('open', resolve));
      const send = (message: object) => ws.send(JSON.stringify(message));
      const init = async (authorization: string) => {
        // A socket may send connection_init more than once, so the wait is for one acknowledgement
        // more than before, not merely for one to exist.
        const acks = frames.filter((f) => f.type === 'connection_ack').length;
        send({ type: 'connection_init', payload: { 'X-APP-TOKEN': appToken, authorization } });
        await eventually(() =>
          expect(frames.filter((f) => f.type === 'connection_ack').length).toBe(acks + 1),
        );
      };
      const start = (id: string) =>
        send({ type: 'start', id, payload: { query, variables: { id: lot } } });
      const seen = (id: string) =>
        frames
          .filter((f) => f.type === 'data' && f.id === id)
          .map(
            (f) =>
              f.payload?.data?.auctionLotUpdateSubscription as unknown as {
                primary_image: { url: string };
                am_bidding: boolean;
              },
          );
      return { ws, init, start, seen };
    };
    const before = subscribers('lotUpdated');
    const byName = await open(`localhost:${port}`);
    const byAddress = await open(`127.0.0.1:${port}`);
    await byName.init(token);
    await byAddress.init(token);
    byName.start('a');
    // The same id on both sockets is no clash, since the server keeps a separate set of operations
    // per connection.
    byAddress.start('a');
    // One socket: an operation started as nobody keeps that identity after a new init.
    await byAddress.init('');
    byAddress.start('anonymous');
    // Three listeners come from two sockets: one on the first and two on the second, which holds
    // operations under both identities at once.
    await subscribed('lotUpdated', before, 3);
    await bidAs('bidder', lot, 100);
    try {
      await eventually(() =>
        expect(
          [byName.seen('a'), byAddress.seen('a'), byAddress.seen('anonymous')].map((v) => v.length),
        ).toEqual([1, 1, 1]),
      );
      expect(byName.seen('a')[0]?.primary_image.url).toMatch(/^http:\/\/localhost:\d+\//);
      expect(byAddress.seen('a')[0]?.primary_image.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
      // Operation "a" still answers as the bidder although its socket has since been initialised
      // again: the server takes the identity when it handles the start, and a later init replaces
      // only what new operations will use.
      expect(byAddress.seen('a')[0]?.am_bidding).toBe(true);
      expect(byAddress.seen('anonymous')[0]?.am_bidding).toBe(false);
    } finally {
      byName.ws.close();
      byAddress.ws.close();
    }
  });
});

describe("each caller's own fields in subscription payloads", () => {
  // The first three fields belong to the caller, while winning_bidder is the same for both, so one
  // payload holds personal and shared parts side by side.
  const MINE = `subscription ($auction_lot_id: String!) {
    auctionLotUpdateSubscription(auction_lot_id: $auction_lot_id) {
      is_watched my_max_bid { amount } my_max_proxy { amount } winning_bidder { user_display }
    }
  }`;
  const TOTALS = `subscription ($auction_id: String!) {
    auctionUpdateSubscription(auction_id: $auction_id) {
      auction_id paused_at my_winning_bid_total my_winning_max_bid_total
    }
  }`;

  test('watch, maximum bid and winning totals differ per socket for one event', async () => {
    const lot = 'weekly-10-l1';
    const auction = 'weekly-10';
    const users = ['bidder', 'exempt'] as const;
    const tokens = await Promise.all(users.map((name) => house.login(name)));
    const lots: Record<string, Record<string, unknown>[]> = { bidder: [], exempt: [] };
    const totals: Record<string, Record<string, unknown>[]> = { bidder: [], exempt: [] };
    // The two subscriptions listen on different topics, so each topic needs its own starting
    // count.
    const before = [subscribers('lotUpdated'), subscribers('auctionUpdated')] as const;
    users.forEach((name, i) => {
      const client = house.socket(tokens[i]);
      client.request({ query: MINE, variables: { auction_lot_id: lot } }).subscribe({
        next: (r) => lots[name]?.push(r.data?.auctionLotUpdateSubscription as never),
      });
      client
        .request({ query: TOTALS, variables: { auction_id: auction } })
        .subscribe({ next: (r) => totals[name]?.push(r.data?.auctionUpdateSubscription as never) });
    });
    await subscribed('lotUpdated', before[0], 2);
    await subscribed('auctionUpdated', before[1], 2);
    // Watching comes before the bid so that the bid's event already shows it. The first event
    // received holds the maximum of 400, so the watch itself sent no lot update.
    const watched = await house.gql(
      'mutation ($id: String!) { watchLot(auction_lot_id: $id) }',
      { id: lot },
      tokens[0],
    );
    expect(watched.data).toEqual({ watchLot: true });
    await bidAs('bidder', lot, 400);
    await eventually(() => expect([lots.bidder?.length, lots.exempt?.length]).toEqual([1, 1]));
    const shared = { winning_bidder: { user_display: 'J. Smith' } };
    // An exact comparison: a field too many, or one caller's value turning up in the other's
    // payload, fails it.
    expect(lots.bidder?.[0]).toEqual({
      ...shared,
      is_watched: true,
      my_max_bid: { amount: 400 },
      my_max_proxy: { amount: 400 },
    });
    expect(lots.exempt?.[0]).toEqual({
      ...shared,
      is_watched: false,
      my_max_bid: null,
      my_max_proxy: null,
    });

    await house.control('pause-auction', { auction_id: auction });
    await eventually(() => expect([totals.bidder?.length, totals.exempt?.length]).toEqual([1, 1]));
    // The two totals differ because the maximum of 400 is only a ceiling: the winning bid itself
    // stands at 10.
    expect(totals.bidder?.[0]).toMatchObject({
      my_winning_bid_total: 10,
      my_winning_max_bid_total: 400,
      paused_at: expect.any(String),
    });
    // Both callers must report the same paused_at, as it belongs to the auction and not to the
    // caller.
    expect(totals.exempt?.[0]).toMatchObject({
      my_winning_bid_total: 0,
      my_winning_max_bid_total: 0,
      paused_at: totals.bidder?.[0]?.paused_at,
    });
    // The auction is set running again because the house outlives this test.
    await house.control('pause-auction', { auction_id: auction, paused: false });
  });
});
