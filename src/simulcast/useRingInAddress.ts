/** The phones have no address: the ring chosen stays the screen's own. */
export function useRingInAddress(): void {}
