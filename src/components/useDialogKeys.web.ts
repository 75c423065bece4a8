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
    let entry = true;
    window.history.pushState(window.history.state, '', window.location.href);
    const onBack = () => {
      if (!entry) return;
      entry = false;
      closer.current();
    };
    window.addEventListener('popstate', onBack);
    return () => {
      window.removeEventListener('popstate', onBack);
      if (entry) window.history.back();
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
