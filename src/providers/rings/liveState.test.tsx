import { gql } from '@apollo/client';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { networkEventsOf } from '../../api/networkEvents';
import { renderWithProviders, type ProvidersResult } from '../../test/render';
import { sessionServerForFile } from '../../test/sessionServer';
import { isRingActive } from './isRingActive';
import { RingProvider, useRingsContext } from './RingProvider';
import { useAuction } from './useAuction';
import { RINGS_INPUT_REQUIRED, useRings, type UseRingsInput } from './useRings';

// The demo house: "harbor-live" is a live auction with the rings "harbor-live-r1" (Main Hall)
// and "harbor-live-r2" (Gallery Room), neither selling yet.
const house = sessionServerForFile();
// One test chains several waits of up to 8 seconds each, far more than Jest's default of 5 seconds
// per test.
jest.setTimeout(30000);
const WAIT = { timeout: 8000 };

let view: ProvidersResult | undefined;
afterEach(async () => {
  view?.unmount();
  view?.dispose();
  view = undefined;
  jest.restoreAllMocks();
  await house().control('reset');
  // Every subscription has ended at the house too, so the next test's are its own.
  await house().unfollowed('auctionUpdated', 'ringUpdated');
});

function draw(ui: React.ReactElement) {
  view = renderWithProviders(ui, { serverUrl: house().url });
}

/**
 * Works because each probe gives its Text a single string child. Fields that are undefined vanish
 * in the JSON, while null ones stay.
 */
const shown = (testID: string) => JSON.parse(String(screen.getByTestId(testID).props.children));

// A request the house answers, sent to show that the requests before it were all there were.
const HELLO = gql`
  query probe_setting {
    setting(setting_key: "website.colors") {
      setting_key
    }
  }
`;

const startOrEnd = (action: 'start-simulcast' | 'end-simulcast', ringId: string) =>
  house().control(action, { auction_id: 'harbor-live', auction_ring_id: ringId });

/** The subscription starts right after the first answer: once the house has it, the next
 * change of the auction or its rings reaches the view. */
const followed = (topic: 'auctionUpdated' | 'ringUpdated') => house().followed(topic);

function AuctionProbe({
  auction,
}: {
  auction: { auction_id: string; title?: string; is_simulcast?: boolean };
}) {
  const [live] = useAuction(auction);
  const { title, is_simulcast, type, simulcast_started_at, simulcast_ended_at, rings } = live;
  // With no fetched rings this is null rather than undefined, so the key stays in the JSON and a
  // test can assert it.
  const ringIds = rings?.auctionRings?.map((ring) => ring?.auction_ring_id) ?? null;
  return (
    <Text testID="auction">
      {JSON.stringify({
        title,
        is_simulcast,
        type,
        simulcast_started_at,
        simulcast_ended_at,
        ringIds,
      })}
    </Text>
  );
}

function RingsProbe(input: UseRingsInput) {
  const { ring, rings, error } = useRings(input);
  // Each ring becomes [id, title, start, end], so `rings[1][2]` is the second ring's start time
  // and `rings[1][3]` its end time.
  const state = rings.map((r) => [
    r.auction_ring_id,
    r.title,
    r.simulcast_started_at ?? null,
    r.simulcast_ended_at ?? null,
  ]);
  return (
    <Text testID="rings">
      {JSON.stringify({ ring, rings: state, error: error?.message ?? null })}
    </Text>
  );
}

