/**
 * A script for the page (plain text, so nothing the bench's compiler adds reaches it): keeps the
 * moment of the next press and of the first frame in which `text` is drawn, on `window.__bench`.
 */
export const watchPressToText = (text: string) => `(() => {
  const state = { pressed: null, drawn: null };
  window.__bench = state;
  document.addEventListener('pointerdown', () => { if (state.pressed === null) state.pressed = performance.now(); }, { capture: true, once: true });
  const look = () => {
    if (state.pressed !== null && document.body.textContent.includes(${JSON.stringify(text)})) {
      state.drawn = performance.now();
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})()`;
