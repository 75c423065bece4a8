/** The sizes the house keeps of every picture; the app prefers "medium". */
export const VARIANTS = {
  full: { width: 800, height: 600 },
  medium: { width: 400, height: 300 },
  small: { width: 160, height: 120 },
  thumb: { width: 300, height: 300 },
  logo: { width: 300, height: 150 },
} as const;

export type Variant = keyof typeof VARIANTS;

export function isVariant(value: string): value is Variant {
  return Object.prototype.hasOwnProperty.call(VARIANTS, value);
}

/** Address of a picture, relative to the site root. */
export function imagePath(imageId: string, variant: Variant = 'full'): string {
  return `/images/${encodeURIComponent(imageId)}/${variant}.png`;
}
