/*
 * Signs users in and out through the modal's own form and checks what the session shows, stores,
 * sends and registers. `AuthProvider` runs under the app's `API` provider against a test server,
 * while the secure store and the notifications are replaced by in-memory mocks that a test can set
 * up and inspect. Small probe components turn the session and a user-dependent query into text.
 * Settings, stored records and notification answers have to be in place before the render or the
 * sign-in that reads them.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';
import { useQuery } from '@apollo/client/react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import * as SecureStore from 'expo-secure-store';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import type { mock as NotificationsMock } from '../../__mocks__/expo-notifications';
import { API } from '../api/API';
import { apiClientHeaders } from '../api/apiClientHeaders';
import type { ApiClient } from '../api/createApiClient';
import type { MemorySecureStore } from '../test/memorySecureStore';
import { createTestApiClient, renderWithProviders } from '../test/render';
import { sessionServerForFile } from '../test/sessionServer';
import { AuthProvider, useAuth } from './AuthProvider';
import { CREDIT_CARD_REQUIRED, VERIFY_EMAIL, VERIFY_PHONE } from './session/requiredActions';

// Jest lifts this call above the imports, so the factory loads the store itself through
// `requireActual` instead of using an imported name.
jest.mock('expo-secure-store', () =>
  jest.requireActual('../test/memorySecureStore').memorySecureStore(),
);

const store = SecureStore as unknown as MemorySecureStore;
const notifications = (Notifications as unknown as { mock: typeof NotificationsMock }).mock;
/**
 * The order counts: the lists of messages are compared with `toEqual`, which fails on the same
 * items in another order.
 */
const ALL = [CREDIT_CARD_REQUIRED, VERIFY_EMAIL, VERIFY_PHONE];
const EVERY_SETTING = { cc: true, email: true, phone: true };

const house = sessionServerForFile();

// The user settings are not reset here. A test that depends on them sets them itself; the others
// sign in as "bidder" or "exempt", who have nothing to do even with every setting on.
beforeEach(() => {
  store.values.clear();
  notifications.reset();
  house().forgetDevices();
});
// Puts back the real console, `fetch` and `getItemAsync` after a test has spied on them.
afterEach(() => jest.restoreAllMocks());

/**
 * Keeps the three states of `user` apart: undefined while the stored record is still being read,
 * null for nobody, and otherwise a user. A plain truthiness check would merge the first two.
 */
function Probe() {
  const { user, toggleAuthModal } = useAuth();
  const state = user === undefined ? 'reading' : user === null ? 'signed out' : 'signed in';
  return (
    <Pressable onPress={toggleAuthModal} testID="open-modal">
      <Text testID="session">{state}</Text>
    </Pressable>
  );
}

// A view whose answer depends on who asks: how many lots the user watches (none for nobody).
const WATCHED: TypedDocumentNode<{ lots: { total: number } | null }> = gql`
  query watched_probe {
    lots(filter: { is_watched: true }) {
      total
    }
  }
`;

/**
 * Shows an empty text until an answer arrives, so a "0" on the screen is a real count and not a
 * query still loading.
 */
function WatchedProbe() {
  const { data } = useQuery(WATCHED);
  return <Text testID="watched">{String(data?.lots?.total ?? '')}</Text>;
}

/** The session under the app's own transport provider, against the stand-in server. */
function renderSession({ withWatched = false } = {}) {
  // One client serves both the `API` provider and the outer test providers, so the session and the
  // probes work on the same Apollo cache.
  const api: ApiClient = createTestApiClient(house().url);
  return renderWithProviders(
    <API createClient={() => api}>
      <AuthProvider>
        <Probe />
        {withWatched ? <WatchedProbe /> : null}
      </AuthProvider>
    </API>,
    { client: api.client },
  );
}

/**
 * Waits for "signed out" first, because the stored record is read before anybody counts as signed
 * out. The press toggles the modal, so it has to be closed on entry. The helper returns as soon as
 * the session has a user; messages or the closing of the modal may come later, and tests wait for
 * those separately.
 */
