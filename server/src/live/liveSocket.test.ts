/*
 * Runs one server on an in-memory database and drives it over HTTP, while two apps, a signed-in
 * bidder and a guest, collect what their sockets are sent. Control actions play the clerk and
 * GraphQL mutations play the bidder; assertions poll the collected events, since they arrive after
 * the HTTP answer. The tests share the server, the sockets and the event lists, so order matters:
 * the refused bid relies on the round and the winning bid that the first test leaves behind.
 */
import { SubscriptionClient } from 'subscriptions-transport-ws';
import WebSocket from 'ws';

import { createStandInServer, type StandInServer } from '../createServer';
import { createSession } from '../identity/sessions';
import { eventually } from '../testing/testClient';

const RING = 'harbor-live-r1';
const AUCTION = 'harbor-live';

const BID_FIELDS = 'bid_id bid_status is_winner amount winning_bidder { user_id user_display }';
/**
 * An event fills only part of this selection: a clear carries no bid at all, a set carries the
 * list, a change of winner just the winning bid. The unfilled fields arrive as null.
 */
const BIDS = `subscription subscribe_bid_history($auction_id: String!, $auction_ring_id: ID) {
  liveBidHistorySubscription(auction_id: $auction_id, auction_ring_id: $auction_ring_id) {
    action bid { ${BID_FIELDS} } winning_bid { ${BID_FIELDS} } bids { ${BID_FIELDS} }
  }
}`;
const ROUND = `subscription subscribe_current_round($auction_id: String!, $auction_ring_id: ID) {
  simulcastUpdateRoundSubscription(auction_id: $auction_id, auction_ring_id: $auction_ring_id) {
    simulcast_round_id round_status asking winning_bid_amount winning_bidder { user_id }
  }
}`;
/**
 * The record has no recipient field, so a message meant for one bidder can be told apart only by
 * which app received it.
 */
const MESSAGES = `subscription subscribe_auction_messages($auction_id: String!, $auction_ring_id: ID) {
  auctionMessageUpdateSubscription(auction_id: $auction_id, auction_ring_id: $auction_ring_id) {
    auction_message_id content is_global from_admin deleted_at
  }
}`;
const LOTS = `subscription subscribe_active_lots($auction_id: String!, $auction_ring_id: ID) {
  simulcastActiveLotSubscription(auction_id: $auction_id, auction_ring_id: $auction_ring_id)
}`;

type Event = Record<string, unknown>;

/** One app's socket, with every live event it received, per subscription root field. */
function openApp(server: StandInServer, token: string | null) {
  // Replacing the leading "http" turns http into ws and https into wss. With reconnect off, a
  // dropped socket stays down and its missing events fail the test. A null token leaves
  // authorization out of the connection parameters, which makes the app a guest.
  const client = new SubscriptionClient(
    `${server.url.replace('http', 'ws')}/api/subscriptions`,
    {
      reconnect: false,
      connectionParams: {
        'X-APP-TOKEN': server.deps.options.appToken,
        ...(token ? { authorization: token } : {}),
      },
    },
    WebSocket,
  );
  // Lists grow in order of arrival, so at(-1) is the latest event of a field. A field that has
  // heard nothing has no list yet, hence the optional chaining in the assertions.
  const received: Record<string, Event[]> = {};
  // The four subscriptions share one set of variables; GraphQL reads just those an operation
  // declares, so simulcast_status has no effect on them.
  for (const query of [BIDS, ROUND, MESSAGES, LOTS]) {
    client
      .request({
        query,
        variables: { auction_id: AUCTION, auction_ring_id: RING, simulcast_status: 100 },
      })
      .subscribe({
        next(result) {
          // A result without data, such as an error, adds nothing here; it shows up as an event
          // that never comes.
          for (const [field, value] of Object.entries(result.data ?? {})) {
            (received[field] ??= []).push(value as Event);
          }
        },
      });
  }
  return { client, received };
}

/**
 * Performs a clerk action and unwraps its result. A refusal throws with the action's name, so a
 * failed setup step stops the test there instead of surfacing later as a missing event.
 */
