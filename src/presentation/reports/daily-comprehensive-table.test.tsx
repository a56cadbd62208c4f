// @vitest-environment jsdom
import { fireEvent, render, screen, within } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '../../core/theme/app-theme';
import type { JsonRow } from '../../core/network/extended-api';
import {
  DC_COLUMNS,
  DC_SCROLL_WIDTH,
  DailyComprehensiveTable,
  dcNumberCell,
  dcPercentCell,
  dcTextCell,
} from './daily-comprehensive-table';

describe('the daily comprehensive cells', () => {
  it('has twenty columns 1040 px wide', () => {
    expect(DC_COLUMNS).toHaveLength(20);
    expect(DC_SCROLL_WIDTH).toBe(1040);
  });

  it.each<[unknown, boolean, string]>([
    [0, true, '—'],
    [0, false, '—'],
    ['0', false, '—'],
    [undefined, true, '—'],
    ['کم', false, '—'],
    ['12.5', false, '12.5'],
    [12.5, false, '12.5'],
    [12.6, true, '13'],
    [1234, true, '1,234'],
    [1234.56789, false, '1,234.5679'],
  ])('number %j (whole %s) shows %s', (value, whole, text) => {
    expect(dcNumberCell(value, whole)).toBe(text);
  });

  it.each<[unknown, string]>([
    [3.25, '3.25%'],
    [0.5, '0.5%'],
    [0, '—'],
    ['x', '—'],
  ])('percentage %j shows %s', (value, text) => expect(dcPercentCell(value)).toBe(text));

  it.each<[unknown, string]>([
    ['راس', 'راس'],
    ['  ', '—'],
    [null, '—'],
    [5, '5'],
  ])('text %j shows %s', (value, text) => expect(dcTextCell(value)).toBe(text));
});

function draw(rows: JsonRow[], totals: JsonRow, onRowTap = vi.fn()) {
  render(
    <ThemeProvider theme={AppTheme.light('blue')}>
      <div dir="rtl">
        <DailyComprehensiveTable rows={rows} totals={totals} onRowTap={onRowTap} />
      </div>
    </ThemeProvider>,
  );
  return onRowTap;
}

describe('the daily comprehensive table', () => {
  it('writes the houses beside their figures and a total line whose first three cells are "—"', () => {
    const row = { salonName: 'سالن ۱', breedName: 'راس', ageDay: 12, mortality: 3, dailyLossPct: 0.3 };
    const tap = draw([row, { mortality: 0 }], { salonCount: 5, breedName: 'راس', ageDay: 12, mortality: 3 });
    expect(screen.getByText('جمع (5)')).toBeInTheDocument();
    const group = screen.getByRole('group');
    const text = group.textContent ?? '';
    expect(text).toContain('0.3%');
    // The total line reads "—" for breed, sex and age though the totals hold them.
    expect(text.match(/—/g)?.length).toBeGreaterThan(20);
    fireEvent.click(screen.getByRole('button', { name: 'سالن ۱' }));
    expect(tap).toHaveBeenCalledWith(row);
    // A house without a name shows "—" and can still be tapped.
    fireEvent.click(screen.getByRole('button', { name: '—' }));
    expect(tap).toHaveBeenLastCalledWith({ mortality: 0 });
  });

  it('an empty section still shows the header, "سالن" and the count from the rows', () => {
    draw([], {});
    expect(screen.getByText('سالن')).toBeInTheDocument();
    expect(screen.getByText('جمع (0)')).toBeInTheDocument();
    expect(within(screen.getByRole('group')).getByText('نژاد')).toBeInTheDocument();
  });
});
