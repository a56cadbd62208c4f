// @vitest-environment jsdom
import { fireEvent, render, screen, within } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '../../core/theme/app-theme';
import type { ChartInput } from './chain-period-compare-chart-rules';
import { PcChartPanel, PcLegendBar } from './chain-period-compare-views';

/**
 * The keys `a` and `s` tie these series to the `values` entries of the rows below; one series is a
 * period and the other a standard.
 */
const columns = [
  { seriesKey: 'a', seriesType: 'Period', label: 'کوار — دوره 7' },
  { seriesKey: 's', seriesType: 'Standard', label: 'راس' },
];
/**
 * Day 1 holds 10 and 11, day 3 holds 30 and 33, so the two series never share a value.
 */
const dayRows = [1, 2, 3].map((d) => ({
  ageDay: d,
  values: [
    { seriesKey: 'a', value: d * 10 },
    { seriesKey: 's', value: d * 11 },
  ],
}));
/**
 * `Epef` stands second on purpose for the default-metric test: a panel that just took the first
 * row would open on `Fcr` and fail. Series `s` has no value in these rows.
 */
const metricRows = [
  { metricKey: 'Fcr', metricTitle: 'ضریب تبدیل', values: [{ seriesKey: 'a', value: 1.6 }] },
  { metricKey: 'Epef', metricTitle: 'شاخص تولید', values: [{ seriesKey: 'a', value: 380 }] },
  { metricKey: 'Age', metricTitle: 'سن', values: [{ seriesKey: 'a', value: 42 }] },
];

const input = (completed: boolean): ChartInput => ({
  columns,
  rows: completed ? metricRows : dayRows,
  completed,
  valueFormat: 'F0',
  metricTitle: 'وزن',
});

/**
 * Every call builds a new input object, so a rerender with the same resetKey also shows that new
 * input alone does not drop the user's choice.
 */
function panel(completed: boolean, resetKey: unknown) {
  return (
    <ThemeProvider theme={AppTheme.light('blue')}>
      <PcChartPanel input={input(completed)} resetKey={resetKey} onOpenChart={() => undefined} />
    </ThemeProvider>
  );
}

const pressed = (name: string) => screen.getByRole('button', { name }).getAttribute('aria-pressed');

describe('PcChartPanel', () => {
  it('keeps its own chart choice until the page changes, then goes back to the line chart', () => {
    const view = render(panel(false, 1));
    expect(screen.getByText('نمودار · وزن')).toBeInTheDocument();
    expect([pressed('خطی'), pressed('میله‌ای')]).toEqual(['true', 'false']);
    fireEvent.click(screen.getByRole('button', { name: 'میله‌ای' }));
    // Same key, new input: the bar choice has to survive.
    view.rerender(panel(false, 1));
    expect(pressed('میله‌ای')).toBe('true');
    // Only the key differs here, so the return to the line chart can come from nothing else.
    view.rerender(panel(false, 2));
    expect([pressed('خطی'), pressed('میله‌ای')]).toEqual(['true', 'false']);
  });

  it('finished flocks open on the preferred metric, keep a picked one, and go back to it on a change', () => {
    const view = render(panel(true, 1));
    // The line and bar chips belong to running flocks; a completed result has the metric picker
    // instead.
    expect(screen.queryByRole('button', { name: 'خطی' })).toBeNull();
    // A function rather than a stored element, so each check reads the picker as it stands after
    // the latest render.
    const picker = () => screen.getByRole('combobox', { name: 'شاخص نمودار' });
    expect(picker()).toHaveTextContent('شاخص تولید');
    expect(screen.getByText('نمودار · شاخص تولید')).toBeInTheDocument();
    // The Material UI select opens on mouse down, not on click, and its options are then looked up
    // inside the listbox.
    fireEvent.mouseDown(picker());
    fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'سن' }));
    expect(screen.getByText('نمودار · سن')).toBeInTheDocument();
    view.rerender(panel(true, 1));
    expect(picker()).toHaveTextContent('سن');
    view.rerender(panel(true, 2));
    expect(picker()).toHaveTextContent('شاخص تولید');
  });

  it('folds to "نمودار مقایسه"', () => {
    render(panel(false, 1));
    fireEvent.click(screen.getByRole('button', { name: 'نمودار مقایسه' }));
    expect(screen.getByText('نمودار مقایسه')).toBeInTheDocument();
    // The button keeps its name when folded; only `aria-expanded` tells the state.
    expect(screen.getByRole('button', { name: 'نمودار مقایسه' })).toHaveAttribute('aria-expanded', 'false');
  });
});

describe('PcLegendBar', () => {
  it('folded, names the comparison; open, lists the indicator and every series', () => {
    render(
      <ThemeProvider theme={AppTheme.light('blue')}>
        <PcLegendBar input={input(false)} onOpenChart={() => undefined} />
      </ThemeProvider>,
    );
    // The folded summary joins the metric title, the number of series and the first series' label.
    expect(screen.getByText('وزن · 2 سری · کوار — دوره 7')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'راهنمای سری‌ها' }));
    expect(screen.getByText('راهنمای سری‌ها')).toBeInTheDocument();
    // Several matches are allowed, because a text may stand in more than one place of the bar.
    for (const text of ['شاخص', 'وزن', 'کوار — دوره 7', 'راس'])
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  });
});
