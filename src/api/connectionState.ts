/**
 * The subscription socket's state. It starts connecting, is connected once the server has
 * acknowledged the connection, lost when the socket closes, and reconnecting from the moment a
 * new socket opens until the server acknowledges it again.
 */
export type ConnectionState = 'connecting' | 'connected' | 'lost' | 'reconnecting';

export type ConnectionEvent = 'opened' | 'acknowledged' | 'closed';

export function nextConnectionState(
  state: ConnectionState,
  event: ConnectionEvent,
): ConnectionState {
  switch (event) {
    case 'closed':
      return 'lost';
    case 'opened':
      return state === 'lost' ? 'reconnecting' : state;
    case 'acknowledged':
      return 'connected';
  }
}

export type ConnectionStateStore = {
  get: () => ConnectionState;
  subscribe: (listener: () => void) => () => void;
  dispatch: (event: ConnectionEvent) => void;
};

export function createConnectionStateStore(): ConnectionStateStore {
  let state: ConnectionState = 'connecting';
  const listeners = new Set<() => void>();
  return {
    get: () => state,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    dispatch: (event) => {
      const next = nextConnectionState(state, event);
      if (next === state) return;
      state = next;
      listeners.forEach((listener) => listener());
    },
  };
}
