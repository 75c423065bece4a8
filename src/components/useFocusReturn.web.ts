import { useCallback, useEffect, useRef } from 'react';

/**
 * A browser leaves the focus on the page's body when the element holding it goes away, so a
 * keyboard user who closes a window would start again from the top. The element that had the
 * focus when the window opened gets it back once the window is gone.
 */
export function useFocusReturn(visible: boolean): { onHidden: () => void } {
  const opener = useRef<HTMLElement | null>(null);
  useEffect(() => {
    if (visible && document.activeElement instanceof HTMLElement) {
      opener.current = document.activeElement;
    }
  }, [visible]);
  const onHidden = useCallback(() => {
    const element = opener.current;
    opener.current = null;
    if (element && element.isConnected) element.focus();
  }, []);
  return { onHidden };
}
