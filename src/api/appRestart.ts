import { useSyncExternalStore } from 'react';

// The app restarts inside JavaScript: `App` keys the whole provider chain on this counter, so a
// new value drops every view, the client, its cache and its socket, and builds them anew.
let restartKey = 0;
const listeners = new Set<() => void>();

export function requestAppRestart(): void {
  restartKey += 1;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function getRestartKey(): number {
  return restartKey;
}

export function useAppRestartKey(): number {
  return useSyncExternalStore(subscribe, getRestartKey, getRestartKey);
}
