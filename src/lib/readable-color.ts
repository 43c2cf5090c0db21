/**
 * Colours that stay readable: a status or accent colour kept for its hue, its
 * text darkened until it reaches the contrast a text needs (4.5:1).
 */

type Rgb = readonly [number, number, number];

function rgbOf(hex: string): Rgb {
  const digits = hex.replace('#', '');
  const full = digits.length === 3 ? [...digits].map((d) => d + d).join('') : digits.slice(0, 6);
  return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16)) as unknown as Rgb;
}

function hexOf([r, g, b]: Rgb): string {
  return `#${[r, g, b].map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

function luminance(rgb: Rgb): number {
  const [r, g, b] = rgb.map((v) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two colours (1 to 21). */
export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [luminance(rgbOf(a)), luminance(rgbOf(b))].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** `color` laid at `alpha` (0 to 1) over `base`, as one opaque colour. */
export function tintOver(color: string, alpha: number, base = '#FFFFFF'): string {
  const top = rgbOf(color);
  const under = rgbOf(base);
  return hexOf([0, 1, 2].map((i) => top[i] * alpha + under[i] * (1 - alpha)) as unknown as Rgb);
}

/**
 * `color` itself when it reads at `minimum` against `background`, else the
 * first shade of it, darkened step by step towards black, that does.
 */
export function readableInk(color: string, background = '#FFFFFF', minimum = 4.5): string {
  const rgb = rgbOf(color);
  for (let step = 0; step <= 20; step++) {
    const shade = hexOf(rgb.map((v) => v * (1 - step / 20)) as unknown as Rgb);
    if (contrastRatio(shade, background) >= minimum) return step === 0 ? color : shade;
  }
  return '#000000';
}

/**
 * The text colour of a badge tinted with `color` at `alpha` over a light
 * surface: the colour's own shade that reads on that tint, with a margin for
 * surfaces a little darker than white.
 */
export function inkOnTint(color: string, alpha: number, surface = '#FFFFFF'): string {
  return readableInk(color, tintOver(color, alpha, surface), 5);
}
