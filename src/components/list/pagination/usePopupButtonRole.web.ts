import { useEffect, type RefObject } from 'react';

/**
 * The drop-down library draws its box as a plain focusable element: a screen reader heard no
 * control at all, only the text around it. In a browser the box is marked as the button that
 * opens a list, under its label.
 */
export function usePopupButtonRole(group: RefObject<unknown>, testID: string, label: string) {
  useEffect(() => {
    const root = group.current;
    if (!(root instanceof HTMLElement)) return;
    const box = root.querySelector(`[data-testid="${testID}"]`);
    if (!box) return;
    box.setAttribute('role', 'button');
    box.setAttribute('aria-haspopup', 'listbox');
    box.setAttribute('aria-label', label);
  });
}
