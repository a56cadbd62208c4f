// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '../../../core/theme/app-theme';
import { FlockMetricGrid } from './flock-metric-grid';
import type { FlockMetric } from './flock-metrics';

/**
 * Written with the spacing that computed styles return, so the strings compare directly; three
 * different colours show which tone won.
 */
const TONES = { highlight: 'rgb(1, 2, 3)', good: 'rgb(4, 5, 6)', loss: 'rgb(7, 8, 9)' } as const;

function draw(metrics: FlockMetric[], perRow?: number) {
  return render(
    <ThemeProvider theme={AppTheme.light('blue')}>
      <FlockMetricGrid metrics={metrics} tones={TONES} perRow={perRow} />
    </ThemeProvider>,
  );
}

/**
 * Labels are unique because the grid uses them as React keys, and values start at 1, so no tile is
 * filtered out.
 */
const tiles = (n: number): FlockMetric[] =>
  Array.from({ length: n }, (_, i) => ({ label: `t${i}`, value: i + 1 }));

describe('FlockMetricGrid', () => {
  it('shows a muted dash when no metric has a value', () => {
    draw([
      { label: 'a', value: undefined },
      { label: 'b', value: undefined },
    ]);
    // getByText throws on a second match, so two valueless metrics must give one dash between
    // them, not one each.
    expect(screen.getByText('—')).toBeInTheDocument();
    expect(screen.queryAllByRole('group')).toHaveLength(0);
  });

  it.each([
    [5, [4, 1]],
    [8, [4, 4]],
    [3, [3]],
  ])('puts %i tiles in rows of %j, each sharing its row', (n, want) => {
    // With four to a row, five tiles are sliced at 0 and 4, giving rows of 4 and 1.
    const { container } = draw(tiles(n), 4);
    const rows = [...container.querySelectorAll('[data-metric-row]')];
    expect(rows.map((r) => r.querySelectorAll('[role="group"]').length)).toEqual(want);
  });

  it('wraps tiles of one width without rows', () => {
    const { container } = draw(tiles(5));
    expect(container.querySelectorAll('[data-metric-row]')).toHaveLength(0);
    expect(screen.getAllByRole('group')).toHaveLength(5);
  });

  // Two tiles also carry the flag of the next lower tone, so changing the order of the checks in
  // flockMetricTone fails here.
  it('colours the value by its tone: highlight over good over loss', () => {
    draw(
      [
        { label: 'key', value: 1, highlight: true, isGood: true },
        { label: 'good', value: 2, isGood: true, isLoss: true },
        { label: 'loss', value: 3, isLoss: true },
      ],
      4,
    );
    // A tile is found by its aria-label; its first paragraph is the label and its second the
    // value.
    const valueOf = (label: string) => screen.getByRole('group', { name: label }).querySelectorAll('p')[1]!;
    expect(getComputedStyle(valueOf('key')).color).toBe(TONES.highlight);
    expect(getComputedStyle(valueOf('good')).color).toBe(TONES.good);
    expect(getComputedStyle(valueOf('loss')).color).toBe(TONES.loss);
  });
});
