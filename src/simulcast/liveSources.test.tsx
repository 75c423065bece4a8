/*
 * Drives the live lot, bid, round and message hooks against a session server and checks what they
 * show. A probe component draws each source as one line of text, the tests step the sale on
 * through control calls, and the assertions wait for those lines to change. The sale is started
 * once, so rounds, bids and messages left by one test are still there for the next; tests that
 * compare whole lines clear the bids first or put up a new lot. The second group swaps in a socket
 * that can drop messages, to tell what events bring from what a refetch brings.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createApiClient, type ApiClient } from '../api/createApiClient';
import { networkEventsOf } from '../api/networkEvents';
import { deafSocket, type DeafSocket } from '../test/deafSocket';
import { eventually } from '../test/eventually';
import { renderWithProviders, serverAddresses, type ProvidersResult } from '../test/render';
import { sessionServerForFile } from '../test/sessionServer';
import { useBids } from './bids/useBids';
import type { LiveRing } from './liveScope';
import { useSimulcastLots } from './lots/useSimulcastLots';
import { useMessages } from './messages/useMessages';
import { useRound } from './round/useRound';

// One wait may take 8 seconds, longer than Jest's default limit of 5 for a whole test, and a test
// makes several waits in a row.
jest.setTimeout(30000);
const WAIT = { timeout: 8000 };
const house = sessionServerForFile();
const auction = { auction_id: 'harbor-live' };
const R1 = { auction_ring_id: 'harbor-live-r1' };
const R2 = { auction_ring_id: 'harbor-live-r2' };
/**
 * Kept outside the tests so the cleanup can unmount it even when an assertion throws halfway.
 */
let view: ProvidersResult | undefined;

/** Every live source of the screen for one ring, drawn as plain lines. */
function Probe({ ring }: { ring: LiveRing }) {
  const [bids] = useBids(auction, ring);
  const [round] = useRound(auction, ring);
  const [messages] = useMessages(auction, ring);
  const [lots] = useSimulcastLots(auction, ring);
  // A deleted message can still be in the list, marked by deleted_at; hiding it here makes a
  // delete show as a missing line.
  const shown = messages.filter((message) => !message.deleted_at);
  return (
    <>
      <Text testID="lots">{lots.join(',')}</Text>
      <Text testID="bids">
        {bids.map((bid) => `${bid.amount}${bid.is_winner ? '*' : ''}`).join(',')}
      </Text>
      <Text testID="round">
        {`${round?.auction_ring_id ?? ''} ${round?.asking ?? ''} ${round?.winning_bid_amount ?? ''}`}
      </Text>
      <Text testID="messages">{shown.map((message) => message.content).join('|')}</Text>
    </>
  );
}
/**
 * Expects the element to hold a single string, which is why the probe builds the round line as one
 * template. A list of bids reads newest first with a star on the winner, such as "550*,500".
 */
const line = (id: string) => String(screen.getByTestId(id).props.children);
const SOURCES = ['lots', 'bids', 'round', 'messages'];
type Bid = { amount: number };
type BidId = { bid_id: string };
// What the four sources subscribe to at the house.
const LIVE_TOPICS = [
  'activeLotsUpdated',
  'liveBidEvent',
  'roundUpdated',
  'messageUpdated',
] as const;
/** A subscription starts right after its query's first answer: once the house has one of each,
 * the clerk's next step reaches the sources. */
const followed = () => house().followed(...LIVE_TOPICS);

// The order matters: R1 is started before R2, and the test without a ring relies on that. Lot l1
// then goes up in R1 and l16 in R2.
beforeAll(async () => {
  const server = house();
  for (const ring of [R1, R2]) await server.control('start-simulcast', { ...auction, ...ring });
  await server.control('lot-on-block', { auction_lot_id: 'harbor-live-l1' });
  await server.control('lot-on-block', { auction_lot_id: 'harbor-live-l16' });
});
afterEach(async () => {
  view?.unmount();
  view?.dispose();
  // Every subscription has ended at the house too, so the next test follows with its own.
  await house().unfollowed(...LIVE_TOPICS);
});

