import { ApolloProvider } from '@apollo/client/react';
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { createApiClient, type ApiClient } from './createApiClient';
import { errorText, log } from './log';

export type APIContextValue = {
  /** Reloads the stored session token and reconnects the subscription socket under it. */
  updateAuthorization: () => Promise<void>;
};

const idle: APIContextValue = { updateAuthorization: async () => {} };

const APIContext = createContext<APIContextValue>(idle);

/** Outside `API` the record is harmless: `updateAuthorization` does nothing. */
export function useAPI(): APIContextValue {
  return useContext(APIContext);
}

type Props = {
  children?: ReactNode;
  /** Tests hand in a client built against their own server. */
  createClient?: () => ApiClient;
};

/**
 * The one GraphQL client of this run. It is created on the first draw (so the socket starts
 * connecting at once), loads the stored token once shown, and is disposed when the provider goes
 * away: a restart mounts a new `API`, and with it a new client, cache and socket.
 */
export function API({ children, createClient = createApiClient }: Props) {
  const [api] = useState<ApiClient>(() => createClient());
  const [value] = useState<APIContextValue>(() => ({
    updateAuthorization: api.updateAuthorization,
  }));

  useEffect(() => {
    api.updateAuthorization().catch((error: unknown) => {
      log.info('Session', `the stored session could not be loaded: ${errorText(error)}`);
    });
    return () => api.dispose();
  }, [api]);

  return (
    <ApolloProvider client={api.client}>
      <APIContext.Provider value={value}>{children}</APIContext.Provider>
    </ApolloProvider>
  );
}