async function control(server: StandInServer, action: string, body: object): Promise<Event> {
  const res = await fetch(`${server.url}/control/${action}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      'x-admin-token': server.deps.options.adminToken,
    },
    body: JSON.stringify(body),
  });
  const answer = (await res.json()) as Event;
  if (!res.ok) throw new Error(`${action}: ${String(answer.error)}`);
  return answer.result as Event;
}

/**
 * Hands back errors beside data instead of throwing, because several tests assert on the refusal
 * itself.
 */
async function graphql(server: StandInServer, token: string, query: string, variables: object) {
  const res = await fetch(`${server.url}/api`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      'x-app-token': server.deps.options.appToken,
      authorization: token,
    },
    body: JSON.stringify({ query, variables }),
  });
  return (await res.json()) as {
    data?: Event;
    errors?: { message: string; extensions?: Record<string, unknown> }[];
  };
}

describe('the live sale over the socket', () => {
  let server: StandInServer;
  let bidder: ReturnType<typeof openApp>;
  let guest: ReturnType<typeof openApp>;
  let bidderToken: string;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address must be read from server.url.
    server = await createStandInServer({ port: 0, dbPath: ':memory:', timers: false });
    bidderToken = createSession(server.deps, 'u-bidder');
    bidder = openApp(server, bidderToken);
    guest = openApp(server, null);
    // Both apps' four subscriptions are at the house.
    await eventually(() => {
      // Each topic needs two listeners, one per app. Events published before a subscription is in
      // place are not collected, so a test starting earlier could wait for one that never arrives.
      for (const topic of [
        'liveBidEvent',
        'roundUpdated',
        'messageUpdated',
        'activeLotsUpdated',
      ] as const) {
        expect(server.deps.pubsub.listenerCount(topic)).toBe(2);
      }
    });
  });

  afterAll(async () => {
    bidder.client.close();
    guest.client.close();
    await server.stop();
  });

  test('a lot comes up, an app bid waits, is approved, and each viewer hears their own story', async () => {
    await control(server, 'start-simulcast', { auction_id: AUCTION, auction_ring_id: RING });
    const round = await control(server, 'lot-on-block', { auction_lot_id: 'harbor-live-l1' });
    // The guest is checked here because a lot coming up and its round are public: no sign-in is
    // needed to follow them.
    await eventually(() => {
      expect(guest.received.simulcastActiveLotSubscription?.at(-1)).toEqual(['harbor-live-l1']);
      expect(guest.received.simulcastUpdateRoundSubscription?.at(-1)).toMatchObject({
        simulcast_round_id: round.simulcast_round_id,
        round_status: 0,
      });
    });

    // Bidding exactly the asking amount also gives the number expected later as the round's
    // winning amount.
    const asking = round.asking as number;
    const placed = await graphql(
      server,
      bidderToken,
      `
        mutation submit_simulcast_bid($input: placeSimulcastBidInputBidder!) {
          placeSimulcastBidBidder(input: $input)
        }
      `,
      {
        input: {
          auction_id: AUCTION,
          simulcast_round_id: round.simulcast_round_id,
          auction_ring_id: RING,
          amount: asking,
        },
      },
    );
    expect(placed.errors).toBeUndefined();
    // The mutation answers with the id as a string, which matches the ids in socket events; the
    // control action below is given a number.
    const bidId = (placed.data?.placeSimulcastBidBidder as Event).bid_id;

    // The pending bid has to be seen before it is approved. Once the approval is out, the last
    // event is the update, and this check on at(-1) could miss the add.
    await eventually(() =>
      expect(bidder.received.liveBidHistorySubscription?.at(-1)).toMatchObject({
        action: 'add',
        bid: { bid_id: bidId, bid_status: 0, winning_bidder: { user_id: 'u-bidder' } },
      }),
    );

    await control(server, 'approve-live-bid', { bid_id: Number(bidId) });
    // One approval is told in two ways: the owner, who already lists the bid, gets an update,
    // while the guest gets an add for a bid that is new to them.
    await eventually(() => {
      expect(bidder.received.liveBidHistorySubscription?.at(-1)).toMatchObject({
        action: 'update',
        bid: { bid_id: bidId, bid_status: 100, is_winner: true },
      });
      expect(guest.received.liveBidHistorySubscription?.at(-1)).toMatchObject({
        action: 'add',
        bid: { bid_id: bidId, is_winner: true },
        winning_bid: { bid_id: bidId },
      });
      expect(guest.received.simulcastUpdateRoundSubscription?.at(-1)).toMatchObject({
        winning_bid_amount: asking,
        winning_bidder: { user_id: 'u-bidder' },
      });
    });
    // The guest's socket carries its events in order: it heard of the bid first when it was
    // approved, never of someone else's pending bid.
    const guestHeard = guest.received.liveBidHistorySubscription?.filter(
      (e) => (e.bid as Event | null)?.bid_id === bidId,
    );
    // Events without a bid are skipped by the filter. A leaked pending bid would make this two:
    // the add when placed and the add when approved.
    expect(guestHeard).toHaveLength(1);
  });

  // Deletion sends the same message again with deleted_at set, so the global message is expected
  // twice.
  test('messages: everyone reads the global one, only the bidder reads theirs, deletion is sent', async () => {
    const everyone = await control(server, 'post-message', {
      auction_id: AUCTION,
      auction_ring_id: RING,
      content: 'Welcome to the sale',
      is_global: true,
    });
    await control(server, 'post-message', {
      auction_id: AUCTION,
      auction_ring_id: RING,
      content: 'Your card needs attention',
      to_username: 'bidder',
    });
    await control(server, 'delete-message', {
      auction_message_id: Number(everyone.auction_message_id),
    });
    // Reduces each event to its content and whether it was deleted, for example ['Welcome to the
    // sale', true] after the deletion.
    const contents = (app: typeof guest) =>
      (app.received.auctionMessageUpdateSubscription ?? []).map((m) => [
        m.content,
        m.deleted_at !== null,
      ]);
    // Whole lists are compared, in order. The addressed message was posted before the deletion, so
    // if it reached the guest it would sit between the two expected entries and fail the match.
    await eventually(() => {
      expect(contents(bidder)).toEqual([
        ['Welcome to the sale', false],
        ['Your card needs attention', false],
        ['Welcome to the sale', true],
      ]);
      expect(contents(guest)).toEqual([
        ['Welcome to the sale', false],
        ['Welcome to the sale', true],
      ]);
    });
  });

  test('a refused bid comes back as an error with its reason', async () => {
    // Reads the round afresh, since the approval in the first test may have changed its asking
    // amount. That test's bid must still be winning for the refusal below to apply.
    const round = (
      await graphql(
        server,
        bidderToken,
        `query { currentRound(auction_id: "${AUCTION}", auction_ring_id: "${RING}") { simulcast_round_id asking } }`,
        {},
      )
    ).data?.currentRound as Event;
    const answer = await graphql(
      server,
      bidderToken,
      `
        mutation submit_simulcast_bid($input: placeSimulcastBidInputBidder!) {
          placeSimulcastBidBidder(input: $input)
        }
      `,
      {
        input: {
          auction_id: AUCTION,
          simulcast_round_id: round.simulcast_round_id,
          auction_ring_id: RING,
          amount: round.asking,
        },
      },
    );
    expect(answer.errors?.[0]?.message).toBe('You are already the winning bidder');
  });

  // Tokens are given as functions because the table is built before beforeAll has run, when there
  // is no server to create a session on.
  test.each([
    ['nobody signed in', () => '', 'Please sign in first.', 'FORBIDDEN', AUCTION],
    [
      'a bidder who must still verify their email',
      () => createSession(server.deps, 'u-pending'),
      'Please verify your email address before bidding.',
      'REGISTRATION_REQUIRED',
      AUCTION,
    ],
    // The ring names its auction: the auction's rules hold without its id too.
    [
      'a bidder who must still verify their email, naming the ring only',
      () => createSession(server.deps, 'u-pending'),
      'Please verify your email address before bidding.',
      'REGISTRATION_REQUIRED',
      '',
    ],
  ])(
    'a live bid from %s is refused, and no bid waits',
    async (_name, token, message, code, auctionId) => {
      // Counts stored bids of any status, not just pending ones, so a bid saved in whatever state
      // would be noticed.
      const pendingBefore = server.deps.db
        .prepare('SELECT COUNT(*) AS n FROM simulcast_bids')
        .get();
      // No round id is sent: the sign-in and registration checks come before the bid is handed to
      // the clerk, so these refusals don't depend on the round or the amount.
      const answer = await graphql(
        server,
        token(),
        `
          mutation submit_simulcast_bid($input: placeSimulcastBidInputBidder!) {
            placeSimulcastBidBidder(input: $input)
          }
        `,
        { input: { auction_id: auctionId, auction_ring_id: RING, amount: 100_000 } },
      );
      expect(answer.errors?.[0]).toMatchObject({ message, extensions: { code } });
      expect(server.deps.db.prepare('SELECT COUNT(*) AS n FROM simulcast_bids').get()).toEqual(
        pendingBefore,
      );
    },
  );
});