describe('the live sources against the stand-in house', () => {
  test('follow the clerk: lots, bids, round and messages, edited and deleted in place', async () => {
    view = renderWithProviders(<Probe ring={R1} />, { serverUrl: house().url });
    await waitFor(() => expect(line('lots')).toBe('harbor-live-l1'), WAIT);
    // Before the round arrives the line is just two spaces. Asking for the ring id and a digit
    // waits for a loaded round with an asking price, while the winning amount may still be blank.
    await waitFor(() => expect(line('round')).toMatch(/^harbor-live-r1 \d+/), WAIT);

    const floor = (await house().control('floor-bid', { ...auction, ...R1 })) as { amount: number };
    await waitFor(() => expect(line('bids')).toBe(`${floor.amount}*`), WAIT);

    const posted = (await house().control('post-message', {
      ...auction,
      ...R1,
      content: 'Welcome to the sale',
    })) as { auction_message_id: string };
    await house().control('post-message', { ...auction, ...R1, content: 'Lot 1 is up' });
    await waitFor(() => expect(line('messages')).toBe('Lot 1 is up|Welcome to the sale'), WAIT);
    // The edited message was posted first and so stands second; finding it still second shows that
    // an edit does not move it to the front.
    await house().control('edit-message', {
      auction_message_id: Number(posted.auction_message_id),
      content: 'Welcome, bidders',
    });
    await waitFor(() => expect(line('messages')).toBe('Lot 1 is up|Welcome, bidders'), WAIT);
    await house().control('delete-message', {
      auction_message_id: Number(posted.auction_message_id),
    });
    await waitFor(() => expect(line('messages')).toBe('Lot 1 is up'), WAIT);

    await house().control('lot-on-block', { auction_lot_id: 'harbor-live-l2' });
    await waitFor(() => expect(line('lots')).toBe('harbor-live-l2'), WAIT);
    // The new round has no bids yet.
    await waitFor(() => expect(line('bids')).toBe(''), WAIT);
  });

  test('a bid the clerk takes back leaves the list, and the bid before it wins again', async () => {
    // The comparisons below are of the whole list, so bids left in this round by an earlier test
    // would break them.
    await house().control('clear-live-bids', { ...auction, ...R1 });
    view = renderWithProviders(<Probe ring={R1} />, { serverUrl: house().url });
    await waitFor(() => expect(line('round')).toMatch(/^harbor-live-r1 \d+/), WAIT);
    await followed();
    const first = (await house().control('floor-bid', { ...auction, ...R1 })) as Bid & BidId;
    const second = (await house().control('floor-bid', { ...auction, ...R1 })) as Bid & BidId;
    await waitFor(() => expect(line('bids')).toBe(`${second.amount}*,${first.amount}`), WAIT);

    // The delete case of bidsReducer takes the row out and does not read winning_bid, so the
    // star's return to the first bid cannot come from that step alone.
    await house().control('delete-live-bid', { bid_id: Number(second.bid_id) });
    await waitFor(() => expect(line('bids')).toBe(`${first.amount}*`), WAIT);
    // The winning amount ends the round line. With a first bid of 500 the pattern is " 500$", and
    // its leading space keeps 1500 from matching.
    await waitFor(() => expect(line('round')).toMatch(new RegExp(` ${first.amount}$`)), WAIT);
    await house().control('delete-live-bid', { bid_id: Number(first.bid_id) });
    await waitFor(() => expect(line('bids')).toBe(''), WAIT);
  });

  // A sale sends events by the thousand; each version of a result written into the cache would
  // be remembered there until its memory is full.
  test('the events change what the sources show, not the cache', async () => {
    view = renderWithProviders(<Probe ring={R1} />, { serverUrl: house().url });
    await waitFor(() => expect(line('round')).toMatch(/^harbor-live-r1 \d+/), WAIT);
    await followed();
    // Taken once the subscriptions have begun, so the first answers are already in the cache and
    // any later difference comes from the events.
    const cached = JSON.stringify(view.client.cache.extract());

    await house().control('lot-on-block', { auction_lot_id: 'harbor-live-l3' });
    const floor = (await house().control('floor-bid', { ...auction, ...R1 })) as Bid;
    await house().control('post-message', { ...auction, ...R1, content: 'Lot 3 is up' });
    // The four checks are retried together, so the cache is compared after each source has shown
    // its event. Only the newest message is checked, because those of earlier tests are still
    // listed.
    await waitFor(() => {
      expect(line('lots')).toBe('harbor-live-l3');
      expect(line('bids')).toBe(`${floor.amount}*`);
      expect(line('round')).toMatch(new RegExp(` ${floor.amount}$`));
      expect(line('messages').split('|')[0]).toBe('Lot 3 is up');
    }, WAIT);
    expect(JSON.stringify(view.client.cache.extract())).toBe(cached);
  });

  test('switching ring switches every source', async () => {
    // Posted before anything is drawn, so after the switch it has to come from the fetched
    // history, not from an event.
    await house().control('post-message', { ...auction, ...R2, content: 'Gallery opens' });
    view = renderWithProviders(<Probe ring={R1} />, { serverUrl: house().url });
    await waitFor(() => expect(line('round')).toMatch(/^harbor-live-r1 /), WAIT);
    // The same component gets a new prop and stays mounted, so the hooks themselves must drop the
    // old ring's data and follow the new one.
    view.rerender(<Probe ring={R2} />);
    await waitFor(() => expect(line('lots')).toBe('harbor-live-l16'), WAIT);
    await waitFor(() => expect(line('round')).toMatch(/^harbor-live-r2 /), WAIT);
    await waitFor(() => expect(line('messages')).toBe('Gallery opens'), WAIT);

    // Events of the ring left behind no longer arrive; those of the new one do.
    await house().control('post-message', { ...auction, ...R1, content: 'Main hall only' });
    // Sent after the R1 message: once this one shows, a leaked R1 event would have had its chance,
    // and the whole-line match would fail on it.
    await house().control('post-message', { ...auction, ...R2, content: 'Next in the gallery' });
    await waitFor(() => expect(line('messages')).toBe('Next in the gallery|Gallery opens'), WAIT);
    const floor = (await house().control('floor-bid', { ...auction, ...R2 })) as { amount: number };
    await waitFor(() => expect(line('bids')).toBe(`${floor.amount}*`), WAIT);
  });

  test('without a ring, bids and round both follow the ring the house shows first', async () => {
    view = renderWithProviders(<Probe ring={{}} />, { serverUrl: house().url });
    // The main hall started first.
    await waitFor(() => expect(line('round')).toMatch(/^harbor-live-r1 /), WAIT);
    const before = line('bids');
    const gallery = (await house().control('floor-bid', { ...auction, ...R2 })) as {
      amount: number;
    };
    // The 1000 on top keeps the two bids apart: a gallery bid of 500 makes this one 1500, so the
    // text tells which ring it came from.
    const hall = (await house().control('floor-bid', {
      ...auction,
      ...R1,
      amount: gallery.amount + 1000,
    })) as { amount: number };
    await waitFor(() => expect(line('bids').split(',')[0]).toBe(`${hall.amount}*`), WAIT);
    expect(line('bids').split(',')).not.toContain(`${gallery.amount}*`);
    // Splitting an empty string gives one empty item, hence the separate case. From "300*" the
    // count must go from 1 to 2; a gallery bid let in without its star would make it 3.
    expect(line('bids').split(',').length).toBe(before === '' ? 1 : before.split(',').length + 1);
  });
});

