/**
 * A script for the page (plain text, so nothing the bench's compiler adds reaches it): keeps the
 * moment of the next press and of the first frame in which `text` is drawn, on `window.__bench`.
 * With `written`, also the moment the text is first in the page, before any frame draws it (a
 * frame comes every 16.7 ms, so work done between two frames shows only in this one).
 */
export const watchPressToText = (text: string, { written = false } = {}) => `(() => {
  const state = { pressed: null, written: null, drawn: null };
  window.__bench = state;
  const shown = () => document.body.textContent.includes(${JSON.stringify(text)});
  document.addEventListener('pointerdown', () => { if (state.pressed === null) state.pressed = performance.now(); }, { capture: true, once: true });
  if (${written}) {
    const observer = new MutationObserver(() => {
      if (state.pressed === null || !shown()) return;
      state.written = performance.now();
      observer.disconnect();
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  }
  const look = () => {
    if (state.pressed !== null && shown()) {
      state.drawn = performance.now();
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})()`;

/**
 * Whether the watched text has been drawn: a predicate for `page.waitForFunction`, as a
 * function (a text predicate goes through the page's eval, which the app page's policy refuses).
 */
export const benchDrawn = () =>
  (window as unknown as { __bench: { drawn: number | null } }).__bench.drawn !== null;
