import type { ConnectionStateStore } from './connectionState';

export type LossTracker = {
  /** The next close is asked for (a change of identity), not a loss of events. */
  planClose: () => void;
  stop: () => void;
};

/**
 * Calls `onResync` at each acknowledgement that ends a loss of the connection. A close asked for
 * through `planClose` is no loss, unless the connection is lost again before it is back.
 */
export function trackLosses(connection: ConnectionStateStore, onResync: () => void): LossTracker {
  let plannedClose = false;
  let lossPending = false;
  let previous = connection.get();
  const stop = connection.subscribe(() => {
    const state = connection.get();
    if (state === 'lost' && previous !== 'lost') {
      if (plannedClose) plannedClose = false;
      else lossPending = true;
    } else if (state === 'connected' && lossPending) {
      lossPending = false;
      onResync();
    }
    previous = state;
  });
  return {
    // Between two attempts the socket is already lost and no close will come to consume it.
    planClose: () => {
      plannedClose = connection.get() !== 'lost';
    },
    stop,
  };
}
