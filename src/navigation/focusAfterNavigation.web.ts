/**
 * A browser leaves the focus on an element of the screen that was just hidden, or on the page's
 * body, so after opening a tile or going back a keyboard user had to start again from the top.
 * A screen newly opened puts the focus on its title; going back to a screen puts it back on the
 * element that had it when that screen was left (the tile's button that opened the next one).
 */
const leftFrom = new Map<string, HTMLElement>();
let shownKey: string | undefined;

const isShown = (element: HTMLElement) =>
  element.isConnected && element.getClientRects().length > 0;

function focusTitle() {
  const titles = Array.from(document.querySelectorAll<HTMLElement>('[role="heading"]'));
  const title = titles.find(isShown);
  if (!title) return;
  if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
  title.focus({ preventScroll: true });
}

export function focusAfterNavigation(routeKey: string | undefined): void {
  if (routeKey === shownKey) return;
  const previous = shownKey;
  shownKey = routeKey;
  // The first screen of a visit keeps the browser's own start.
  if (previous === undefined) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) leftFrom.set(previous, active);
  // After the new screen has been drawn and the old one hidden.
  setTimeout(() => {
    if (routeKey !== shownKey) return;
    // Focus put somewhere since stays there: a window that closed meanwhile has given it back
    // to the button that opened it (a sign-in that adds the watchlist tab changes the state
    // while the window is open, and the two used to race).
    const now = document.activeElement;
    if (now instanceof HTMLElement && now !== active && now !== document.body && isShown(now)) {
      return;
    }
    const back = routeKey ? leftFrom.get(routeKey) : undefined;
    if (routeKey) leftFrom.delete(routeKey);
    if (back && isShown(back)) back.focus({ preventScroll: true });
    else focusTitle();
  }, 50);
}
