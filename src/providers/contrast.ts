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
 * label on a coloured button may also fall back to the house's text colour) contrasts most.
 * Should none of them be readable (a house whose text colour is white, on a light colour),
 * black or white stands in, whichever contrasts more: one of the two always reads. A colour
 * this cannot read keeps the house's choice: guessing would be worse than trusting it.
 */
export function readableOn(
  background: string,
  text: string,
  alternatives: readonly string[] = ['#ffffff'],
): string {
  const own = contrastRatio(background, text);
  if (own === null || own >= MIN_TEXT_CONTRAST) return text;
  const best = mostContrast(background, [text, ...alternatives]);
  if (best.ratio >= MIN_TEXT_CONTRAST) return best.color;
  return mostContrast(background, [best.color, '#000000', '#ffffff']).color;
}

/** The first of `colors` that contrasts most with `background`. */
function mostContrast(background: string, colors: readonly string[]) {
  let best = { color: colors[0]!, ratio: contrastRatio(background, colors[0]!) ?? 0 };
  for (const color of colors.slice(1)) {
    const ratio = contrastRatio(background, color) ?? 0;
    if (ratio > best.ratio) best = { color, ratio };
  }
  return best;
}

/** The house's text colour on its background (the header, the page control, the bars on it). */
export function textOnBackground(colors: { background: string; text: string }): string {
  return readableOn(colors.background, colors.text);
}

/**
 * A label on a filled control (a solid button, a chip, a section bar): white, as the toolkit
 * draws it, or the house's text colour where white is unreadable on the fill.
 */
export function labelOnFill(fill: string, houseText: string, label = '#ffffff'): string {
  return readableOn(fill, label, [houseText]);
}

/** A coloured label on the white cards (an outlined button): the colour, else the house's text. */
export function colorOnCard(color: string, houseText: string): string {
  return readableOn('#ffffff', color, [houseText]);
}
