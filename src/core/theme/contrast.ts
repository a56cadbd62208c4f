// Contrast of text colours (WCAG 2 relative luminance) and the lighter shade of a colour that
// reads on the dark theme's cards.

/** Red, green, blue (0..255) and alpha (0..1). */
export interface Rgba {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly a: number;
}

const HEX = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const RGB = /^rgba?\(\s*([\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)(?:[\s,/]+([\d.]+%?))?\s*\)$/i;

/** A colour from "#rgb", "#rgba", "#rrggbb", "#rrggbbaa", "rgb(...)" or "rgba(...)"; null otherwise. */
export function parseColor(text: string): Rgba | null {
  const t = text.trim();
  const hex = HEX.exec(t);
  if (hex) {
    let d = hex[1]!;
    if (d.length <= 4) d = [...d].map((c) => c + c).join('');
    const n = (i: number) => parseInt(d.slice(i, i + 2), 16);
    return { r: n(0), g: n(2), b: n(4), a: d.length === 8 ? n(6) / 255 : 1 };
  }
  const rgb = RGB.exec(t);
  if (!rgb) return null;
  const alpha = rgb[4];
  const a = alpha === undefined ? 1 : alpha.endsWith('%') ? parseFloat(alpha) / 100 : parseFloat(alpha);
  const [r, g, b] = [rgb[1], rgb[2], rgb[3]].map((v) => Math.min(255, parseFloat(v!)));
  if ([r, g, b, a].some((v) => !Number.isFinite(v))) return null;
  return { r: r!, g: g!, b: b!, a: Math.min(1, Math.max(0, a)) };
}

/** A text colour as the views write it: a colour `parseColor` reads, or "white". */
export function parseTextColor(text: string): Rgba | null {
  return parseColor(text === 'white' ? '#fff' : text);
}

function linear(c: number): number {
  const s = c / 255;
  return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}

export function relativeLuminance(c: Rgba): number {
  return 0.2126 * linear(c.r) + 0.7152 * linear(c.g) + 0.0722 * linear(c.b);
}

/** A colour with alpha laid over an opaque background. */
export function over(top: Rgba, below: Rgba): Rgba {
  const mix = (t: number, b: number) => t * top.a + b * (1 - top.a);
  return { r: mix(top.r, below.r), g: mix(top.g, below.g), b: mix(top.b, below.b), a: 1 };
}

/** The contrast ratio (1..21) of a text colour, laid over the background, against it. */
export function contrastRatio(text: Rgba, background: Rgba): number {
  const a = relativeLuminance(over(text, background));
  const b = relativeLuminance(background);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

function toHsl({ r, g, b }: Rgba): [number, number, number] {
  const [rr, gg, bb] = [r / 255, g / 255, b / 255];
  const max = Math.max(rr, gg, bb);
  const min = Math.min(rr, gg, bb);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h =
    max === rr ? (gg - bb) / d + (gg < bb ? 6 : 0) : max === gg ? (bb - rr) / d + 2 : (rr - gg) / d + 4;
  return [h / 6, s, l];
}

function fromHsl(h: number, s: number, l: number, a: number): Rgba {
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const hue = (t: number) => {
    const x = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (x < 1 / 6) return p + (q - p) * 6 * x;
    if (x < 1 / 2) return q;
    if (x < 2 / 3) return p + (q - p) * (2 / 3 - x) * 6;
    return p;
  };
  const c = (v: number) => Math.round(v * 255);
  return s === 0
    ? { r: c(l), g: c(l), b: c(l), a }
    : { r: c(hue(h + 1 / 3)), g: c(hue(h)), b: c(hue(h - 1 / 3)), a };
}

export function formatColor(c: Rgba): string {
  const h = (n: number) => Math.round(n).toString(16).padStart(2, '0');
  if (c.a >= 1) return `#${h(c.r)}${h(c.g)}${h(c.b)}`;
  return `rgba(${Math.round(c.r)}, ${Math.round(c.g)}, ${Math.round(c.b)}, ${Math.round(c.a * 1000) / 1000})`;
}

/** The lightest dark-theme patch accent text is drawn on: cards, tinted cards, raised chips. */
export const DARK_TEXT_GROUND: Rgba = { r: 0x3c, g: 0x3c, b: 0x3c, a: 1 };

/** The smallest contrast of body text. */
export const TEXT_CONTRAST = 4.5;

/**
 * The same hue moved away from the ground, step by step (lighter on a dark ground, darker on a
 * light one), until it reads at `min`; null when the colour reads already. A colour drawn
 * through transparency is made opaque enough to read.
 */
export function readableOn(color: Rgba, ground: Rgba, min = TEXT_CONTRAST): Rgba | null {
  if (contrastRatio(color, ground) >= min) return null;
  const lighter = relativeLuminance(ground) < 0.18;
  const [h, s, l0] = toHsl(color);
  const a = Math.max(color.a, 0.92);
  for (let step = 0; step <= 100; step++) {
    const l = Math.min(1, Math.max(0, l0 + (lighter ? step : -step) / 100));
    const next = fromHsl(h, s, l, a);
    if (contrastRatio(next, ground) >= min) return next;
  }
  return lighter ? { r: 255, g: 255, b: 255, a } : { r: 0, g: 0, b: 0, a };
}

/** The lighter twin of a text colour on the dark theme's cards; null when it reads already. */
export function liftedForDark(
  color: Rgba,
  ground: Rgba = DARK_TEXT_GROUND,
  min = TEXT_CONTRAST,
): Rgba | null {
  return readableOn(color, ground, min);
}

/** A CSS text colour made readable on a CSS ground (a colour worked out at draw time, say). */
export function readableTextOn(value: string, ground: string): string {
  const colour = parseColor(value);
  const under = parseColor(ground);
  const next = colour && under ? readableOn(colour, under) : null;
  return next ? formatColor(next) : value;
}

const WHITE: Rgba = { r: 255, g: 255, b: 255, a: 1 };

/** The same hue made darker until white text reads on it at `min`; null when it reads already. */
export function deepenedUnderWhite(fill: Rgba, min = TEXT_CONTRAST): Rgba | null {
  const solid = { ...fill, a: 1 };
  if (contrastRatio(WHITE, solid) >= min) return null;
  const [h, s, l0] = toHsl(solid);
  for (let l = l0; l >= 0; l -= 0.01) {
    const next = fromHsl(h, s, Math.max(0, l), fill.a);
    if (contrastRatio(WHITE, { ...next, a: 1 }) >= min) return next;
  }
  return { r: 0, g: 0, b: 0, a: fill.a };
}

const fillTwins = new Map<string, string | null>();

/** The deeper shade a fill under white text takes in the dark theme; null when it reads already. */
export function darkFillTwinOf(value: string): string | null {
  let twin = fillTwins.get(value);
  if (twin === undefined) {
    const colour = parseColor(value);
    const deeper = colour && colour.a > 0.5 ? deepenedUnderWhite(colour) : null;
    twin = deeper ? formatColor(deeper) : null;
    fillTwins.set(value, twin);
  }
  return twin;
}

const twins = new Map<string, string | null>();

/** The lighter shade a CSS text colour takes in the dark theme; null when it reads as it is. */
export function darkTwinOf(value: string): string | null {
  let twin = twins.get(value);
  if (twin === undefined) {
    const colour = parseColor(value);
    const lifted = colour ? liftedForDark(colour) : null;
    twin = lifted ? formatColor(lifted) : null;
    twins.set(value, twin);
  }
  return twin;
}

/** A text colour as a theme draws it: the dark theme takes its lighter twin. */
export function textColorIn(brightness: 'light' | 'dark', value: string): string {
  return brightness === 'dark' ? (darkTwinOf(value) ?? value) : value;
}

/**
 * A text colour for an inline style, which the app's style cache does not see: the page's colour
 * scheme picks the dark twin where the colour is too dark for the dark theme's cards.
 */
export function schemeText<C extends string | undefined>(value: C): C {
  if (value === undefined) return value;
  const dark = darkTwinOf(value);
  return (dark === null ? value : `light-dark(${value},${dark})`) as C;
}

/** The palest ground text stands on in each theme: the light card, the dark theme's lightest stripe. */
export const PALEST_TEXT_GROUNDS = { light: '#ffffff', dark: '#3b3c3c' } as const;
