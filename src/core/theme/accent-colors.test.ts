/*
 * Checks that the number tables match the CSS tables and that no colour value goes by two names.
 */
import { AccentArgb, AccentColors, StatusArgb } from './accent-colors';
import { StatusColors } from './app-colors';
import { argbToCss } from './argb';

describe('accent tables', () => {
  it('gives each accent the same colour as a number and as CSS', () => {
    for (const [name, css] of Object.entries(AccentColors)) {
      // The name sits on both sides so that a failure shows which colour differs.
      expect([name, argbToCss(AccentArgb[name as keyof typeof AccentArgb])]).toEqual([
        name,
        css.toLowerCase(),
      ]);
    }
    for (const [name, css] of Object.entries(StatusColors)) {
      expect([name, argbToCss(StatusArgb[name as keyof typeof StatusArgb])]).toEqual([
        name,
        css.toLowerCase(),
      ]);
    }
  });

  it('names each colour once across the accent and status tables', () => {
    const byValue = new Map<string, string[]>();
    // onAccent is left out, so it may repeat an accent's value.
    for (const [name, css] of [
      ...Object.entries(AccentColors),
      ...Object.entries(StatusColors).filter(([name]) => name !== 'onAccent'),
    ]) {
      // Lower case makes equal colours meet under one key however their hex letters are written.
      const key = css.toLowerCase();
      byValue.set(key, [...(byValue.get(key) ?? []), name]);
    }
    expect([...byValue.values()].filter((names) => names.length > 1)).toEqual([]);
  });
});
