import { gql } from '@apollo/client';
import { useQuery } from '@apollo/client/react';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { startGraphqlTestServer, type GraphqlTestServer } from '../test/graphqlTestServer';
import type { MemorySecureStore } from '../test/memorySecureStore';
import { createTestApiClient } from '../test/render';
import { API } from './API';
import { requestAppRestart, useAppRestartKey } from './appRestart';
import { writeAuthRecord } from './authStorage';
import type { ApiClient } from './createApiClient';

// Jest lifts this call above the imports, so the factory loads the in-memory store itself instead
// of using an imported name.
jest.mock('expo-secure-store', () =>
  jest.requireActual('../test/memorySecureStore').memorySecureStore(),
);
const secureStore = jest.requireMock<MemorySecureStore>('expo-secure-store');

const HELLO = gql`
  query hello {
    hello
  }
`;

function Hello() {
  const { data, error } = useQuery<{ hello: string }>(HELLO, { errorPolicy: 'all' });
  return <Text>{error ? `error: ${error.message}` : (data?.hello ?? 'loading')}</Text>;
}

let server: GraphqlTestServer;
let clients: ApiClient[];

// As `App` does: the whole chain is keyed on the restart counter.
function Run() {
  const key = useAppRestartKey();
  return (
    <API key={key} createClient={newClient}>
      <Hello />
    </API>
  );
}

function newClient(): ApiClient {
  const api = createTestApiClient(server.apiUrl, requestAppRestart);
  clients.push(api);
  return api;
}

/** Every read of the stored session so far has been answered, and what it decided was done. */
async function sessionChecksDone(): Promise<void> {
  await act(async () => {
    await Promise.allSettled(secureStore.reads);
    await new Promise((resolve) => setImmediate(resolve));
  });
}

beforeEach(async () => {
  secureStore.values.clear();
  clients = [];
  server = await startGraphqlTestServer();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Clients go first, so none is still connected when the server stops.
afterEach(async () => {
  clients.forEach((api) => api.dispose());
  await server.stop();
  jest.restoreAllMocks();
});

test('an expired stored session restarts the app once, signed out', async () => {
  await writeAuthRecord(JSON.stringify({ session_token: 'tok-old' }));
  server.setUnauthenticated(true);
  const view = render(<Run />);

  await waitFor(() => expect(clients).toHaveLength(2));
  expect(secureStore.values.size).toBe(0);
  // The new run asks again, now without a token; the error shows in the view that asked.
  expect(await screen.findByText('error: Session expired')).toBeTruthy();
  expect(server.requests[server.requests.length - 1]?.authorization).toBe('');
  // The new run's refusal found nothing stored: no second restart.
  await sessionChecksDone();
  expect(clients).toHaveLength(2);
  view.unmount();
});

test('an expired session with nothing stored restarts nothing', async () => {
  server.setUnauthenticated(true);
  const view = render(<Run />);
  expect(await screen.findByText('error: Session expired')).toBeTruthy();
  await sessionChecksDone();
  expect(clients).toHaveLength(1);
  view.unmount();
});
