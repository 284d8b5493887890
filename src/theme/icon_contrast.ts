// A brand's colour as an icon on a card: kept where it already stands out
// 3:1 from the card (WCAG's bar for graphics), else darkened (on a light
// card) or lightened (on a dark one) in the same hue just enough to.

export const ICON_CONTRAST = 3;

type Rgb = readonly [number, number, number];

function parseHex(hex: string): Rgb {
  const digits = hex.replace(/^#/, '');
  if (!/^[0-9a-fA-F]{6}$/.test(digits)) throw new Error(`Not a colour: ${hex}`);
  return [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16)) as unknown as Rgb;
}

function toHex(rgb: Rgb): string {
  return `#${rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

function luminance([r, g, b]: Rgb): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** WCAG's contrast ratio of two colours (#RRGGBB), 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [la, lb] = [luminance(parseHex(a)), luminance(parseHex(b))];
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

// Mixing toward black or white keeps the hue and moves the luminance one way only.
function mix(rgb: Rgb, toward: number, amount: number): Rgb {
  return rgb.map((c) => c + (toward - c) * amount) as unknown as Rgb;
}

/** The brand colour (#RRGGBB or RRGGBB) as drawn on `background`: the least change that reaches 3:1. */
export function iconColourOn(brandHex: string, background: string): string {
  const brand = parseHex(brandHex);
  const exact = toHex(brand);
  if (contrastRatio(exact, background) >= ICON_CONTRAST) return exact;
  const towardWhite = contrastRatio('#FFFFFF', background) > contrastRatio('#000000', background);
  const toward = towardWhite ? 255 : 0;
  // Rounding to whole channels can fall a hair short, so the search keeps the amount that passed.
  let [low, high] = [0, 1];
  for (let step = 0; step < 24; step++) {
    const middle = (low + high) / 2;
    if (contrastRatio(toHex(mix(brand, toward, middle)), background) >= ICON_CONTRAST) high = middle;
    else low = middle;
  }
  return toHex(mix(brand, toward, high));
}
