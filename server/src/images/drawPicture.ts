import { encodePng } from './encodePng';

export interface PictureSpec {
  /** "#rrggbb" */
  color: string;
  width: number;
  height: number;
  /** Picks the pattern, so pictures of one colour still differ. */
  seed: number;
}

function parseColor(hex: string): [number, number, number] {
  const n = Number.parseInt(hex.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** A plain picture: the colour with a lighter disc and band, enough to tell lots apart. */
export function drawPicture({ color, width, height, seed }: PictureSpec): Buffer {
  const [r, g, b] = parseColor(color);
  const light = (v: number): number => Math.min(255, v + 70);
  const rgb = new Uint8Array(width * height * 3);
  const cx = width * (0.3 + (seed % 5) * 0.1);
  const cy = height * 0.45;
  const radius = Math.min(width, height) * (0.18 + (seed % 3) * 0.05);
  const bandTop = height * 0.78;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const inDisc = (x - cx) ** 2 + (y - cy) ** 2 < radius ** 2;
      const inBand = y > bandTop && y < bandTop + height * 0.06;
      const i = (y * width + x) * 3;
      const lit = inDisc || inBand;
      rgb[i] = lit ? light(r) : r;
      rgb[i + 1] = lit ? light(g) : g;
      rgb[i + 2] = lit ? light(b) : b;
    }
  }
  return encodePng(width, height, rgb);
}
