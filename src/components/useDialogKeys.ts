/**
 * How a window is closed other than by its own buttons. On a phone it is the platform's back
 * button, and the screen reader moves its focus back by itself when the window goes.
 */
export function useDialogKeys(
  _visible: boolean,
  close: () => void,
): { onBackButtonPress?: () => void; onHidden?: () => void } {
  return { onBackButtonPress: close };
}
