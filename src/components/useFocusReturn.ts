/** Phones move their screen reader's focus back themselves when a window closes. */
export function useFocusReturn(_visible: boolean): { onHidden?: () => void } {
  return {};
}
