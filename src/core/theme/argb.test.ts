/*
 * Checks the conversions between packed 32-bit ARGB numbers, hex text and CSS. Expected values are
 * unsigned, so a result left negative by a 32-bit shift or OR would fail even with the right bits.
 */
import { argbFromHex, argbToCss, cssWithOpacity, withOpacity } from './argb';

describe('argbToCss', () => {
  it.each([
    [0xfff44336, '#f44336'],
    [0xff000000, '#000000'],
    [0xffffffff, '#ffffff'],
    [0xff0d9488, '#0d9488'],
    [0x80ff0000, 'rgba(255, 0, 0, 0.502)'],
    [0x00123456, 'rgba(18, 52, 86, 0)'],
    [0x1f000000, 'rgba(0, 0, 0, 0.122)'],
  ])('%s -> %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});

describe('withOpacity', () => {
  it('replaces the alpha and keeps the colour', () => {
    // 0.55 * 255 is 140.25, rounded to 140, which is 0x8c.
    expect(withOpacity(0xff93c5fd, 0.55)).toBe(0x8c93c5fd);
    expect(withOpacity(0x0093c5fd, 1)).toBe(0xff93c5fd);
    expect(withOpacity(0xff2563eb, 0)).toBe(0x002563eb);
  });

  it('clamps opacity outside 0..1', () => {
    expect(withOpacity(0xff2563eb, 1.5)).toBe(0xff2563eb);
    expect(withOpacity(0xff2563eb, -1)).toBe(0x002563eb);
  });

  it('gives CSS with the new alpha', () => {
    // Opacity is first rounded to a byte: 0.5 becomes 128, and 128 / 255 prints as 0.502, not 0.5.
    expect(cssWithOpacity(0xff2563eb, 0.5)).toBe('rgba(37, 99, 235, 0.502)');
    expect(cssWithOpacity(0xffffffff, 0.3)).toBe('rgba(255, 255, 255, 0.302)');
  });
});

describe('argbFromHex', () => {
  it.each([
    ['#1E88E5', 0xff1e88e5],
    ['1e88e5', 0xff1e88e5],
    ['#000000', 0xff000000],
    ['#ffffff', 0xffffffff],
  ])('%s -> opaque %s', (hex, argb) => {
    expect(argbFromHex(hex)).toBe(argb);
  });
});
