/**
 * Readable text on a house's colours. The houses choose their own colours, and a pair that looks
 * fine on a brand sheet may be unreadable as 10 px labels; the rule here is the usual one for
 * normal text: a contrast ratio of at least 4.5 to 1.
 */
export const MIN_TEXT_CONTRAST = 4.5;

type Rgb = readonly [number, number, number];

const NAMED: Record<string, Rgb> = { white: [255, 255, 255], black: [0, 0, 0] };

/** The colour as red, green and blue from 0 to 255, or null for a form this does not read. */
export function parseColor(color: string): Rgb | null {
  const text = color.trim().toLowerCase();
  if (NAMED[text]) return NAMED[text];
  const hex = /^#([0-9a-f]{3,8})$/.exec(text)?.[1];
  if (hex && (hex.length === 3 || hex.length === 4)) {
    return [0, 1, 2].map((i) => parseInt(hex.charAt(i).repeat(2), 16)) as unknown as Rgb;
  }
  if (hex && (hex.length === 6 || hex.length === 8)) {
    return [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)) as unknown as Rgb;
  }
  const rgb = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(,[^)]*)?\)$/.exec(text);
  if (rgb) return [Number(rgb[1]), Number(rgb[2]), Number(rgb[3])].map(clampByte) as unknown as Rgb;
  return null;
}

function clampByte(value: number) {
  return Math.min(255, Math.max(0, value));
}

function luminance([r, g, b]: Rgb): number {
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** The contrast ratio of two colours (1 to 21), or null when either cannot be read. */
export function contrastRatio(a: string, b: string): number | null {
  const first = parseColor(a);
  const second = parseColor(b);
  if (!first || !second) return null;
  const [light, dark] = [luminance(first), luminance(second)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

/**
 * The colour to draw text in on `background`: `text` (the house's choice) wherever it is
 * readable there, otherwise whichever of it and the `alternatives` (white unless given: a
 * label on a coloured button may also fall back to the house's text colour) contrasts most. A
 * colour this cannot read keeps the house's choice: guessing would be worse than trusting it.
 */
export function readableOn(
  background: string,
  text: string,
  alternatives: readonly string[] = ['#ffffff'],
): string {
  const own = contrastRatio(background, text);
  if (own === null || own >= MIN_TEXT_CONTRAST) return text;
  let best = text;
  let bestRatio = own;
  for (const candidate of alternatives) {
    const ratio = contrastRatio(background, candidate) ?? 0;
    if (ratio > bestRatio) {
      best = candidate;
      bestRatio = ratio;
    }
  }
  return best;
}
