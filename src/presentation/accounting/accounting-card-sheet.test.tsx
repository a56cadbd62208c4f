// @vitest-environment jsdom
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { ThemeProvider, createTheme, type Theme } from '@mui/material/styles';
import { AppTheme } from '../../core/theme/app-theme';
import { darkTwinOf } from '../../core/theme/contrast';
import { appColorsOf } from '../widgets/use-app-colors';
import { hubCardCss, PlainSectionCard, typeCss } from './accounting-card-sheet';
import { ScrollColumn } from './accounting-hub-views';
import { MetricCards } from './accounting-report-views';

/** The declarations of the rule for `selector` in a sheet. */
function rule(css: string, selector: string): string {
  // The opening brace is part of the match, so asking for `.ahc-th` cannot land on `.ahc-th-icon`.
  // This relies on the sheet keeping each rule on its own line with the selector at its start.
  const line = css.split('\n').find((l) => l.startsWith(`${selector}{`));
  if (line === undefined) throw new Error(`no rule ${selector}`);
  // Cuts the selector and its brace from the front and the closing brace from the end, leaving
  // bare declarations.
  return line.slice(selector.length + 1, -1);
}

/**
 * The default theme runs beside the app's own, so the sheet must also hold for a theme `AppTheme`
 * did not build.
 */
const THEMES: [string, Theme][] = [
  ['the default theme', createTheme({ direction: 'rtl' })],
  ['the light app theme', AppTheme.light('blue')],
  ['the dark app theme', AppTheme.dark('blue')],
];

describe('hubCardCss', () => {
  it.each(THEMES)('writes the colours %s gives, too-dark ones with their dark twin', (_, theme) => {
    const css = hubCardCss(theme);
    const colors = appColorsOf(theme);
    // Rebuilds the expected colour from `darkTwinOf`: a null twin leaves the colour as it is,
    // otherwise both go into `light-dark()` with the original first.
    const scheme = (c: string) => {
      const twin = darkTwinOf(c);
      return twin === null ? c : `light-dark(${c},${twin})`;
    };
    const dark = theme.palette.mode === 'dark';
    // The title is the one colour here that depends on the mode: white in a dark theme,
    // `primaryDark` in a light one. The other three read the same palette entry in both modes.
    expect(rule(css, '.ahc-title')).toContain(`color:${scheme(dark ? '#FFFFFF' : colors.primaryDark)}`);
    expect(rule(css, '.ahc-th-icon')).toContain(`color:${scheme(colors.primaryDark)}`);
    expect(rule(css, '.ahc-hint')).toContain(`color:${scheme(colors.muted)}`);
    expect(rule(css, '.ahc-metric-label')).toContain(`color:${scheme(colors.muted)}`);
  });

  // The factor 99 multiplies the theme's own radius, so a `borderRadius` of 4 gives 396px.
  it.each(THEMES)('draws a pill fully round in the radius units of %s', (_, theme) => {
    expect(rule(hubCardCss(theme), '.ahc-pill')).toContain(
      `border-radius:${Number(theme.shape.borderRadius) * 99}px`,
    );
  });

  it('takes spacing from the theme, as the styled pieces did', () => {
    // A unit of 10 differs from MUI's default of 8, so a size hard-coded for the default would
    // fail: 1.5 units must give 15px and 12 units 120px.
    const roomy = createTheme({ direction: 'rtl', spacing: 10 });
    expect(rule(hubCardCss(roomy), '.ahc-col')).toContain('padding:15px;');
    expect(rule(hubCardCss(roomy), '.ahc-col')).toContain('padding-bottom:120px');
    expect(rule(hubCardCss(roomy), '.MuiCard-root.ahc-sect')).toContain('gap:15px');
  });
});

describe('typeCss', () => {
  it.each([
    [
      'a variant without a colour',
      { fontFamily: 'A', fontWeight: 500, fontSize: '1rem', lineHeight: 1.5, letterSpacing: '0' },
      '',
    ],
    [
      'a variant of its own colour',
      {
        fontFamily: 'A',
        fontWeight: 600,
        fontSize: '0.75rem',
        lineHeight: 1.66,
        letterSpacing: '0',
        color: '#ffffff',
      },
      'color:#ffffff;',
    ],
  ])('writes %s', (_, variant, color) => {
    // The colour comes last and adds nothing when the variant has none, so the exact match also
    // rules out a stray `color:undefined`.
    expect(typeCss(variant as never)).toBe(
      `font-family:A;font-weight:${variant.fontWeight};font-size:${variant.fontSize};line-height:${variant.lineHeight};letter-spacing:0;${color}`,
    );
  });
});

describe("the pieces' sheet in the page", () => {
  const light = createTheme({ direction: 'rtl' });
  const dark = AppTheme.dark('blue');
  // The third item lists the themes whose sheets are expected, in document order.
  const cases: [string, ReactNode, Theme[]][] = [
    ['a card alone', <PlainSectionCard key="c" title="الف" />, [light]],
    [
      'a column of cards and a figure strip',
      <ScrollColumn key="c">
        <MetricCards map={{ totalDebit: 10, totalCredit: 20 }} />
        <PlainSectionCard title="الف" />
        <PlainSectionCard title="ب" />
      </ScrollColumn>,
      [light],
    ],
    [
      'a card of another theme inside a column',
      <ScrollColumn key="c">
        <PlainSectionCard title="الف" />
        <ThemeProvider theme={dark}>
          <PlainSectionCard title="ب" />
        </ThemeProvider>
      </ScrollColumn>,
      [light, dark],
    ],
  ];
  // A piece skips its sheet only when the enclosing scope drew one for the same theme object, so
  // the dark card inside the light column adds a second sheet.
  it.each(cases)("%s: one sheet a theme, with that theme's rules", (_, tree, themes) => {
    const { container } = render(<ThemeProvider theme={light}>{tree}</ThemeProvider>);
    const sheets = [...container.querySelectorAll('style')].map((s) => s.textContent);
    // Comparing whole arrays checks number, order and text together; a repeated copy would
    // lengthen the list and fail.
    expect(sheets).toEqual(themes.map((t) => hubCardCss(t)));
  });
});