describe('the live sources after the socket is back from a loss', () => {
  let socket: DeafSocket;
  let api: ApiClient;
  beforeEach(() => {
    socket = deafSocket();
    // This group builds its own client because the socket has to be handed in when the client is
    // created.
    api = createApiClient({
      ...serverAddresses(house().url),
      webSocketImpl: socket.WebSocket,
      onRestart: () => undefined,
    });
  });
  // Runs before the outer cleanup. Clearing the view keeps that one from unmounting and disposing
  // a second time, and restoring the mocks removes the spy on fetch.
  afterEach(() => {
    view?.unmount();
    view = undefined;
    api.dispose();
    jest.restoreAllMocks();
  });

  /** Draws the main hall's sources and waits until a floor bid shows through its event. */
  async function drawWithABid(): Promise<Bid> {
    view = renderWithProviders(<Probe ring={R1} />, { client: api.client });
    await waitFor(() => expect(line('round')).toMatch(/^harbor-live-r1 \d+/), WAIT);
    await followed();
    const heard = (await house().control('floor-bid', { ...auction, ...R1 })) as Bid;
    // Seeing the bid proves that events get through before a test cuts them off. Only the first
    // entry is compared, as the round may hold older bids.
    await waitFor(() => expect(line('bids').split(',')[0]).toBe(`${heard.amount}*`), WAIT);
    return heard;
  }

  /** The socket back: the transport's resync, and the names of the queries sent after it. */
  async function resync(): Promise<() => (string | undefined)[]> {
    socket.hear();
    // Set after the first fetches and before the resync is emitted, so the refetches are recorded
    // and the earlier queries are not. The spy still passes calls through.
    const asked = jest.spyOn(globalThis, 'fetch');
    networkEventsOf(api.client)?.emit('resync');
    // Returns a function, not a list, so that a query sent later, up to the moment of the check,
    // is counted too.
    return () =>
      asked.mock.calls.map(
        ([, init]) => (JSON.parse(String(init?.body)) as { operationName?: string }).operationName,
      );
  }

  test('each source asks once, and what it missed shows', async () => {
    await drawWithABid();
    socket.deafen();
    const before = SOURCES.map(line);
    await house().control('lot-on-block', { auction_lot_id: 'harbor-live-l5' });
    const missed = (await house().control('floor-bid', { ...auction, ...R1 })) as Bid;
    await house().control('post-message', { ...auction, ...R1, content: 'Sent while away' });
    // The last of them reached the socket and was dropped, and so were those before it.
    await eventually(() => expect(socket.dropped().join()).toContain('Sent while away'));
    // Guards the test: nothing leaked through the deaf socket, so what changes after the resync
    // was not already on screen.
    expect(SOURCES.map(line)).toEqual(before);

    const sent = await resync();
    await waitFor(() => {
      expect(line('lots')).toBe('harbor-live-l5');
      // The new round's one bid replaces the list the events had built.
      expect(line('bids')).toBe(`${missed.amount}*`);
      expect(line('round')).toMatch(new RegExp(`^harbor-live-r1 \\d+ ${missed.amount}$`));
      expect(line('messages').split('|')[0]).toBe('Sent while away');
    }, WAIT);

    // The events flow again; by the time one has come through, a second fetch would have too.
    await house().control('post-message', { ...auction, ...R1, content: 'Back with you' });
    await waitFor(() => expect(line('messages').split('|')[0]).toBe('Back with you'), WAIT);
    // Sorted because the four queries may go out in any order. A source that asked twice would put
    // its name in the list twice and fail the match.
    expect(sent().sort()).toEqual([
      'get_active_lots',
      'get_auction_messages',
      'get_bid_history',
      'get_current_round',
    ]);
  });

  test('a history the same as the one first fetched still replaces the bids since', async () => {
    // Makes the first fetched history empty. The event then adds a bid, and the refetch answers
    // with an empty list again, so a source that reacts only to a changed answer would keep the
    // bid.
    await house().control('clear-live-bids', { ...auction, ...R1 });
    await drawWithABid();
    socket.deafen();
    await house().control('clear-live-bids', { ...auction, ...R1 });
    await eventually(() => expect(socket.dropped().join()).toContain('liveBidHistorySubscription'));
    // Without this check the wait below could pass at once on a list that was already empty.
    expect(line('bids')).not.toBe('');

    await resync();
    await waitFor(() => expect(line('bids')).toBe(''), WAIT);
  });

  test('a list the clerk resends replaces the one the events had built', async () => {
    await house().control('clear-live-bids', { ...auction, ...R1 });
    const heard = await drawWithABid();
    socket.deafen();
    const missed = (await house().control('floor-bid', { ...auction, ...R1 })) as Bid;
    await eventually(() => expect(socket.dropped().join()).toContain(`${missed.amount}`));
    socket.hear();
    // Hearing again does not replay what was dropped, so the list still lacks the missed bid. With
    // bids of 500 and then 550 it reads "500*" here and "550*,500" after the resend.
    expect(line('bids')).toBe(`${heard.amount}*`);

    // No refetch: the resent list alone brings the missed bid, and moves the win to it.
    await house().control('resend-live-bids', { ...auction, ...R1 });
    await waitFor(() => expect(line('bids')).toBe(`${missed.amount}*,${heard.amount}`), WAIT);
  });
});
