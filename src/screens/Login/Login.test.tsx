/*
 * Drives the login form by typing and pressing, mostly against the session server behind `house`.
 * The sign-in tests render the form with a mock signIn, fill both fields, submit, and wait for one
 * of two outcomes: signIn called with the user, or an error line on screen. The cases without a
 * usable answer replace the global fetch, so their requests never reach that server.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';

import { FRONT_URL } from '../../api/endpoints';
import type { SessionUser } from '../../providers/session/userStore';
import { renderWithProviders, type ProvidersResult } from '../../test/render';
import { sessionServerForFile } from '../../test/sessionServer';
import { INVALID_LOGIN } from './loginMutation';
import { Login } from './Login';

const house = sessionServerForFile();

let view: ProvidersResult | undefined;
// A replaced fetch left in place would answer the requests of later tests, so the mocks are
// restored after each one. The view is optional here because a test may fail before it has
// rendered.
afterEach(() => {
  view?.dispose();
  view = undefined;
  jest.restoreAllMocks();
});

function renderLogin() {
  const signIn = jest.fn(async (_user: SessionUser) => {});
  view = renderWithProviders(<Login signIn={signIn} />, { serverUrl: house().url });
  return { signIn };
}

function type(username: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-username'), username);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

/**
 * The error appears only once the request has settled, so the line is awaited for up to five
 * seconds. Its only child is the message, which is why the children can be read as one string.
 */
async function shownError(): Promise<string> {
  const line = await screen.findByTestId('login-error', {}, { timeout: 5000 });
  return String(line.props.children);
}

describe('Login', () => {
  test('accepted credentials hand the whole user with its token to the session', async () => {
    const { signIn } = renderLogin();
    type('pending', 'pending-pass');
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(signIn).toHaveBeenCalledTimes(1), { timeout: 5000 });
    const record = signIn.mock.calls[0]?.[0];
    // The token is checked by length, at least 20 characters, and not against a fixed value.
    expect(record).toMatchObject({
      user_id: 'u-pending',
      first_name: 'Pat',
      last_name: 'Morgan',
      username: 'pending',
      bidder_number: '1002',
      email_verified: false,
      texting_verification: false,
      override_require_cc_to_bid: false,
      override_require_payment_auth_to_bid: false,
      session_token: expect.stringMatching(/.{20,}/),
    });
    // toMatchObject ignores extra properties, so the absence of the type name that GraphQL clients
    // add needs a check of its own.
    expect(record).not.toHaveProperty('__typename');
    expect(screen.queryByTestId('login-error')).toBeNull();
  });

  test.each([
    ['a wrong password', 'pending', 'wrong'],
    ['an unknown user', 'nobody-here', 'pending-pass'],
    ['empty fields', '', ''],
  ])('%s shows the one refusal text and keeps what was typed', async (_name, login, password) => {
    const { signIn } = renderLogin();
    type(login, password);
    fireEvent.press(screen.getByTestId('login-submit'));
    // The server's own wording ("Invalid login or password.") is never shown.
    expect(await shownError()).toBe(INVALID_LOGIN);
    expect(screen.getByTestId('login-username').props.value).toBe(login);
    expect(screen.getByTestId('login-password').props.value).toBe(password);
    expect(signIn).not.toHaveBeenCalled();
  });

  test('the password field submits from its return key', async () => {
    const { signIn } = renderLogin();
    type('bidder', 'bidder-pass');
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    await waitFor(() => expect(signIn).toHaveBeenCalledTimes(1), { timeout: 5000 });
  });

  test('every press sends its own request', async () => {
    // The sessions are counted relative to this starting value because another test signs in as
    // the same bidder: from 1, for example, two presses must lead to 3.
    const before = house().sessionCount('bidder');
    const { signIn } = renderLogin();
    type('bidder', 'bidder-pass');
    fireEvent.press(screen.getByTestId('login-submit'));
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(signIn).toHaveBeenCalledTimes(2), { timeout: 5000 });
    expect(house().sessionCount('bidder')).toBe(before + 2);
  });

  test.each([
    [
      'no answer at all',
      async () => {
        throw new TypeError('Network request failed');
      },
      'Network request failed',
    ],
    [
      'an error answer from the server',
      async () =>
        new Response(JSON.stringify({ errors: [{ message: 'Login is closed for maintenance' }] }), {
          status: 200,
          headers: { 'content-type': 'application/json' },
        }),
      'Login is closed for maintenance',
    ],
  ])('%s shows its message in place of the refusal', async (_name, answer, message) => {
    // The first case rejects as fetch does without a network. The second is a 200 whose body
    // carries errors, which Apollo Client turns into a rejection too, so both take the form's
    // failure path and show their own message instead of the refusal text.
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(global, 'fetch').mockImplementation(answer);
    const { signIn } = renderLogin();
    type('bidder', 'bidder-pass');
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(await shownError()).toBe(message);
    expect(screen.getByTestId('login-username').props.value).toBe('bidder');
    expect(signIn).not.toHaveBeenCalled();
  });

  test('"Register" opens the house\'s registration page in the in-app browser', () => {
    const open = jest
      .spyOn(WebBrowser, 'openBrowserAsync')
      .mockResolvedValue({ type: WebBrowser.WebBrowserResultType.OPENED });
    renderLogin();
    fireEvent.press(screen.getByText('Register'));
    expect(open).toHaveBeenCalledWith(FRONT_URL + 'register');
  });
});
