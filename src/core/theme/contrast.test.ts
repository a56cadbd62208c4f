/*
 * Exercises colour parsing, the contrast ratio and the shades derived from it. Text is parsed to
 * channels, its contrast with a ground is measured, and lightness moves in steps until 4.5:1 is
 * reached. Null from the twin functions means no change is needed, while the functions that return
 * text hand back the input instead.
 */
import {
  contrastRatio,
  darkFillTwinOf,
  darkTwinOf,
  deepenedUnderWhite,
  DARK_TEXT_GROUND,
  liftedForDark,
  parseColor,
  readableTextOn,
  parseTextColor,
  schemeText,
  textColorIn,
} from './contrast';

/**
 * The assertion is for literals the parser reads; an unreadable one would yield null and throw
 * once its channels are used.
 */
const c = (t: string) => parseColor(t)!;

describe('colour contrast', () => {
  it.each([
    ['#fff', { r: 255, g: 255, b: 255, a: 1 }],
    ['#0F766E', { r: 15, g: 118, b: 110, a: 1 }],
    ['#0f766e80', { r: 15, g: 118, b: 110, a: 128 / 255 }],
    ['rgb(1, 2, 3)', { r: 1, g: 2, b: 3, a: 1 }],
    ['rgba(220, 38, 38, 0.8)', { r: 220, g: 38, b: 38, a: 0.8 }],
    ['rgb(1 2 3 / 50%)', { r: 1, g: 2, b: 3, a: 0.5 }],
  ])('reads %s', (text, want) => {
    // Alpha must match exactly: hex 80 is 128 / 255, while 50% is 0.5.
    expect(parseColor(text)).toEqual(want);
  });

  it.each([
    ['white', { r: 255, g: 255, b: 255, a: 1 }],
    ['#0F766E', { r: 15, g: 118, b: 110, a: 1 }],
    ['inherit', null],
  ])('reads the text colour %s', (text, want) => {
    expect(parseTextColor(text)).toEqual(want);
    // Only a text colour reads the keyword.
    if (text === 'white') expect(parseColor(text)).toBeNull();
  });

  it.each(['inherit', 'currentColor', 'var(--x)', '#12', 'rgb(a, b, c)', ''])(
    'reads no colour from %j',
    (t) => {
      expect(parseColor(t)).toBeNull();
    },
  );

  it.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#2196f3', 3.12],
    ['#64748b', '#eef2f8', 4.24],
    ['#ffffff', '#1565c0', 5.75],
  ])('%s on %s is %f:1', (fg, bg, want) => {
    // One decimal digit allows a difference under 0.05. Black on white gives (1 + 0.05) / (0 +
    // 0.05) = 21.
    expect(contrastRatio(c(fg), c(bg))).toBeCloseTo(want, 1);
  });

  it('weighs a translucent text over its background', () => {
    // Half-transparent white over black mixes to a mid grey of 127.5, about 5.3:1 against 21:1 for
    // solid white.
    expect(contrastRatio(c('rgba(255, 255, 255, 0.5)'), c('#000'))).toBeLessThan(
      contrastRatio(c('#fff'), c('#000')),
    );
  });
});

describe('the dark twins', () => {
  it.each(['#0F766E', '#1D4ED8', '#DC2626', '#B45309', '#7C3AED', '#155E75', '#C62828', '#3949AB'])(
    'lifts %s until it reads on the lightest dark card, keeping its hue',
    (text) => {
      const twin = liftedForDark(c(text))!;
      expect(contrastRatio(twin, DARK_TEXT_GROUND)).toBeGreaterThanOrEqual(4.5);
      // This ground is darker than DARK_TEXT_GROUND, so light text that passes there gains
      // contrast here.
      expect(contrastRatio(twin, c('#1e1e1e'))).toBeGreaterThanOrEqual(4.5);
      // Hue as an angle in radians, taken straight from the channels so the check does not lean on
      // the HSL code under test. The 0.15 tolerance, about 8.6 degrees, absorbs rounding to whole
      // channels.
      const hue = (x: { r: number; g: number; b: number }) =>
        Math.atan2(Math.sqrt(3) * (x.g - x.b), 2 * x.r - x.g - x.b);
      expect(Math.abs(hue(twin) - hue(c(text)))).toBeLessThan(0.15);
    },
  );

  it.each(['#F8FAFC', '#CBD5E1', '#FBBF24', '#90CAF9'])('leaves %s, which reads already', (text) => {
    expect(liftedForDark(c(text))).toBeNull();
    expect(darkTwinOf(text)).toBeNull();
    expect(textColorIn('dark', text)).toBe(text);
  });

  it('keeps the light theme as it is', () => {
    expect(textColorIn('light', '#0F766E')).toBe('#0F766E');
    expect(textColorIn('dark', '#0F766E')).not.toBe('#0F766E');
  });

  it('writes an inline colour as the light one and its dark twin, and leaves one that reads', () => {
    expect(schemeText('#7C3AED')).toBe(`light-dark(#7C3AED,${darkTwinOf('#7C3AED')})`);
    expect(schemeText('#FBBF24')).toBe('#FBBF24');
    expect(schemeText(undefined)).toBeUndefined();
  });

  it.each(['#2196F3', '#558B2F', '#FF9800', '#4CAF50'])('deepens %s until white reads on it', (fill) => {
    const twin = deepenedUnderWhite(c(fill))!;
    expect(contrastRatio(c('#fff'), twin)).toBeGreaterThanOrEqual(4.5);
    expect(darkFillTwinOf(fill)).toMatch(/^#[0-9a-f]{6}$/);
  });

  it.each(['#1565C0', '#0F172A', 'rgba(33, 150, 243, 0.2)'])('leaves the fill %s', (fill) => {
    // The first two already carry white text at 4.5:1; the last has alpha 0.2, and fills at 0.5 or
    // below are not deepened.
    expect(darkFillTwinOf(fill)).toBeNull();
  });
});

describe('a colour made readable on its ground', () => {
  it.each([
    ['#1da04a', '#ffffff'],
    ['#ff9800', '#ffffff'],
    ['#0f766e', '#1e1e1e'],
  ])('%s on %s moves away from the ground until it reads', (text, ground) => {
    // The ground's luminance picks the direction: the two colours on white get darker, the one on
    // #1e1e1e gets lighter.
    const out = readableTextOn(text, ground);
    expect(out).not.toBe(text);
    expect(contrastRatio(c(out), c(ground))).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps a colour that reads, and anything it cannot read', () => {
    expect(readableTextOn('#15803d', '#ffffff')).toBe('#15803d');
    expect(readableTextOn('inherit', '#ffffff')).toBe('inherit');
  });
});
