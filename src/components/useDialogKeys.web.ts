import { useCallback, useEffect, useRef } from 'react';

/**
 * In a browser, Escape and the browser's Back close the window that is open, and the screen
 * beneath stays: opening the window adds a history entry of the same address, which Back takes
 * away; a window closed any other way takes its entry away itself.
 *
 * Escape closes it too. The browser's own modal layer reacts to
 * Escape only once the window counts as shown, so a press while it slides in was lost; the
 * window listens for the key itself from the moment it is asked to show.
 *
 * A browser also leaves the focus on the page's body when the element holding it goes away, so
 * a keyboard user who closed a window would start again from the top: the element that had the
 * focus when the window opened gets it back once the window is gone.
 */
/** The navigation's own mark on a history entry. */
const idOf = (state: unknown): unknown =>
  typeof state === 'object' && state !== null ? (state as { id?: unknown }).id : undefined;

export function useDialogKeys(
  visible: boolean,
  close: () => void,
): { onBackButtonPress?: () => void; onHidden: () => void } {
  const opener = useRef<HTMLElement | null>(null);

  useEffect(() => {
    if (visible && document.activeElement instanceof HTMLElement) {
      opener.current = document.activeElement;
    }
  }, [visible]);

  const closer = useRef(close);
  useEffect(() => {
    closer.current = close;
  });
  useEffect(() => {
    if (!visible) return undefined;
    const beneath: unknown = window.history.state;
    const beneathId = idOf(beneath);
    let entry = true;
    window.history.pushState(beneath, '', window.location.href);
    // Coming back to the entry beneath, unchanged, is no news to the navigation: heard, it would
    // rebuild its state and move the focus, away from the opener the window hands it back to.
    // This listener is on the capture phase, so it runs before the navigation's own.
    const quiet = (event: PopStateEvent) => {
      if (idOf(event.state) === beneathId) event.stopImmediatePropagation();
    };
    const onBack = (event: PopStateEvent) => {
      if (!entry) return;
      entry = false;
      quiet(event);
      closer.current();
    };
    window.addEventListener('popstate', onBack, true);
    return () => {
      window.removeEventListener('popstate', onBack, true);
      if (!entry) return;
      const once = (event: PopStateEvent) => {
        window.removeEventListener('popstate', once, true);
        quiet(event);
      };
      window.addEventListener('popstate', once, true);
      window.history.back();
    };
  }, [visible]);

  useEffect(() => {
    if (!visible) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      close();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [visible, close]);

  const onHidden = useCallback(() => {
    const element = opener.current;
    opener.current = null;
    if (element && element.isConnected) element.focus();
  }, []);
  // No back button in a browser: leaving it out keeps the modal layer's own Escape from closing
  // the window a second time (which would open it again).
  return { onBackButtonPress: undefined, onHidden };
}
