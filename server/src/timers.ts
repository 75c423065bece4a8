/** setInterval that does not keep the process alive on its own. */
export function backgroundInterval(fn: () => void, ms: number): { stop(): void } {
  const timer: unknown = setInterval(fn, ms);
  (timer as { unref?: () => void }).unref?.();
  return { stop: () => clearInterval(timer as Parameters<typeof clearInterval>[0]) };
}