describe('useAuction', () => {
  test('the socket back after a loss fetches the auction again: what was missed shows', async () => {
    draw(<AuctionProbe auction={{ auction_id: 'harbor-live' }} />);
    await waitFor(() => expect(shown('auction').is_simulcast).toBe(true), WAIT);
    const asked = jest.spyOn(global, 'fetch');
    const events = networkEventsOf(view!.client);
    expect(events).toBeDefined();
    // One fetch per return of the socket: this one, and any the loaded machine's own socket
    // made (a first connection given up as too slow and made again).
    let returns = 0;
    events?.subscribe((event) => {
      if (event === 'resync') returns += 1;
    });
    events?.emit('resync');
    await waitFor(() => {
      const fetched = asked.mock.calls.filter(([, init]) =>
        String(init?.body).includes('"get_auction"'),
      );
      expect(fetched.length).toBeGreaterThan(0);
      expect(fetched).toHaveLength(returns);
    }, WAIT);
  });

  test("the caller's record with the server's live fields over it, kept current", async () => {
    draw(
      <AuctionProbe
        auction={{ auction_id: 'harbor-live', title: 'From the list', is_simulcast: false }}
      />,
    );
    // Until the answer the caller's record stands.
    expect(shown('auction')).toMatchObject({ title: 'From the list', is_simulcast: false });
    await waitFor(() => expect(shown('auction').is_simulcast).toBe(true), WAIT);
    expect(shown('auction')).toEqual({
      title: 'From the list',
      is_simulcast: true,
      type: 'live',
      simulcast_started_at: null,
      simulcast_ended_at: null,
      ringIds: ['harbor-live-r1', 'harbor-live-r2'],
    });

    await followed('auctionUpdated');
    await house().control('start-simulcast', {
      auction_id: 'harbor-live',
      auction_ring_id: 'harbor-live-r1',
    });
    await waitFor(
      () => expect(shown('auction').simulcast_started_at).toEqual(expect.any(String)),
      WAIT,
    );
    await house().control('end-simulcast', { auction_id: 'harbor-live' });
    await waitFor(
      () => expect(shown('auction').simulcast_ended_at).toEqual(expect.any(String)),
      WAIT,
    );
    expect(shown('auction').title).toBe('From the list');
  });

  test('an auction the house does not hold leaves the record as given', async () => {
    draw(<AuctionProbe auction={{ auction_id: 'no-such-auction', title: 'Kept' }} />);
    // The subscription starts once the house's answer has been read.
    await followed('auctionUpdated');
    expect(shown('auction')).toMatchObject({ title: 'Kept', ringIds: null });
  });
});

describe('useRings', () => {
  test('auction mode: the rings in order, each ring updated by its own events', async () => {
    draw(<RingsProbe auction={{ auction_id: 'harbor-live' }} />);
    await waitFor(() => expect(shown('rings').rings).toHaveLength(2), WAIT);
    expect(shown('rings')).toEqual({
      ring: {},
      rings: [
        ['harbor-live-r1', 'Main Hall', null, null],
        ['harbor-live-r2', 'Gallery Room', null, null],
      ],
      error: null,
    });

    await followed('ringUpdated');
    await house().control('start-simulcast', {
      auction_id: 'harbor-live',
      auction_ring_id: 'harbor-live-r2',
    });
    await waitFor(() => expect(shown('rings').rings[1][2]).toEqual(expect.any(String)), WAIT);
    expect(shown('rings').rings[0]).toEqual(['harbor-live-r1', 'Main Hall', null, null]);

    await house().control('end-simulcast', {
      auction_id: 'harbor-live',
      auction_ring_id: 'harbor-live-r2',
    });
    await waitFor(() => expect(shown('rings').rings[1][3]).toEqual(expect.any(String)), WAIT);
  });

  test('ring mode: the one ring, kept current', async () => {
    draw(<RingsProbe auction_ring_id="harbor-live-r1" />);
    await waitFor(() => expect(shown('rings').ring.auction_ring_id).toBe('harbor-live-r1'), WAIT);
    expect(shown('rings').rings).toEqual([]);
    expect(shown('rings').ring.simulcast_started_at).toBeNull();

    await followed('ringUpdated');
    await house().control('start-simulcast', {
      auction_id: 'harbor-live',
      auction_ring_id: 'harbor-live-r1',
    });
    await waitFor(
      () => expect(shown('rings').ring.simulcast_started_at).toEqual(expect.any(String)),
      WAIT,
    );
  });

  test('neither an auction nor a ring: nothing is sent, the error is reported and logged', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const requests = jest.spyOn(globalThis, 'fetch');
    draw(<RingsProbe auction={{ auction_id: '' }} />);
    expect(shown('rings')).toEqual({ ring: {}, rings: [], error: RINGS_INPUT_REQUIRED });
    // A request the view made would have left before one sent after it was drawn.
    await act(() => view?.client.query({ query: HELLO, fetchPolicy: 'network-only' }));
    const sent = requests.mock.calls.map((call) => JSON.parse(String(call[1]?.body)).operationName);
    expect(sent).toEqual(['probe_setting']);
    expect(log).toHaveBeenCalledWith(expect.stringContaining(RINGS_INPUT_REQUIRED));
  });
});

