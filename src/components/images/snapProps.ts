/** Snapping for a strip of equal items: centred, slowing quickly after a fling. */
export function snapProps(interval: number) {
  return {
    snapToInterval: interval,
    snapToAlignment: 'center',
    decelerationRate: 'fast',
    disableIntervalMomentum: true,
  } as const;
}