async function logIn(username: string, password = `${username}-pass`) {
  await waitFor(() => expect(screen.getByTestId('session')).toHaveTextContent('signed out'));
  fireEvent.press(screen.getByTestId('open-modal'));
  fireEvent.changeText(screen.getByTestId('login-username'), username);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
  fireEvent.press(screen.getByText('login'));
  await waitFor(() => expect(screen.getByTestId('session')).toHaveTextContent('signed in'), {
    timeout: 5000,
  });
}

/**
 * The query gives an empty list when no message is drawn, so "no messages" can be compared like
 * any other list.
 */
function shownActions(): string[] {
  return screen.queryAllByTestId('required-action').map((line) => String(line.props.children));
}

/**
 * The modal's title stands for the whole modal. Comparing a boolean keeps a failure short, without
 * printing the element that was found.
 */
async function expectModalClosed() {
  await waitFor(() => expect(screen.queryByText('My Account') === null).toBe(true), {
    timeout: 5000,
  });
}

/**
 * Undefined means that no record is stored; a record that is not JSON throws here and fails the
 * test.
 */
function storedRecord(): Record<string, unknown> | undefined {
  const text = store.values.get('auth');
  return text === undefined ? undefined : (JSON.parse(text) as Record<string, unknown>);
}

describe('signing in', () => {
  // The demo house: "pending" has no card and nothing verified, "bidder" has a card and both
  // verified, "exempt" has no card but may bid without one and has both verified.
  test.each([
    ['pending', 'every setting on', EVERY_SETTING, ALL],
    ['pending', 'no setting on', { cc: null, email: null, phone: null }, []],
    [
      'pending',
      'only cards required',
      { cc: true, email: null, phone: null },
      [CREDIT_CARD_REQUIRED],
    ],
    ['pending', 'settings of 0, "" and false', { cc: 0, email: '', phone: false }, []],
    [
      'pending',
      'settings as objects',
      { cc: null, email: {}, phone: { on: 1 } },
      [VERIFY_EMAIL, VERIFY_PHONE],
    ],
    ['bidder', 'every setting on, a card, both verified', EVERY_SETTING, []],
    ['exempt', 'every setting on, no card but exempt', EVERY_SETTING, []],
  ])('%s with %s', async (username, _case, settings, expected) => {
    // A setting counts as on when it is truthy. With `{ cc: null, email: {}, phone: { on: 1 } }`
    // the empty object is on as well, so "pending" gets the email and phone messages but no card
    // message; 0, "" and false give none.
    await house().setUserSettings(settings);
    renderSession();
    await logIn(username);

    // The modal stays open only while there is something to tell the user; otherwise it closes by
    // itself after sign-in.
    if (expected.length > 0) {
      await waitFor(() => expect(shownActions()).toEqual(expected));
      expect(screen.getByText('My Account')).toBeTruthy();
    } else {
      await expectModalClosed();
    }
    expect(storedRecord()).toMatchObject({ username, session_token: expect.any(String) });
    // The messages belong to the sign-in and are not stored with the user, which is why a restart
    // shows none.
    expect(storedRecord()).not.toHaveProperty('required_actions');
  });

  test('when the settings cannot be read the user is signed in with no messages', async () => {
    await house().setUserSettings(EVERY_SETTING);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Taken before the spy is set: reading `global.fetch` inside the mock would give the mock
    // itself, and it would call itself without end.
    const realFetch = global.fetch;
    // The server answers this one operation with an error; everything else goes through.
    jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
      // The quotes match the operation's name as a JSON value of its own, not the bare name within
      // the query's text.
      if (typeof init?.body === 'string' && init.body.includes('"get_user_settings"')) {
        return new Response(JSON.stringify({ errors: [{ message: 'settings store down' }] }), {
          status: 500,
          headers: { 'content-type': 'application/json' },
        });
      }
      return realFetch(input, init);
    });
    renderSession();
    await logIn('pending');
    await expectModalClosed();
    // With every setting on, "pending" would have three messages, so an empty list shows that the
    // failed settings were left out.
    expect(shownActions()).toEqual([]);
    expect(warn.mock.calls.flat().join(' ')).toContain('[Query Error]: ');
    // The rest of sign-in still runs: the device is registered.
    await waitFor(() => expect(house().devicesOf('pending')).toHaveLength(1));
  });

  // A refusal does not stop the registration: the device is still recorded, with an empty push
  // token.
  test.each([
    ['refused', 'denied', ''],
    ['granted', 'granted', 'ExponentPushToken[test-device]'],
  ] as const)('with notifications %s the device is registered', async (_name, answer, token) => {
    notifications.answer = answer;
    renderSession();
    await logIn('bidder');
    await waitFor(() =>
      expect(house().devicesOf('bidder')).toEqual([
        { platform: 'iOS', name: 'Test Phone', push_token: token },
      ]),
    );
    expect(screen.getByTestId('session')).toHaveTextContent('signed in');
  });

  test('when the push token cannot be had, the user stays signed in and no device is registered', async () => {
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => {});
    notifications.status = 'granted';
    notifications.tokenError = new Error('push service down');
    renderSession();
    await logIn('exempt');
    await expectModalClosed();
    // The failed token is where a registration would have been sent from.
    await waitFor(() => expect(warned).toHaveBeenCalled());
    // Checked only after the warning. The device list is also empty before the registration is
    // tried, so an earlier look would prove nothing.
    expect(screen.getByTestId('session')).toHaveTextContent('signed in');
    expect(house().devicesOf('exempt')).toEqual([]);
  });

  test('the session token is never written to the log', async () => {
    await house().setUserSettings(EVERY_SETTING);
    const lines: unknown[][] = [];
    // The spies go in before the render, so lines written while the session starts are collected
    // too.
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        lines.push(args);
      });
    }
    renderSession();
    await logIn('pending');
    await waitFor(() => expect(shownActions()).toEqual(ALL));
    // Read before the logout, which removes the record that holds it.
    const token = String(storedRecord()?.session_token);
    fireEvent.press(screen.getByText('logout'));
    await waitFor(() => expect(screen.getByTestId('session')).toHaveTextContent('signed out'));
    // A very short token could turn up in the log lines by chance and make the next check
    // meaningless.
    expect(token.length).toBeGreaterThan(8);
    // `String` comes first because `JSON.stringify` turns an Error into `{}` and its message would
    // be lost.
    expect(JSON.stringify(lines.map((args) => args.map(String)))).not.toContain(token);
  });
});

