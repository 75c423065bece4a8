/**
 * The browser outlines whatever has the focus, so a tapped icon kept a black square round it
 * after its window closed. Outlines are for the keyboard: an element focused by a touch or a
 * click draws none, and one reached by the keyboard draws a ring, dark inside a white edge so it
 * shows on the house's light and dark colours alike, a little away from the element so a field's
 * text never touches it.
 */
const CSS = `
:focus:not(:focus-visible) { outline: none; }
:focus-visible { outline: 2px solid #101010; outline-offset: 2px; box-shadow: 0 0 0 2px #ffffff; }
input:focus-visible, textarea:focus-visible { outline-offset: 3px; }
`;

if (typeof document !== 'undefined' && !document.getElementById('keyboard-focus-style')) {
  const style = document.createElement('style');
  style.id = 'keyboard-focus-style';
  style.textContent = CSS;
  document.head.appendChild(style);
}

export {};
