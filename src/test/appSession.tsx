import { screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Text } from 'react-native';

import { API, useAPI } from '../api/API';
import { AuthProvider, useAuth } from '../providers/AuthProvider';
import type { MemorySecureStore } from './memorySecureStore';
import { createTestApiClient, renderWithProviders, type ProvidersResult } from './render';
import { sessionServerForFile } from './sessionServer';
import { storeSession } from './storedSession';

/**
 * One stand-in house for a test file whose views run in the app's session, and the secure
 * store emptied before each test, so each starts signed out. The file mocks the store:
 * `jest.mock('expo-secure-store', () => jest.requireActual('…/memorySecureStore').memorySecureStore())`.
 */
export function sessionHouseForFile() {
  const house = sessionServerForFile();
  const store = SecureStore as unknown as MemorySecureStore;
  beforeEach(() => store.values.clear());
  return {
    house,
    store,
    /** Signs a demo user in where the next session finds it; gives the session token. */
    signIn: (username: string) => storeSession(store, house().url, username),
  };
}

/** The session as text: "signed in", "signed out", or empty while the stored one is read. */
export function SessionProbe() {
  const { user } = useAuth();
  return <Text testID="session">{user ? 'signed in' : user === null ? 'signed out' : ''}</Text>;
}

/**
 * Its children once the stored session is in place: the user read and the token on the
 * client, so their first requests go out as that user. The app gets the same order from its
 * theme, which draws no screen before the house's colours have answered.
 */
function OnceSessionLoaded({ children }: { children: ReactNode }) {
  const { user } = useAuth();
  const { updateAuthorization } = useAPI();
  const [tokenSet, setTokenSet] = useState(false);
  useEffect(() => {
    void updateAuthorization().then(() => setTokenSet(true));
  }, [updateAuthorization]);
  return tokenSet && user !== undefined ? children : null;
}

/**
 * Draws `ui` inside the app's session against a test house, with whatever session the (mocked)
 * secure store holds, and waits until the session has settled as `expected` and `ui` is drawn.
 */
export async function drawInSession(
  url: string,
  ui: ReactElement,
  expected: 'signed in' | 'signed out',
  wait: { timeout: number },
): Promise<ProvidersResult> {
  const transport = createTestApiClient(url);
  const view = renderWithProviders(
    <API createClient={() => transport}>
      <AuthProvider>
        <OnceSessionLoaded>
          <SessionProbe />
          {ui}
        </OnceSessionLoaded>
      </AuthProvider>
    </API>,
    { client: transport.client },
  );
  await waitFor(() => expect(screen.getByTestId('session')).toHaveTextContent(expected), wait);
  return view;
}
