import { ApolloClient, ApolloLink, HttpLink } from '@apollo/client';
import { CombinedGraphQLErrors } from '@apollo/client/errors';
import { SetContextLink } from '@apollo/client/link/context';
import { ErrorLink } from '@apollo/client/link/error';
import { tap } from 'rxjs';

import { APP_TOKEN } from '../config';
import { apiClientHeaders, resetApiClientHeaders } from './apiClientHeaders';
import { readAuthRecord, readAuthRecordNow, removeAuthRecord } from './authStorage';
import { requestAppRestart } from './appRestart';
import { createCache } from './createCache';
import { createConnectionStateStore, type ConnectionStateStore } from './connectionState';
import { API_URL, WS_URL } from './endpoints';
import { trackLosses } from './lossTracker';
import { onDeviceOnline } from './onDeviceOnline';
import { attachNetworkEvents, createNetworkEvents } from './networkEvents';
import { sessionTokenOf } from './storedUser';
import { fetchWithStartAnswers } from './startRequests';
import { createSubscriptionSocket, type WebSocketClass } from './subscriptionSocket';
import { errorText, log } from './log';

export type ApiClientOptions = {
  apiUrl?: string;
  wsUrl?: string;
  /** A WebSocket class for runtimes without a global one (`ws` under Node). */
  webSocketImpl?: WebSocketClass;
  /** What an expired session triggers once its record is gone; the app restart by default. */
  onRestart?: () => void;
};

export type ApiClient = {
  client: ApolloClient;
  connection: ConnectionStateStore;
  /** Reloads the token from the stored record and reconnects the socket under it. */
  updateAuthorization: () => Promise<void>;
  /** Ends this client for good: no reconnection, no more answers. Used by the restart. */
  dispose: () => void;
};

const UNAUTHENTICATED = 'UNAUTHENTICATED';

async function readStoredRecord(): Promise<string | null> {
  try {
    return await readAuthRecord();
  } catch {
    return null;
  }
}

function hasUnauthenticated(error: unknown): boolean {
  return (
    CombinedGraphQLErrors.is(error) &&
    error.errors.some((entry) => entry.extensions?.code === UNAUTHENTICATED)
  );
}

/** A refused socket connection says why in the payload's extensions, as a GraphQL error does. */
function isUnauthenticatedRefusal(payload: unknown): boolean {
  const refusals: unknown[] = Array.isArray(payload) ? payload : [payload];
  return refusals.some(
    (refusal) =>
      typeof refusal === 'object' &&
      refusal !== null &&
      (refusal as { extensions?: { code?: unknown } | null }).extensions?.code === UNAUTHENTICATED,
  );
}

export function createApiClient(options: ApiClientOptions = {}): ApiClient {
  const {
    apiUrl = API_URL,
    wsUrl = WS_URL,
    webSocketImpl,
    onRestart = requestAppRestart,
  } = options;
  resetApiClientHeaders();
  // Where the stored record can be read at once (the web's storage), the first requests and the
  // first socket already carry its token, as the requests sent when the page started did.
  apiClientHeaders.authorization = sessionTokenOf(readAuthRecordNow());
  let disposed = false;
  let clearing = false;

  const connection = createConnectionStateStore();
  // Connection parameters are a function so that every (re)connection sends the token of that
  // moment: they are the only identity a subscription carries.
  const socket = createSubscriptionSocket({
    url: wsUrl,
    webSocketImpl,
    connection,
    connectionParams: () => ({
      authorization: apiClientHeaders.authorization,
      'X-APP-TOKEN': APP_TOKEN,
    }),
    // A socket refused for an expired session would otherwise retry under it for ever, every
    // live view frozen, until some HTTP answer happened to report the same.
    onRefused: (payload) => {
      if (isUnauthenticatedRefusal(payload)) void clearAuth();
    },
  });

  async function clearAuth(): Promise<void> {
    if (clearing || disposed) return;
    clearing = true;
    try {
      if ((await readStoredRecord()) === null) return;
      await removeAuthRecord();
      apiClientHeaders.authorization = '';
      onRestart();
    } catch (error) {
      log.info('Session', `the stored session could not be removed: ${errorText(error)}`);
    } finally {
      clearing = false;
    }
  }

  const coreVersionLink = new ApolloLink((operation, forward) => {
    const readCoreVersion = () => {
      const { response } = operation.getContext() as { response?: { headers?: Headers } };
      const value = response?.headers?.get('core-version');
      if (value) apiClientHeaders.coreVersion = value;
    };
    return forward(operation).pipe(tap({ next: readCoreVersion, error: readCoreVersion }));
  });

  // Returns nothing, so every answer, errors and all, goes on to the view that asked.
  const errorLink = new ErrorLink(({ error }) => {
    if (hasUnauthenticated(error)) {
      void clearAuth();
    } else if (!CombinedGraphQLErrors.is(error)) {
      log.info('Network error', error.message);
    }
  });

  const headerLink = new SetContextLink((previous) => ({
    headers: {
      ...(previous.headers as Record<string, string> | undefined),
      authorization: apiClientHeaders.authorization,
      'X-APP-TOKEN': APP_TOKEN,
    },
  }));

  const transportLink = ApolloLink.split(
    (operation) => operation.operationType === 'subscription',
    socket.link,
    new HttpLink({ uri: apiUrl, fetch: fetchWithStartAnswers() }),
  );

  const client = new ApolloClient({
    link: ApolloLink.from([coreVersionLink, errorLink, headerLink, transportLink]),
    // Answers stay under the root field and arguments that produced them: records have no
    // identity here, so one view's record never overwrites another's.
    cache: createCache(),
  });

  const networkEvents = createNetworkEvents();
  attachNetworkEvents(client, networkEvents);
  const losses = trackLosses(connection, () => networkEvents.emit('resync'));
  const stopOnline = onDeviceOnline(() => {
    // The backoff may still be waiting out seconds; the network is back now.
    socket.reconnectNow();
    networkEvents.emit('online');
  });

  let reads = 0;
  async function updateAuthorization(): Promise<void> {
    // The latest call wins: a read that finishes after a later one (the start-up read behind a
    // quick sign-in) would put back a token no longer stored.
    const read = ++reads;
    const token = sessionTokenOf(await readStoredRecord());
    if (disposed || read !== reads) return;
    // The same identity needs no new connection: at start with nobody stored, or a sign-out of
    // a session already gone, the socket would only drop and restart every feed for nothing.
    if (token === apiClientHeaders.authorization) return;
    apiClientHeaders.authorization = token;
    // This reconnection is no loss of events worth a refetch: the session's cache reset that
    // follows a sign-in or sign-out fetches every shown view again anyway.
    losses.planClose();
    // A loss, not an end: subscriptions stay registered and start again on the new socket,
    // whose connection parameters carry the new token.
    socket.closeAsLoss();
  }

  function dispose(): void {
    if (disposed) return;
    disposed = true;
    losses.stop();
    stopOnline();
    socket.dispose();
    client.stop();
    void client.clearStore().catch(() => undefined);
  }

  return { client, connection, updateAuthorization, dispose };
}
