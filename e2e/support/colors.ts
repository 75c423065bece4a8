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
 * The colour painted behind an element: its own background or, when that is transparent, the
 * nearest ancestor's. That is what a person sees behind a tab button or a header title.
 */
export function paintedBackground(element: Locator): Promise<string> {
  return element.evaluate((node) => {
    for (let at: Element | null = node; at; at = at.parentElement) {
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
