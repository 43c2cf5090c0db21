/**
 * Contrast between colours (relative luminance, as WCAG 2 computes it) and
 * the darkening that makes a coloured text or icon readable on its ground
 * while keeping its hue.
 */

type Rgba = { r: number; g: number; b: number; a: number };

/** The least contrast of a text or icon that carries meaning. */
export const MIN_TEXT_CONTRAST = 4.5;

/** Parses `#rgb`, `#rrggbb`, `#rrggbbaa`, `rgb(…)` and `rgba(…)`. */
export function parseColor(color: string): Rgba {
  const c = color.trim();
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(c);
  if (hex) {
    let h = hex[1];
    if (h.length === 3) h = [...h].map((d) => d + d).join('');
    const n = (i: number) => parseInt(h.slice(i, i + 2), 16);
    return { r: n(0), g: n(2), b: n(4), a: h.length === 8 ? n(6) / 255 : 1 };
  }
  const fn = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(c);
  if (fn) {
    return { r: +fn[1], g: +fn[2], b: +fn[3], a: fn[4] === undefined ? 1 : +fn[4] };
  }
  throw new Error(`Unreadable colour: ${color}`);
}

const toHex = ({ r, g, b }: Rgba) =>
  `#${[r, g, b].map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')}`.toUpperCase();

/** `color` at opacity `alpha`, as an rgba() colour (a press or hover shade). */
export function withAlpha(color: string, alpha: number): string {
  const { r, g, b } = parseColor(color);
  return `rgba(${Math.round(r)}, ${Math.round(g)}, ${Math.round(b)}, ${alpha})`;
}

/** The opaque colour of `color` (with its own alpha, or `alpha`) laid over `base`. */
export function overlay(color: string, base: string, alpha?: number): string {
  const top = parseColor(color);
  const under = parseColor(base);
  const a = alpha ?? top.a;
  const mix = (t: number, u: number) => t * a + u * (1 - a);
  return toHex({ r: mix(top.r, under.r), g: mix(top.g, under.g), b: mix(top.b, under.b), a: 1 });
}

function luminance(color: Rgba): number {
  const channel = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(color.r) + 0.7152 * channel(color.g) + 0.0722 * channel(color.b);
}

/** The contrast ratio (1 to 21) of `foreground`, laid over `background`, against it. */
export function contrastRatio(foreground: string, background: string): number {
  const bg = overlay(background, '#FFFFFF');
  const fg = overlay(foreground, bg);
  const [hi, lo] = [luminance(parseColor(fg)), luminance(parseColor(bg))].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** The lightest shade of `color` (every channel scaled down by 1 % steps) that passes `ok`. */
function firstDarkerShade(color: string, ok: (shade: string) => boolean): string {
  const base = parseColor(color);
  for (let step = 1; step < 100; step++) {
    const k = 1 - step / 100;
    const shade = toHex({ r: base.r * k, g: base.g * k, b: base.b * k, a: 1 });
    if (ok(shade)) return shade;
  }
  return '#000000';
}

/**
 * `color` itself when it reaches `min` against `background`; otherwise the
 * lightest darker shade of it (same hue, every channel scaled down) that does.
 */
export function readableOn(
  color: string,
  background: string,
  min: number = MIN_TEXT_CONTRAST,
): string {
  if (contrastRatio(color, background) >= min) return color;
  return firstDarkerShade(
    overlay(color, background),
    (shade) => contrastRatio(shade, background) >= min,
  );
}

/**
 * A ground in `color`'s hue under white text: `color` when white reads on it,
 * otherwise the lightest darker shade where it does.
 */
export function groundUnderWhite(color: string, min: number = MIN_TEXT_CONTRAST): string {
  if (contrastRatio('#FFFFFF', color) >= min) return color;
  return firstDarkerShade(color, (shade) => contrastRatio('#FFFFFF', shade) >= min);
}

const chipLooks = new Map<string, Readonly<{ backgroundColor: string; color: string }>>();

/**
 * A status chip in `color`: its ground a light tint of it over `surface`, its
 * label in the colour's own hue, darkened until readable on that ground.
 */
export function tintedChip(
  color: string,
  surface: string = '#FFFFFF',
  tint = 0.12,
): Readonly<{ backgroundColor: string; color: string }> {
  // Chips of a long list ask for the same few colours over and over.
  const key = `${color} ${surface} ${tint}`;
  let look = chipLooks.get(key);
  if (look === undefined) {
    const backgroundColor = overlay(color, surface, tint);
    look = Object.freeze({ backgroundColor, color: readableOn(color, backgroundColor) });
    chipLooks.set(key, look);
  }
  return look;
}
