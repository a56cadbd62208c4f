// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { AppColors, AppThemeBridge } from '../../../core/theme/app-colors';
import { ReportKpiStrip } from './report-kpi-strip';

describe('ReportKpiStrip.fromTotals', () => {
  afterEach(() => AppThemeBridge.sync('light', 'blue'));

  it.each([[null], [undefined], [{}]])('%s gives no figures', (totals) => {
    expect(ReportKpiStrip.fromTotals(totals, ['mortality'])).toEqual([]);
  });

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

  it.each([
    ['totalMortality', '#f44336'],
    ['feedLoss', '#f44336'],
    ['feedStock', '#4caf50'],
    ['totalPlaced', '#4caf50'],
    ['dailyFeedKg', '#ff9800'],
  ])('colours %s', (key, want) => {
    expect(ReportKpiStrip._colorFor(key).toLowerCase()).toBe(want);
  });

  it('other keys take the primary colour of the moment', () => {
    AppThemeBridge.sync('light', 'green');
    expect(ReportKpiStrip._colorFor('epef')).toBe(AppColors.primary);
    const green = AppColors.primary;
    AppThemeBridge.sync('light', 'orange');
    expect(ReportKpiStrip._colorFor('epef')).not.toBe(green);
  });
});

describe('ReportKpiStrip', () => {
  it('takes no space without figures', () => {
    const { container } = render(<ReportKpiStrip kpis={[]} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('draws each figure with its label, and dividers between them', () => {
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
    expect(screen.getByText('380')).toHaveStyle({ color: AppColors.primary });
    expect(document.querySelectorAll('[aria-hidden="true"]')).toHaveLength(1);
    expect(cells[0]).toHaveStyle({ minWidth: '84px', maxWidth: '120px' });
  });
});
