/*
 * Runs the tab bar and its stacks with the real auth provider against a session server, and reads
 * the outcome from the drawn tabs and the navigation state. Sign-ins go through the account tab's
 * modal, as a user's would. The device's secure store is replaced by one in memory and the first
 * catalog screen by an empty view. The tests share one navigation ref, which becomes ready only
 * after Pages mounts, so each waits for `started` before it acts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Alert } from 'react-native';

import { API } from '../api/API';
import type { ApiClient } from '../api/createApiClient';
import { AuthProvider } from '../providers/AuthProvider';
import type { MemorySecureStore } from '../test/memorySecureStore';
import { createTestApiClient, renderWithProviders } from '../test/render';
import { sessionServerForFile } from '../test/sessionServer';
import { navigate, navigationRef } from './navigationRef';
import { Pages } from './Pages';

// Jest lifts this call above the imports, so the factory loads its helper itself instead of using
// an imported name.
jest.mock('expo-secure-store', () =>
  jest.requireActual('../test/memorySecureStore').memorySecureStore(),
);
// The tabs and stacks are under test here, not the catalog: a still first screen keeps each
// sign-in's cache reset from redrawing a whole list.
jest.mock('../screens/Auctions/Auctions', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { Auctions: () => <View testID="auctions-screen" /> };
});
/**
 * The import is typed as the real module; the cast reaches `values`, which belongs to the
 * replacement.
 */
const store = SecureStore as unknown as MemorySecureStore;

const house = sessionServerForFile();

beforeEach(async () => {
  // Whatever one test stored would otherwise be there when the next one starts.
  store.values.clear();
  // Nothing required, so a sign-in closes the modal and the tab bar is in plain view.
  await house().setUserSettings({ cc: null, email: null, phone: null });
});
afterEach(() => jest.restoreAllMocks());

/**
 * The same client goes to API and to the surrounding test providers, so both work with one client
 * and not two.
 */
function renderApp() {
  const api: ApiClient = createTestApiClient(house().url);
  return renderWithProviders(
    <API createClient={() => api}>
      <AuthProvider>
        <Pages navigationRef={navigationRef} />
      </AuthProvider>
    </API>,
    { client: api.client },
  );
}

/** Tab labels as the bar shows them, in order. */
function tabLabels(): string[] {
  // A tab that is not drawn is left out, while one without a known label gives '?', so the two
  // differ in a failure message.
  return ['tab-auctions', 'tab-watchlist', 'tab-account'].flatMap((id) => {
    const button = screen.queryByTestId(id);
    if (!button) return [];
    return [
      ['Auctions', 'Watchlist', 'My Account', 'Log in'].find((label) =>
        screen.queryAllByText(label).some((text) => isInside(text, button)),
      ) ?? '?',
    ];
  });
}

type Node = { parent: Node | null };
/**
 * Climbs the parents from `node`, which counts as inside itself.
 */
function isInside(node: Node, ancestor: Node): boolean {
  for (let at: Node | null = node; at; at = at.parent) if (at === ancestor) return true;
  return false;
}

/** The focused route at every level, outermost first: the tab, then its stack's screen. */
function focusedRoutes(): string[] {
  const names: string[] = [];
  let state = navigationRef.getRootState() as
    { index?: number; routes: { name: string; state?: unknown }[] } | undefined;
  // A route has nested state only once its navigator has mounted, and the walk ends at the first
  // without any. With Lots open in the first tab it gives ['AuctionsTab', 'Lots'].
  while (state) {
    const route = state.routes[state.index ?? 0];
    if (!route) break;
    names.push(route.name);
    state = route.state as typeof state;
  }
  return names;
}

async function started() {
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  await screen.findByTestId('auctions-screen');
}

/**
 * The fields are read without waiting, so the press must open the modal at once. It returns when
 * the username field is gone, which relies on the settings made in `beforeEach`: a required one
 * would keep the modal open.
 */
async function signInThroughTheAccountTab(username: string) {
  fireEvent.press(screen.getByTestId('tab-account'));
  fireEvent.changeText(screen.getByTestId('login-username'), username);
  fireEvent.changeText(screen.getByTestId('login-password'), `${username}-pass`);
  fireEvent.press(screen.getByTestId('login-submit'));
  // A boolean, not the element: a failed toBeNull() pretty-prints the whole fiber tree on every
  // retry, which stalls the thread (and the in-process server) for seconds.
  await waitFor(() => expect(screen.queryByTestId('login-username') === null).toBe(true), {
    timeout: 5000,
  });
}

describe('the tab bar', () => {
  test('follows the session: Watchlist only while signed in, the account tab relabelled', async () => {
    renderApp();
    await started();
    await waitFor(() => expect(tabLabels()).toEqual(['Auctions', 'Log in']));

    await signInThroughTheAccountTab('bidder');
    await waitFor(() => expect(tabLabels()).toEqual(['Auctions', 'Watchlist', 'My Account']));

    fireEvent.press(screen.getByTestId('tab-watchlist'));
    await screen.findByTestId('watchlist-screen');
    expect(focusedRoutes()).toEqual(['WatchlistTab', 'Watchlist']);

    fireEvent.press(screen.getByTestId('tab-account'));
    fireEvent.press(await screen.findByText('logout'));
    await waitFor(() => expect(tabLabels()).toEqual(['Auctions', 'Log in']));
    // The tab that was shown is gone; the bar falls back to the catalog.
    expect(focusedRoutes()[0]).toBe('AuctionsTab');
  });

  test('the account tab opens the modal and leaves the current tab and screen as they were', async () => {
    renderApp();
    await started();
    // Moves off the first screen, so that a reset of the stack would show in the comparison below.
    act(() => navigate('Lots', { auction: { auction_id: 'a-1' } }));
    await screen.findByTestId('lots-screen');
    const before = focusedRoutes();
    expect(before).toEqual(['AuctionsTab', 'Lots']);

    fireEvent.press(screen.getByTestId('tab-account'));
    await screen.findByTestId('login-username');
    // If the tab's listener did not prevent the default, the focus would move to the Account
    // route.
    expect(focusedRoutes()).toEqual(before);
  });
});

describe('navigate from outside the screens', () => {
  test("opens screens in the shown tab's own stack", async () => {
    renderApp();
    await started();
    await signInThroughTheAccountTab('bidder');
    fireEvent.press(screen.getByTestId('tab-watchlist'));
    await screen.findByTestId('watchlist-screen');

    // Both calls run in one step: the second must build on the first's result, leaving Watchlist,
    // Lots and Lot in the stack.
    act(() => {
      navigate('Lots', { auction: { auction_id: 7 } });
      navigate('Lot', { lot: { auction_lot_id: 12 } });
    });
    expect(focusedRoutes()).toEqual(['WatchlistTab', 'Lot']);
    // The catalog's stack has screens named Lots and Lot too, so the check looks inside the
    // Watchlist tab's own state.
    const stack = navigationRef.getRootState()?.routes.find((r) => r.name === 'WatchlistTab');
    expect((stack?.state?.routes ?? []).map((r) => r.name)).toEqual(['Watchlist', 'Lots', 'Lot']);
  });
});

describe('the header account icon', () => {
  test('a press opens the modal; a long press tells the version and opens nothing', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    renderApp();
    await started();
    const icon = screen.getByTestId('header-account');

    fireEvent(icon, 'longPress');
    // The version is written out here, so this line has to change together with APP_VERSION.
    expect(alert).toHaveBeenCalledWith('Version: 1.5.1');
    expect(screen.queryByTestId('login-username')).toBeNull();

    fireEvent.press(icon);
    await screen.findByTestId('login-username');
  });
});
