import type { Locator } from 'playwright-core';

/** "#1f5f7a" or "#fff" as the browser reports a computed colour: "rgb(31, 95, 122)". */
export function rgb(hex: string): string {
  const digits = hex.replace(/^#/, '');
  const full =
    digits.length === 3
      ? digits
          .split('')
          .map((d) => d + d)
          .join('')
      : digits;
  const value = Number.parseInt(full, 16);
  if (full.length !== 6 || Number.isNaN(value)) throw new Error(`Not a colour: ${hex}`);
  return `rgb(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255})`;
}

/**
 * The colour painted behind the middle of an element: the topmost opaque background among the
 * element and whatever lies under that point (a header's background is often a sibling layer,
 * not an ancestor). That is what a person sees behind a tab label or a header title.
 */
export function paintedBackground(element: Locator): Promise<string> {
  return element.evaluate((node) => {
    const box = node.getBoundingClientRect();
    const under = document.elementsFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    const stack = under.includes(node) ? under.slice(under.indexOf(node)) : [node, ...under];
    for (const at of stack) {
      const colour = getComputedStyle(at).backgroundColor;
      if (colour !== 'transparent' && colour !== 'rgba(0, 0, 0, 0)') return colour;
    }
    return 'transparent';
  });
}

/** The computed text colour of an element. */
export function textColor(element: Locator): Promise<string> {
  return element.evaluate((node) => getComputedStyle(node).color);
}
