/*
 * Checks that WatchButton changes its caption and colour only after the server has answered true,
 * and what it does on a refusal, on a false answer and when signed out. Most tests draw it in a
 * session against the file's house and compare the screen with what the house itself reports. The
 * caption test uses a client with an empty link, and the false answer comes from a small local
 * HTTP server. Each test leaves its view in `view`, which is cleared away afterwards.
 */
import { ApolloClient, ApolloLink, HttpLink, InMemoryCache } from '@apollo/client';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { lightColors } from '@rneui/themed';
import { StyleSheet, View } from 'react-native';

import { AuthProvider } from '../../providers/AuthProvider';
import { drawInSession, SessionProbe, sessionHouseForFile } from '../../test/appSession';
import { renderWithProviders, type ProvidersResult } from '../../test/render';
import { houseApi } from '../../test/storedSession';
import { WatchButton, type WatchLot } from './WatchButton';

// Jest lifts this call above the imports, so the factory has to load its module itself.
jest.mock('expo-secure-store', () =>
  jest.requireActual('../../test/memorySecureStore').memorySecureStore(),
);
const { house, store, signIn } = sessionHouseForFile();
jest.setTimeout(30000);
const WAIT = { timeout: 8000 };

let view: ProvidersResult | undefined;
// Unmounting comes before disposing, so nothing drawn still uses what is disposed of. Clearing
// `view` keeps a later test that fails before drawing from disposing of it twice.
afterEach(() => {
  view?.unmount();
  view?.dispose();
  view = undefined;
  // Puts back the spied `fetch`, which is global and would otherwise go on recording in later
  // tests.
  jest.restoreAllMocks();
});

const api = (query: string, variables: object = {}, token = '') =>
  houseApi(house().url, query, variables, token);
const storeBidderSession = () => signIn('bidder');

/**
 * Asks the house directly instead of through the drawn view's client, so the answer shows what the
 * house has stored and not what the button's cache holds. The token decides whose watch is read.
 */
async function lotAs(token: string, id: string): Promise<WatchLot> {
  const { lot } = await api(
    'query ($id: String!) { lot(auction_lot_id: $id) { auction_lot_id title is_watched } }',
    { id },
    token,
  );
  return lot as WatchLot;
}

async function drawWithSession(lot: WatchLot, signedIn: 'signed in' | 'signed out') {
  view = await drawInSession(house().url, <WatchButton lot={lot} testID="watch" />, signedIn, WAIT);
}

const caption = () => screen.getByTestId('watch');
/** The button's caption (its text also holds the icon's glyph). */
const expectCaption = (text: string) => expect(within(caption()).getByText(text)).toBeOnTheScreen();
/** Whether the button is drawn in the theme's green. */
const isGreen = () =>
  within(caption())
    .UNSAFE_getAllByType(View)
    .some((node) => StyleSheet.flatten(node.props.style)?.backgroundColor === lightColors.success);

