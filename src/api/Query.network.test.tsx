/*
 * Checks what mounted `Query` views do when the connection is lost and comes back: which of them
 * fetch again, how often, and what stays on screen meanwhile. Each test draws a view against its
 * own local server, cuts the sockets or takes the server offline, and then counts the requests it
 * received. A live subscription keeps the socket in use, and an event sent over it later marks the
 * point after which any extra request would already have been counted.
 */
import { gql } from '@apollo/client';
import { createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { eventually } from '../test/eventually';
import { startQueryTestServer, type QueryTestServer } from '../test/queryTestServer';
import { renderWithProviders, type ProvidersResult } from '../test/render';
import { networkEventsOf } from './networkEvents';
import { Query } from './Query';

/**
 * The tests read `version` as a running count of the list's answers: the first shows v1, and a
 * refetch after one request shows v2.
 */
type ItemsData = { items: { page: number; names: string[]; version: number } };

const ITEMS = gql`
  query items($pagination: Pagination) {
    items(pagination: $pagination) {
      page
      names
      version
    }
  }
`;
const SETTING = gql`
  query setting($setting_key: String!) {
    setting(setting_key: $setting_key) {
      setting
    }
  }
`;

/** A paged list with its own page control, as the screens keep theirs. */
function PagedItems() {
  // The page number lives outside `Query`, so a press changes its variables. The buttons are drawn
  // inside it, so they can be reached only while `Query` draws its children.
  const [page, setPage] = useState(1);
  return (
    <Query<ItemsData> query={ITEMS} options={{ variables: { pagination: { pageSize: 5, page } } }}>
      {({ data }) => (
        <View>
          <Text>{`page ${data?.items.page} v${data?.items.version}`}</Text>
          {[1, 2].map((number) => (
            <Pressable key={number} onPress={() => setPage(number)}>
              <Text>{`go to ${number}`}</Text>
            </Pressable>
          ))}
        </View>
      )}
    </Query>
  );
}

/**
 * Being `cache-first`, this view is the counterpart to the list: its answer is in the cache, so a
 * returning socket should cause no second request.
 */
function Setting() {
  return (
    <Query<{ setting: { setting: unknown } | null }>
      query={SETTING}
      options={{ variables: { setting_key: 'a' }, fetchPolicy: 'cache-first' }}
    >
      {() => <Text>setting shown</Text>}
    </Query>
  );
}

let server: QueryTestServer;
let view: ProvidersResult | undefined;
let log: jest.SpyInstance;

// A new server for each test, so that request counts start from nothing and an offline state does
// not carry over.
beforeEach(async () => {
  server = await startQueryTestServer();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  // The view goes first, then its client, then the server. The optional calls cover a test that
  // failed before it drew anything.
  view?.unmount();
  view?.dispose();
  view = undefined;
  log.mockRestore();
  await server.stop();
});

/**
 * Stores the view for the helpers and the clean-up. The caller's options are spread last, so they
 * can replace the server address too.
 */
function show(ui: React.ReactElement, options: Parameters<typeof renderWithProviders>[1] = {}) {
  view = renderWithProviders(ui, { serverUrl: server.apiUrl, ...options });
  return view;
}

/**
 * Not reset between tests; `laterSocketEvent` only compares it with its value a moment earlier.
 */
let busyEvents = 0;

/** Something live on the socket, as the app's clock always is; ended with the test. */
function keepSocketBusy(): () => void {
  // Needs `show` to have run: without a view nothing is subscribed, and `socketUp` would then time
  // out.
  const running = view?.client
    .subscribe({ query: gql('subscription itemAdded { itemAdded }') })
    .subscribe({ next: () => (busyEvents += 1) });
  return () => running?.unsubscribe();
}

/** An event sent on the socket now has arrived: whatever the socket's return set off before it
 * has been handled, and its requests sent. */
async function laterSocketEvent(): Promise<void> {
  // Read before publishing, so that the event cannot be counted before the comparison value is
  // taken.
  const heard = busyEvents;
  server.publish('itemAdded');
  await eventually(() => expect(busyEvents).toBeGreaterThan(heard));
}

/** Waits until the app's socket has a running subscription, i.e. is connected and carrying. */
async function socketUp(): Promise<void> {
  await eventually(() => expect(server.activeSubscriptions()).toBeGreaterThan(0));
}

describe('after the network comes back', () => {
  test('screen data fetches once when the socket is back after a loss; a cached setting does not', async () => {
    show(
      <View>
        <PagedItems />
        <Setting />
      </View>,
    );
    expect(await screen.findByText('page 1 v1')).toBeTruthy();
    expect(await screen.findByText('setting shown')).toBeTruthy();
    const stopBusy = keepSocketBusy();
    await socketUp();
    // A loaded machine may already have lost a first connection attempt, and fetched again for
    // it: count from here.
    const before = server.requestsOf('items').length;

    server.dropSockets();
    // With `before` at 1 this waits for v2, the answer to exactly one further request.
    expect(await screen.findByText(`page 1 v${before + 1}`, {}, { timeout: 3000 })).toBeTruthy();
    // A second fetch for the same return would have been sent by now, which makes the exact count
    // below meaningful.
    await act(() => laterSocketEvent());
    expect(server.requestsOf('items')).toHaveLength(before + 1);
    expect(server.requestsOf('setting')).toHaveLength(1);
    stopBusy();
  });

  test('a view showing a network error retries by itself, and a page asked for offline leaves the cached one in reach', async () => {
    show(<PagedItems />);
    expect(await screen.findByText('page 1 v1')).toBeTruthy();
    const stopBusy = keepSocketBusy();
    await socketUp();

    // Offline comes before the cut, so the socket cannot reconnect in between and the request for
    // page 2 fails.
    server.setOffline(true);
    server.dropSockets();
    fireEvent.press(screen.getByText('go to 2'));
    expect(await screen.findByText('Retry')).toBeTruthy();
    // The last page stays beneath the message, with the page control.
    expect(screen.getByText('page 1 v1')).toBeTruthy();
    // Page 1 is in the cache, so it is shown and the error goes away although the server is still
    // offline.
    fireEvent.press(screen.getByText('go to 1'));
    expect(await screen.findByText('page 1 v1')).toBeTruthy();
    expect(screen.queryByText('Retry')).toBeNull();

    fireEvent.press(screen.getByText('go to 2'));
    expect(await screen.findByText('Retry')).toBeTruthy();
    const asked = server.requestsOf('items').length;
    server.setOffline(false);
    // No tap: the socket's return brings the page.
    expect(await screen.findByText(/^page 2 v/, {}, { timeout: 4000 })).toBeTruthy();
    expect(screen.queryByText('Retry')).toBeNull();
    // Allows a second request around the return, but not a run of retries.
    expect(server.requestsOf('items').length - asked).toBeLessThanOrEqual(2);
    stopBusy();
  });

  test('the device coming online retries a network error at once', async () => {
    // Offline from the first draw, so there is no earlier page to fall back on.
    server.setOffline(true);
    show(<PagedItems />);
    expect(await screen.findByText('Retry')).toBeTruthy();
    server.setOffline(false);
    const events = view ? networkEventsOf(view.client) : undefined;
    // Without this check a missing emitter would make the optional `emit` below do nothing, and
    // the failure would look like one of the retry.
    expect(events).toBeDefined();
    act(() => events?.emit('online'));
    expect(await screen.findByText(/^page 1 v/)).toBeTruthy();
  });

  test('a screen out of view when the socket comes back fetches once on its return', async () => {
    type Routes = { List: undefined; Detail: undefined };
    const Stack = createNativeStackNavigator<Routes>();
    const navigation = createNavigationContainerRef<Routes>();
    show(
      <Stack.Navigator>
        <Stack.Screen name="List" component={PagedItems} />
        <Stack.Screen name="Detail">{() => <Text>detail</Text>}</Stack.Screen>
      </Stack.Navigator>,
      { navigationRef: navigation },
    );
    expect(await screen.findByText('page 1 v1')).toBeTruthy();
    const stopBusy = keepSocketBusy();
    await socketUp();
    act(() => navigation.navigate('Detail'));
    await screen.findByText('detail');

    const events: string[] = [];
    // Subscribed before the cut, so the list holds every network event since; the comparison with
    // one `resync` also fails if others came with it.
    if (view) networkEventsOf(view.client)?.subscribe((event) => events.push(event));
    server.dropSockets();
    await eventually(() => expect(events).toEqual(['resync']));
    await act(() => laterSocketEvent());
    // The return has been handled, yet the hidden list has still made only its first request.
    expect(server.requestsOf('items')).toHaveLength(1);

    act(() => navigation.goBack());
    await eventually(() => expect(server.requestsOf('items')).toHaveLength(2));
    // Gives a duplicate fetch the chance to appear before the count of two is checked again.
    await act(() => laterSocketEvent());
    expect(server.requestsOf('items')).toHaveLength(2);
    stopBusy();
  });
});
