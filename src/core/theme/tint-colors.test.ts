import { decomposeColor, getContrastRatio, getLuminance } from '@mui/material/styles';
import type { AppBrightness } from './app-colors';
import { tintColors, type TintColors, type TintHue } from './tint-colors';

const HUES: readonly TintHue[] = ['amber', 'orange', 'red', 'green', 'blue'];
const TEXTS: readonly (keyof TintColors)[] = ['text', 'strong', 'muted'];

/** Hue in degrees of a "#rrggbb" colour. */
function hueOf(css: string): number {
  const [r, g, b] = decomposeColor(css).values.map((v) => v / 255) as [number, number, number];
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  if (d === 0) return 0;
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return (h * 60 + 360) % 360;
}

function hueGap(a: number, b: number): number {
  const d = Math.abs(a - b) % 360;
  return Math.min(d, 360 - d);
}

describe('tinted patches', () => {
  // In light mode the strong colour of amber and red is an icon or a title kept as the views drew
  // it before (below 4.5:1); every other text on a patch reaches 4.5:1.
  const cases = HUES.flatMap((hue) =>
    (['light', 'dark'] as AppBrightness[]).flatMap((brightness) =>
      TEXTS.filter(
        (k) => !(brightness === 'light' && k === 'strong' && (hue === 'amber' || hue === 'red')),
      ).map((k) => [hue, brightness, k] as const),
    ),
  );

  it.each(cases)('%s %s: %s reads on the patch at 4.5:1', (hue, brightness, key) => {
    const t = tintColors(hue, brightness);
    expect(getContrastRatio(t[key], t.background)).toBeGreaterThanOrEqual(4.5);
  });

  it.each(HUES)('%s: dark mode draws a deep patch of the same hue, light mode a pale one', (hue) => {
    const light = tintColors(hue, 'light');
    const dark = tintColors(hue, 'dark');
    expect(getLuminance(light.background)).toBeGreaterThan(0.7);
    expect(getLuminance(dark.background)).toBeLessThan(0.05);
    expect(hueGap(hueOf(light.background), hueOf(dark.background))).toBeLessThanOrEqual(30);
    // Text goes from dark on the pale patch to light on the deep one.
    expect(getLuminance(light.text)).toBeLessThan(getLuminance(light.background));
    expect(getLuminance(dark.text)).toBeGreaterThan(getLuminance(dark.background));
  });
});