describe('the stored session', () => {
  test('signing out removes it; the modal stays open with the login form', async () => {
    await house().setUserSettings(EVERY_SETTING);
    renderSession();
    await logIn('pending');
    // Requests after sign-in go as this user...
    expect(apiClientHeaders.authorization).toBe(storedRecord()?.session_token);
    // No press on the probe is needed: the messages for "pending" have kept the modal open since
    // sign-in.
    fireEvent.press(await screen.findByText('logout'));
    await waitFor(() => expect(screen.getByTestId('session')).toHaveTextContent('signed out'));
    expect(screen.getByTestId('login-username')).toBeTruthy();
    expect(store.values.has('auth')).toBe(false);
    // ...and after sign-out as nobody.
    expect(apiClientHeaders.authorization).toBe('');
  });

  test('views being shown fetch again as the new user at sign-in, and as nobody at sign-out', async () => {
    renderSession({ withWatched: true });
    await waitFor(() => expect(screen.getByTestId('watched')).toHaveTextContent('0'));
    await logIn('bidder');
    // The demo bidder watches 43 lots (the watchlist lists 37 of them).
    await waitFor(() => expect(screen.getByTestId('watched')).toHaveTextContent('43'));
    // The modal closed by itself after sign-in, as "bidder" has no messages, so it is opened again
    // to reach the logout button.
    fireEvent.press(screen.getByTestId('open-modal'));
    fireEvent.press(await screen.findByText('logout'));
    await waitFor(() => expect(screen.getByTestId('session')).toHaveTextContent('signed out'));
    await waitFor(() => expect(screen.getByTestId('watched')).toHaveTextContent('0'));
  });

  test('a sign-in made while the stored session is still being read is not undone by the read', async () => {
    // The promise runs its executor at once, so `finishRead` is the real resolver before anything
    // is rendered; the empty function only gives the variable a first value.
    let finishRead: (text: string | null) => void = () => {};
    const slowRead = new Promise<string | null>((resolve) => {
      finishRead = resolve;
    });
    // The provider's own read of the stored record is the first; it answers only when told.
    jest.spyOn(SecureStore, 'getItemAsync').mockImplementationOnce(() => slowRead);
    renderSession();
    expect(screen.getByTestId('session')).toHaveTextContent('reading');
    // The steps of `logIn` are written out because that helper waits for "signed out", which does
    // not show while the read is held back.
    fireEvent.press(screen.getByTestId('open-modal'));
    fireEvent.changeText(screen.getByTestId('login-username'), 'bidder');
    fireEvent.changeText(screen.getByTestId('login-password'), 'bidder-pass');
    fireEvent.press(screen.getByText('login'));
    await waitFor(() => expect(screen.getByTestId('session')).toHaveTextContent('signed in'), {
      timeout: 5000,
    });
    // The late read answers that nothing is stored. Applied blindly, it would replace the new user
    // with nobody; `act` lets any such update land before the last check.
    await act(async () => finishRead(null));
    expect(screen.getByTestId('session')).toHaveTextContent('signed in');
  });

  test('a restart keeps the user and forgets the messages', async () => {
    await house().setUserSettings(EVERY_SETTING);
    const first = renderSession();
    await logIn('pending');
    await waitFor(() => expect(shownActions()).toEqual(ALL));
    // Unmounting ends the first session but leaves the store's values, so the second render starts
    // from the record the first one wrote.
    first.unmount();

    renderSession();
    await waitFor(() => expect(screen.getByTestId('session')).toHaveTextContent('signed in'));
    fireEvent.press(screen.getByTestId('open-modal'));
    expect(screen.getByText('Pat Morgan (pending)')).toBeTruthy();
    // Every setting is still on, so the empty list comes from the restart and not from the
    // settings.
    expect(shownActions()).toEqual([]);
  });

  // The first record is cut off in the middle and fails to parse; the second parses but has no
  // `session_token`. Both have to end as "signed out", not stay at "reading".
  test.each([
    ['not JSON', '{"user_id": "u-pending", "session_'],
    ['without a token', JSON.stringify({ user_id: 'u-pending', username: 'pending' })],
  ])('a record %s counts as nobody signed in and is removed', async (_name, text) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    store.values.set('auth', text);
    renderSession();
    await waitFor(() => expect(screen.getByTestId('session')).toHaveTextContent('signed out'));
    expect(store.values.has('auth')).toBe(false);
  });
});

test('outside the provider the session is absent and its operations do nothing', async () => {
  let seen: ReturnType<typeof useAuth> | undefined;
  // Hands the context's value out through an effect, so the test can call the operations directly
  // without any button.
  function Outside({ onSeen }: { onSeen: (value: ReturnType<typeof useAuth>) => void }) {
    const value = useAuth();
    useEffect(() => onSeen(value), [onSeen, value]);
    return null;
  }
  const api = createTestApiClient(house().url);
  renderWithProviders(
    <Outside
      onSeen={(value) => {
        seen = value;
      }}
    />,
    { client: api.client },
  );
  // Undefined is also the value during reading, so outside the provider a view sees a session that
  // is not known yet, not a signed-out one.
  expect(seen?.user).toBeUndefined();
  await act(async () => {
    await seen?.signIn({ user_id: '1', session_token: 't' });
    await seen?.signOut();
    seen?.toggleAuthModal();
  });
  // `signIn` was given a complete-looking user, so an empty store shows that nothing was written.
  expect(store.values.size).toBe(0);
  api.dispose();
});
