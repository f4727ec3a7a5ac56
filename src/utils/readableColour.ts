/**
 * Text colours that read on their ground: a colour a report or screen names (the red of an
 * amount overdue) is drawn in the nearest darker shade of itself that reaches 4.5:1 on the
 * ground it stands on, so that the colour stays the one named and every text stays legible.
 */

/** The least contrast of ordinary text (WCAG AA). */
export const READABLE_RATIO = 4.5;
/** What a shade is taken to: a hair over the least, so that a ground blended a shade off still passes. */
const AIM = READABLE_RATIO + 0.1;

type Rgb = [number, number, number];

function parseHex(hex: string): Rgb | null {
  const m = /^#([0-9a-f]{6})$/i.exec(hex.trim());
  if (!m) return null;
  const n = parseInt(m[1], 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

const toHex = (rgb: Rgb) => `#${rgb.map((c) => c.toString(16).padStart(2, '0')).join('')}`;

function luminance([r, g, b]: Rgb): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** The contrast ratio of two `#rrggbb` colours (1 to 21); NaN for a colour that is not one. */
export function contrastRatio(a: string, b: string): number {
  const x = parseHex(a);
  const y = parseHex(b);
  if (!x || !y) return NaN;
  const [hi, lo] = [luminance(x), luminance(y)].sort((p, q) => q - p);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * `colour` as it is where it reads at 4.5:1 on `ground`, else the lightest darker shade of it
 * (the same hue, each channel scaled down alike) that reads a little over that. A colour that is
 * not `#rrggbb` is given back as it came.
 */
export function readableOn(colour: string, ground: string): string {
  const rgb = parseHex(colour);
  if (!rgb || !parseHex(ground) || contrastRatio(colour, ground) >= READABLE_RATIO) return colour;
  for (let scale = 0.99; scale > 0; scale -= 0.01) {
    const shade = toHex(rgb.map((c) => Math.round(c * scale)) as Rgb);
    if (contrastRatio(shade, ground) >= AIM) return shade;
  }
  return '#000000';
}