function ContextProbe() {
  const { rings, ring, activeRing, selectRing } = useRingsContext();
  return (
    <>
      <Text testID="context">
        {JSON.stringify({
          count: rings.length,
          live: rings.filter(isRingActive).map((listed) => listed.auction_ring_id),
          ring: ring?.auction_ring_id ?? null,
          ringStarted: ring?.simulcast_started_at ?? null,
          active: activeRing?.auction_ring_id ?? null,
        })}
      </Text>
      <Pressable testID="select-first" onPress={() => rings[0] && selectRing(rings[0])} />
    </>
  );
}

describe('RingProvider', () => {
  test('outside a provider: no rings and empty records', () => {
    draw(<ContextProbe />);
    expect(shown('context')).toEqual({
      count: 0,
      live: [],
      ring: null,
      ringStarted: null,
      active: null,
    });
  });

  test('the active ring follows the rings as they start and end; the selection stays', async () => {
    draw(
      <RingProvider
        auction={{ auction_id: 'harbor-live' }}
        ring={{ auction_ring_id: 'harbor-live-r2', simulcast_started_at: null }}
      >
        <ContextProbe />
      </RingProvider>,
    );
    await waitFor(() => expect(shown('context').count).toBe(2), WAIT);
    // Neither ring sells yet, but both take pre-bids (from the same time): the first listed is
    // the active one.
    expect(shown('context')).toMatchObject({
      live: [],
      ring: 'harbor-live-r2',
      active: 'harbor-live-r1',
    });

    await followed('ringUpdated');
    await startOrEnd('start-simulcast', 'harbor-live-r1');
    await waitFor(() => expect(shown('context').live).toEqual(['harbor-live-r1']), WAIT);
    expect(shown('context').active).toBe('harbor-live-r1');

    // The preferred ring wins once it is live too, though the other started first.
    await startOrEnd('start-simulcast', 'harbor-live-r2');
    await waitFor(() => expect(shown('context').active).toBe('harbor-live-r2'), WAIT);
    // The selected record is the one chosen: the list's update does not reach it.
    expect(shown('context')).toMatchObject({ ring: 'harbor-live-r2', ringStarted: null });

    await startOrEnd('end-simulcast', 'harbor-live-r2');
    await waitFor(() => expect(shown('context').active).toBe('harbor-live-r1'), WAIT);
    expect(shown('context').ring).toBe('harbor-live-r2');
  });

  test('selectRing changes the selection, not the active ring', async () => {
    draw(
      <RingProvider
        auction={{ auction_id: 'harbor-live' }}
        ring={{ auction_ring_id: 'harbor-live-r2' }}
      >
        <ContextProbe />
      </RingProvider>,
    );
    await waitFor(() => expect(shown('context').count).toBe(2), WAIT);
    await followed('ringUpdated');
    await startOrEnd('start-simulcast', 'harbor-live-r2');
    await waitFor(() => expect(shown('context').active).toBe('harbor-live-r2'), WAIT);
    fireEvent.press(screen.getByTestId('select-first'));
    expect(shown('context')).toMatchObject({ ring: 'harbor-live-r1', active: 'harbor-live-r2' });
  });

  test('useAuction beside useRings: both answers stay whole, neither keeps asking', async () => {
    const requests = jest.spyOn(globalThis, 'fetch');
    draw(
      <RingProvider auction={{ auction_id: 'harbor-live' }}>
        <AuctionProbe auction={{ auction_id: 'harbor-live' }} />
        <ContextProbe />
      </RingProvider>,
    );
    await waitFor(() => {
      expect(shown('context').count).toBe(2);
      expect(shown('auction').ringIds).toHaveLength(2);
    }, WAIT);
    // A view that kept asking would have asked again by the time a later event has come through.
    await followed('ringUpdated');
    await startOrEnd('start-simulcast', 'harbor-live-r1');
    await waitFor(() => expect(shown('context').live).toEqual(['harbor-live-r1']), WAIT);
    expect(shown('auction').is_simulcast).toBe(true);
    // Both ask for the same auction field, and the client's cache keeps records without identity,
    // so the later answer may replace the auction the other one holds and make it ask once more.
    const names = requests.mock.calls.map(
      (call) => JSON.parse(String(call[1]?.body)).operationName,
    );
    expect(names.filter((name) => name === 'get_rings')).toHaveLength(1);
    expect(names.filter((name) => name === 'get_auction').length).toBeLessThanOrEqual(2);
  });
});
