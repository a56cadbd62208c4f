/** Colours are kept as 32-bit ARGB numbers, alpha first (0xFFF44336 is opaque red). */
export type Argb = number;

function channels(argb: Argb): { a: number; r: number; g: number; b: number } {
  const v = argb >>> 0;
  return { a: (v >>> 24) & 0xff, r: (v >>> 16) & 0xff, g: (v >>> 8) & 0xff, b: v & 0xff };
}

/** An opaque ARGB colour from a "#rrggbb" or "rrggbb" text; NaN channels are not checked here. */
export function argbFromHex(hex: string): Argb {
  const digits = hex.startsWith('#') ? hex.slice(1) : hex;
  return (0xff000000 | parseInt(digits, 16)) >>> 0;
}

function hex2(n: number): string {
  return n.toString(16).padStart(2, '0');
}

/** CSS form of an ARGB colour: "#rrggbb" when opaque, otherwise "rgba(r, g, b, a)". */
export function argbToCss(argb: Argb): string {
  const { a, r, g, b } = channels(argb);
  if (a === 0xff) return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  const alpha = Math.round((a / 255) * 1000) / 1000;
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/** The same colour with its alpha replaced by `opacity` (0..1), rounded to the nearest step of 1/255. */
export function withOpacity(argb: Argb, opacity: number): Argb {
  const o = Math.min(1, Math.max(0, opacity));
  const a = Math.round(o * 255);
  return ((a << 24) | ((argb >>> 0) & 0xffffff)) >>> 0;
}

/** CSS form of the colour at the given opacity. */
export function cssWithOpacity(argb: Argb, opacity: number): string {
  return argbToCss(withOpacity(argb, opacity));
}
