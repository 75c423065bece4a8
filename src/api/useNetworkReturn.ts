import { useApolloClient } from '@apollo/client/react';
import { useEffect, useRef } from 'react';

import { networkEventsOf, type NetworkEvent } from './networkEvents';

/**
 * Calls `listener` each time the network comes back (see `NetworkEvent`) for as long as the
 * caller is shown. A view that keeps live data outside `Query` uses it to fetch what it may have
 * missed; `Query` uses it for its own views.
 */
export function useNetworkReturn(listener: (event: NetworkEvent) => void): void {
  const client = useApolloClient();
  const listenerRef = useRef(listener);
  useEffect(() => {
    listenerRef.current = listener;
  });
  useEffect(
    () => networkEventsOf(client)?.subscribe((event) => listenerRef.current(event)),
    [client],
  );
}
