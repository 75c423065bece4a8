/**
 * The browser has no interval snapping; CSS scroll snap on each item does the same for a strip
 * whose items are exactly as wide as the interval.
 */
export function snapProps(_interval: number) {
  return { pagingEnabled: true } as const;
}