describe('WatchButton against the stand-in house', () => {
  test('unwatch, then watch again: each caption change follows a true answer', async () => {
    const token = await storeBidderSession();
    const lot = await lotAs(token, 'harbor-live-l1');
    // The test starts from a lot the bidder already watches. Its second press restores that,
    // leaving the lot as it was found.
    expect(lot.is_watched).toBe(true);
    await drawWithSession(lot, 'signed in');
    expectCaption('Unwatch');
    expect(isGreen()).toBe(true);

    fireEvent.press(caption());
    expect(await screen.findByText(`No longer watching ${lot.title}`, {}, WAIT)).toBeOnTheScreen();
    expectCaption('Watch');
    expect(isGreen()).toBe(false);
    expect((await lotAs(token, 'harbor-live-l1')).is_watched).toBe(false);

    fireEvent.press(caption());
    expect(await screen.findByText(`Now watching ${lot.title}`, {}, WAIT)).toBeOnTheScreen();
    expectCaption('Unwatch');
    expect((await lotAs(token, 'harbor-live-l1')).is_watched).toBe(true);
  });

  test("a refused watch shows the server's message and keeps the caption", async () => {
    await storeBidderSession();
    // The house knows no lot with this id, so the press is answered with an error instead of true
    // or false.
    await drawWithSession(
      { auction_lot_id: 'no-such-lot', title: 'Gone', is_watched: false },
      'signed in',
    );
    fireEvent.press(caption());
    expect(await screen.findByText('That lot does not exist.', {}, WAIT)).toBeOnTheScreen();
    expectCaption('Watch');
  });

  test('signed out: the press opens the login form and sends nothing', async () => {
    await drawWithSession(
      { auction_lot_id: 'harbor-live-l2', title: 'Lot', is_watched: false },
      'signed out',
    );
    // Spied on only after drawing, so requests made while the session starts are not recorded,
    // just those from the press on.
    const requests = jest.spyOn(globalThis, 'fetch');
    fireEvent.press(caption());
    expect(await screen.findByTestId('login-username', {}, WAIT)).toBeOnTheScreen();
    // The request's body is the second argument's `body`. Each one is turned into text and
    // searched for the operation's name; no request at all passes as well.
    expect(requests.mock.calls.map((call) => String(call[1]?.body))).not.toContainEqual(
      expect.stringContaining('watch_lot'),
    );
    expectCaption('Watch');
  });

  test.each([
    ['its text', 'Watching', 'Watching'],
    ['the default for an empty text', '', 'Unwatch'],
  ])("the caller's caption: %s", (_case, given, shown) => {
    // The empty link completes without an answer, so drawing the caption needs no server.
    const client = new ApolloClient({ link: ApolloLink.empty(), cache: new InMemoryCache() });
    view = renderWithProviders(
      <WatchButton
        lot={{ auction_lot_id: 'l', is_watched: true }}
        title={() => given}
        testID="watch"
      />,
      { client },
    );
    expectCaption(shown);
  });
});

describe('WatchButton with a house that answers false', () => {
  test('a false answer changes nothing and shows nothing', async () => {
    // Answers every request alike, whatever it asks, so nothing but the watch can be tested
    // against it.
    const server = createServer((_request, response) => {
      response.setHeader('content-type', 'application/json');
      response.end(JSON.stringify({ data: { watchLot: false } }));
    });
    // Port 0 lets the system choose a free one. The port can be read only once listening has
    // begun, hence the wait.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    const client = new ApolloClient({
      link: new HttpLink({ uri: `http://127.0.0.1:${port}/api` }),
      cache: new InMemoryCache(),
    });
    // Stored before the provider mounts, since this server cannot answer a sign-in. The provider
    // then finds the session in the store.
    store.values.set('auth', JSON.stringify({ user_id: 'u-1', session_token: 't' }));
    try {
      view = renderWithProviders(
        <AuthProvider>
          <SessionProbe />
          <WatchButton
            lot={{ auction_lot_id: 'l1', title: 'Vase', is_watched: false }}
            testID="watch"
          />
        </AuthProvider>,
        { client },
      );
      // A press before the session is read would count as signed out and open the login form
      // instead of sending the watch.
      await waitFor(
        () => expect(screen.getByTestId('session')).toHaveTextContent('signed in'),
        WAIT,
      );
      // The spy still calls through. It records the promise of the answer, which is awaited below
      // so that the checks do not pass merely because the answer is still on its way.
      const mutate = jest.spyOn(client, 'mutate');
      fireEvent.press(caption());
      await waitFor(() => expect(mutate).toHaveBeenCalledTimes(1), WAIT);
      // The button reads the answer before this test does.
      await act(() => mutate.mock.results[0]?.value);
      expectCaption('Watch');
      // The pattern matches both "Now watching" and "No longer watching", but not the caption
      // "Watch".
      expect(screen.queryByText(/watching/)).toBeNull();
    } finally {
      await new Promise((resolve) => server.close(resolve));
    }
  });
});
