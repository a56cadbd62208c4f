// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '../../../core/theme/app-theme';
import { ReportKpiStrip } from './report-kpi-strip';

describe('ReportKpiStrip.fromTotals', () => {
  // The early returns come before any key is read, so 'mortality' yields no placeholder figure
  // here; it is simply left out.
  it.each([[null], [undefined], [{}]])('%s gives no figures', (totals) => {
    expect(ReportKpiStrip.fromTotals(totals, ['mortality'])).toEqual([]);
  });

  // 'mortality' is not an own key of the totals and drops out, while `cull` is there with null and
  // stays as a dash. `other` is held by the totals but not asked for, so three figures remain, in
  // key order.
  it('follows the order of the keys, skips keys the totals lack and shows a null as "—"', () => {
    const kpis = ReportKpiStrip.fromTotals({ placed: 12000, feedKg: 1234.5, cull: null, other: 3 }, [
      'mortality',
      'feedKg',
      'placed',
      'cull',
    ]);
    expect(kpis.map((k) => k.value)).toEqual(['1,234.5', '12,000', '—']);
    expect(kpis[2]!.label).toBe('حذفی');
  });

  // 'feedLoss' and 'feedStock' also contain "feed", so these rows pin the order of the tests in
  // `colorFor`: loss before stock before feed.
  it.each([
    ['totalMortality', '#f44336'],
    ['feedLoss', '#f44336'],
    ['feedStock', '#4caf50'],
    ['totalPlaced', '#4caf50'],
    ['dailyFeedKg', '#ff9800'],
  ])('colours %s', (key, want) => {
    expect(ReportKpiStrip._colorFor(key)?.toLowerCase()).toBe(want);
  });

  // `fromTotals` leaves the colour out, and the cell picks the primary when it is drawn. Two
  // themes show that the colour follows the provider.
  it.each(['green', 'orange'] as const)(
    'other keys take the primary of the theme in effect (%s)',
    (color) => {
      const kpis = ReportKpiStrip.fromTotals({ epef: 310 }, ['epef']);
      expect(kpis[0]!.color).toBeUndefined();
      const theme = AppTheme.light(color);
      render(
        <ThemeProvider theme={theme}>
          <ReportKpiStrip kpis={kpis} />
        </ThemeProvider>,
      );
      // The figure is the cell's second span, after the label, hence the last child.
      const value = screen.getByRole('group', { name: 'EPEF' }).lastElementChild!;
      expect(getComputedStyle(value).color).toBe(rgbOf(theme.appColors.primary));
    },
  );
});

describe('ReportKpiStrip', () => {
  it('takes no space without figures', () => {
    const { container } = render(<ReportKpiStrip kpis={[]} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('draws each figure whole with its label, going on to another line rather than cutting one', () => {
    render(
      <ReportKpiStrip
        kpis={[
          { label: 'تلفات', value: '1,200', color: '#f44336' },
          { label: 'EPEF', value: '380' },
        ]}
      />,
    );
    const cells = screen.getAllByRole('group');
    expect(cells.map((c) => c.getAttribute('aria-label'))).toEqual(['تلفات', 'EPEF']);
    expect(screen.getByText('1,200')).toHaveStyle({ color: '#f44336' });
    expect(screen.getByText('380')).toHaveStyle({ color: AppTheme.light('blue').appColors.primary });
    expect(cells[0]).toHaveStyle({ minWidth: '84px' });
    expect(cells[0]!.parentElement).toHaveStyle({ flexWrap: 'wrap' });
    // Neither the label nor the figure is cut with an ellipsis.
    for (const part of cells[0]!.children) expect(part).not.toHaveStyle({ textOverflow: 'ellipsis' });
    expect(screen.getByText('1,200')).toHaveStyle({ whiteSpace: 'nowrap' });
  });
});

/**
 * Computed colours are read as `rgb()`, so the hex is converted first: '#f44336' gives 244, 67,
 * 54. It needs six digits after the '#'.
 */
function rgbOf(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}
