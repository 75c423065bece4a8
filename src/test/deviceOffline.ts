/**
 * Makes the device report no network (`navigator.onLine` false, as a browser does offline) for
 * each test of the calling block, and puts back what it reported after.
 */
export function deviceOfflineForEach(): void {
  let onLine: PropertyDescriptor | undefined;
  beforeEach(() => {
    onLine = Object.getOwnPropertyDescriptor(globalThis.navigator, 'onLine');
    Object.defineProperty(globalThis.navigator, 'onLine', { value: false, configurable: true });
  });
  afterEach(() => {
    if (onLine) Object.defineProperty(globalThis.navigator, 'onLine', onLine);
    else delete (globalThis.navigator as { onLine?: boolean }).onLine;
  });
}
