/*
 * Renders the account card with a fixed user and a mock signOut, then checks what it shows and
 * what its two buttons do. renderCard serves the usual cases and lets a test add or override user
 * fields; the failing sign-out renders the card itself because it needs a signOut that rejects.
 * The in-app browser is mocked, so the account link is checked through the address passed to it.
 */
import { ApolloClient, ApolloLink, InMemoryCache } from '@apollo/client';
import { lightColors } from '@rneui/themed';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { StyleSheet } from 'react-native';

import { FRONT_URL } from '../../api/endpoints';
import { renderWithProviders } from '../../test/render';
import { UserCard } from './UserCard';

/**
 * The token deliberately holds a space and the characters & = / +, each of which has to be escaped
 * to survive as a single query value.
 */
const user = {
  user_id: '5',
  first_name: 'Ada',
  last_name: 'Byron',
  username: 'ada',
  email: 'ada@example.com',
  session_token: 'a b&c=d/e+f',
};

// The card sends nothing; this client only satisfies the providers.
const client = new ApolloClient({ link: ApolloLink.empty(), cache: new InMemoryCache() });

function renderCard(extra: Partial<typeof user> & { required_actions?: string[] } = {}) {
  const signOut = jest.fn(async () => {});
  renderWithProviders(<UserCard user={{ ...user, ...extra }} signOut={signOut} />, {
    client,
  });
  return { signOut };
}

afterEach(() => jest.restoreAllMocks());

describe('UserCard', () => {
  test('shows the name line and email, and no messages when nothing is required', () => {
    renderCard();
    expect(screen.getByText('My Account')).toBeTruthy();
    expect(screen.getByText('Ada Byron (ada)')).toBeTruthy();
    expect(screen.getByText('ada@example.com')).toBeTruthy();
    expect(screen.queryAllByTestId('required-action')).toHaveLength(0);
  });

  test('lists required actions in their order, in red', () => {
    renderCard({
      required_actions: ['Credit Card required to bid', 'Please verify your email to bid'],
    });
    const lines = screen.getAllByTestId('required-action');
    expect(lines.map((line) => line.props.children)).toEqual([
      'Credit Card required to bid',
      'Please verify your email to bid',
    ]);
    for (const line of lines) {
      // A style prop may be an array or nested; flatten merges it, later entries winning, so the
      // colour compared is the one in effect.
      expect(StyleSheet.flatten(line.props.style).color).toBe(lightColors.error);
    }
  });

  test('"logout" signs out', () => {
    const { signOut } = renderCard();
    fireEvent.press(screen.getByText('logout'));
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  test('a sign-out that fails is logged, not left unhandled', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const signOut = jest.fn(async () => {
      throw new Error('secure store locked');
    });
    renderWithProviders(<UserCard user={user} signOut={signOut} />, { client });
    fireEvent.press(screen.getByText('logout'));
    // The rejection is handled after the press has returned, so the warning has to be awaited.
    await waitFor(() =>
      expect(warn).toHaveBeenCalledWith('[Session]: sign-out failed: secure store locked'),
    );
  });

  test('"View My Account" opens the account page with the token as one encoded value', () => {
    const open = jest
      .spyOn(WebBrowser, 'openBrowserAsync')
      .mockResolvedValue({ type: WebBrowser.WebBrowserResultType.OPENED });
    renderCard();
    fireEvent.press(screen.getByText('View My Account'));
    expect(open).toHaveBeenCalledWith(FRONT_URL + 'account?session_token=a%20b%26c%3Dd%2Fe%2Bf');
    // Reading the address back proves the round trip. Unescaped, the & would end the value at "a
    // b", and the + would be read as a space; as %26 and %2B both come back unchanged.
    const url = new URL(open.mock.calls[0]?.[0] ?? '');
    expect(url.searchParams.get('session_token')).toBe(user.session_token);
  });
});
