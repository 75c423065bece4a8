/**
 * Whether the device says it has no network at all. Browsers say so (`navigator.onLine` false);
 * elsewhere the device says nothing here, and a send is simply tried.
 */
export function isDeviceOffline(): boolean {
  const { navigator } = globalThis as { navigator?: { onLine?: unknown } };
  return navigator?.onLine === false;
}
