// @vitest-environment jsdom
import type { ReactElement } from 'react';
import { render, screen } from '@testing-library/react';
import { ThemeProvider, getContrastRatio, getLuminance } from '@mui/material/styles';
import { AccentArgb, AccentColors } from '../core/theme/accent-colors';
import type { AppBrightness } from '../core/theme/app-colors';
import { AppTheme } from '../core/theme/app-theme';
import { EditingBanner } from './operations/sales/sale-views';
import { FormBanner } from './warehouse/doc-views';

// Notice patches drawn pale with dark text in light mode must not stay pale on a dark page.

/** The first colour set on the element or an ancestor: what is drawn behind it. */
function backgroundOf(el: Element | null): string {
  // The walk starts at the element itself and climbs through its parents, so a patch that paints
  // its own background wins over the page behind it.
  for (let e = el; e; e = e.parentElement) {
    const bg = getComputedStyle(e).backgroundColor;
    // An element with no background computes to one of these two spellings of clear; both are
    // passed over so that the search goes on upwards.
    if (bg && bg !== 'transparent' && bg !== 'rgba(0, 0, 0, 0)') return bg;
  }
  return '';
}

const patches: readonly [string, ReactElement, string, string][] = [
  [
    'the sale editing banner',
    <EditingBanner text="ویرایش فروش ۱۲" busy={false} onCancel={() => {}} />,
    'ویرایش فروش ۱۲',
    AccentColors.amber100,
  ],
  [
    'the document editing banner',
    <FormBanner title="ویرایش سند ۷" editing accent={AccentArgb.blue600} saving={false} onClose={() => {}} />,
    'ویرایش سند ۷',
    AccentColors.amber100,
  ],
];

/**
 * Each patch is tried in both modes, so two patches give four cases. Name and mode come first
 * because the test title fills its two %s from the leading values.
 */
const cases = patches.flatMap(([name, view, text, lightTint]) =>
  (['light', 'dark'] as AppBrightness[]).map((b) => [name, b, view, text, lightTint] as const),
);

describe('notice patches follow the theme', () => {
  it.each(cases)('%s in %s mode: text reads on its patch', (_name, brightness, view, text, lightTint) => {
    render(<ThemeProvider theme={AppTheme.of('blue', brightness)}>{view}</ThemeProvider>);
    const label = screen.getByText(text);
    const bg = backgroundOf(label);
    const fg = getComputedStyle(label).color;
    expect(getContrastRatio(fg, bg)).toBeGreaterThanOrEqual(4.5);
    // A contrast ratio of 1 means equal luminance, which lets an rgb() value be compared with a
    // tint written another way. In dark mode a luminance below 0.05 rules out a pale patch: white
    // text on it has at least 1.05 / 0.10 = 10.5.
    if (brightness === 'light') expect(getContrastRatio(bg, lightTint)).toBe(1);
    else expect(getLuminance(bg)).toBeLessThan(0.05);
  });
});
