/**
 * Calls `listener` whenever the device reports a network again. Browsers say so with the
 * `online` event; elsewhere nothing is listened to and the socket's own return stands for it.
 */
export function onDeviceOnline(listener: () => void): () => void {
  const target = globalThis as {
    addEventListener?: (type: string, listener: () => void) => void;
    removeEventListener?: (type: string, listener: () => void) => void;
  };
  if (typeof target.addEventListener !== 'function') return () => undefined;
  target.addEventListener('online', listener);
  return () => target.removeEventListener?.('online', listener);
}
