import type { ApolloClient } from '@apollo/client';

import { errorText, log } from './log';

/**
 * What the transport tells views when the network comes back:
 * - "online": the device reports a network again (the browser's `online` event);
 * - "resync": the socket is acknowledged again after a loss, so live events may have been missed
 *   while it was down and the server is reachable.
 */
export type NetworkEvent = 'online' | 'resync';

export type NetworkEvents = {
  emit: (event: NetworkEvent) => void;
  subscribe: (listener: (event: NetworkEvent) => void) => () => void;
};

export function createNetworkEvents(): NetworkEvents {
  const listeners = new Set<(event: NetworkEvent) => void>();
  return {
    emit: (event) => {
      listeners.forEach((listener) => {
        try {
          listener(event);
        } catch (error) {
          log.info('Network', `a listener failed on "${event}": ${errorText(error)}`);
        }
      });
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

// Kept beside each client rather than in a provider, so any view under the client's provider
// (the app's chain, a test's bare ApolloProvider) reaches the events of the transport it uses.
const byClient = new WeakMap<ApolloClient, NetworkEvents>();

export function attachNetworkEvents(client: ApolloClient, events: NetworkEvents): void {
  byClient.set(client, events);
}

/** The events of the transport behind `client`; none for a client built elsewhere. */
export function networkEventsOf(client: ApolloClient): NetworkEvents | undefined {
  return byClient.get(client);
}
