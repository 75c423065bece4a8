/** setInterval that does not keep the process alive on its own. */
export function backgroundInterval(fn: () => void, ms: number): { stop(): void } {
  const timer = setInterval(fn, ms);
  // Node's timers can be unref'd; the DOM typings some tools load in have no unref.
  if (typeof timer === 'object' && 'unref' in timer) timer.unref();
  return { stop: () => clearInterval(timer) };
}
