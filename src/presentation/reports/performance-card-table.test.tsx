// @vitest-environment jsdom
import { fireEvent, render, screen, within } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '../../core/theme/app-theme';
import {
  PerformanceCardTable,
  cardBandText,
  cardLineColor,
  cardMedicineText,
  cardRowKind,
  cardScrollWidth,
  cardValueText,
} from './performance-card-table';

describe('the performance card rules', () => {
  // Numeric strings are accepted and a fraction is cut, not rounded, so 2.7 is kind 2. A missing
  // or unreadable kind falls back to 0, an ordinary day line.
  it.each([
    [{}, 0],
    [{ rowKind: 1 }, 1],
    [{ rowKind: '3' }, 3],
    [{ rowKind: 2.7 }, 2],
    [{ rowKind: 'x' }, 0],
  ])('the kind of %j is %d', (row, kind) => expect(cardRowKind(row)).toBe(kind));

  // With neither label nor week the text is still the bare prefix with its trailing space, not
  // "undefined".
  it('names a band by its label, else by its week', () => {
    expect(cardBandText({ label: 'هفته اول' })).toBe('هفته اول');
    expect(cardBandText({ ageWeek: 3 })).toBe('هفته 3');
    expect(cardBandText({})).toBe('هفته ');
  });

  // Numeric strings are read as numbers. The whole flag rounds, so '12.5' becomes 13, whereas
  // without it the fraction stays. Null and unreadable text give the dash.
  it.each([
    [12.5, false, '12.5'],
    ['12.5', false, '12.5'],
    ['12.5', true, '13'],
    [1234, true, '1,234'],
    ['abc', false, '\u2014'],
    [null, true, '\u2014'],
  ])('the value %j (whole %s) reads %s', (v, whole, text) => expect(cardValueText(v, whole)).toBe(text));

  // Whitespace is only tested for, not trimmed away: a note with real text keeps its outer spaces.
  it('shows blank medicine notes as "—"', () => {
    expect(cardMedicineText('   ')).toBe('\u2014');
    expect(cardMedicineText(' واکسن ')).toBe(' واکسن ');
    expect(cardMedicineText(undefined)).toBe('\u2014');
  });

  // The row kind is decided before the week: kinds 3 and 2 have their own colours, and only day
  // lines alternate by week. A day without a week gets the even-week colour.
  it('colours totals, subtotals and the days of odd and even weeks apart', () => {
    const light = AppTheme.light('blue').appColors;
    const dark = AppTheme.dark('blue').appColors;
    expect(cardLineColor({ rowKind: 3 }, false, light)).toBe('#DBEAFE');
    expect(cardLineColor({ rowKind: 2 }, false, light)).toBe('#CFD8DC');
    expect(cardLineColor({ ageWeek: 1 }, false, light)).toBe('#F0F7F5');
    expect(cardLineColor({ ageWeek: 2 }, false, light)).toBe('#F3F4FB');
    expect(cardLineColor({}, false, light)).toBe('#F3F4FB');
    // Only inequality is checked, so the dark palette can be retuned without touching this test.
    expect(cardLineColor({ ageWeek: 1 }, true, dark)).not.toBe('#F0F7F5');
  });

  // The medicine column accounts for the difference, 696 - 576 = 120. A change to any scrolling
  // column's width shifts both sums.
  it('is 576 wide in its scrolling part, 696 with the medicine', () => {
    expect(cardScrollWidth(false)).toBe(576);
    expect(cardScrollWidth(true)).toBe(696);
  });
});

describe('the performance card table', () => {
  // One row of each kind, in the order band, day, subtotal, total. The weight is a string and the
  // total's notes are blank on purpose, to go through the number parsing and the dash fallback.
  const rows = [
    { rowKind: 1, ageWeek: 1 },
    {
      rowKind: 0,
      eventDate: '2026-01-02T00:00:00',
      ageDay: 1,
      ageWeek: 1,
      mortality: 12,
      avgWeightG: '61.5',
    },
    { rowKind: 2, label: 'جمع هفته 1', ageWeek: 1, mortality: 12 },
    { rowKind: 3, ageDay: 1, mortality: 12, medicineNotes: '  ' },
  ];
  // The overrides are spread last so they replace the defaults above them. Each call makes a fresh
  // spy, which keeps tap counts from carrying over between tests.
  const draw = (props: Partial<Parameters<typeof PerformanceCardTable>[0]> = {}) => {
    const onRowTap = vi.fn();
    render(
      <ThemeProvider theme={AppTheme.light('blue')}>
        <div dir="rtl">
          <PerformanceCardTable
            rows={rows}
            showDate
            showAge
            showMedicine={false}
            onRowTap={onRowTap}
            {...props}
          />
        </div>
      </ThemeProvider>,
    );
    return onRowTap;
  };
  // Without the header row, the index of a line equals the index of its entry in rows, so
  // lines()[3] is the total.
  const lines = () => within(screen.getByRole('treegrid')).getAllByRole('row').slice(1);

  it('draws bands, days, a subtotal and a total; the total reads "جمع" without an age', () => {
    const onRowTap = draw();
    const header = within(screen.getByRole('treegrid'))
      .getAllByRole('columnheader')
      .map((h) => h.textContent);
    expect(header.slice(0, 3)).toEqual(['تاریخ', 'سن', 'ابتدا']);
    expect(header).not.toContain('دارو / واکسن');
    const [band, day, sub, total] = lines();
    expect(band!.textContent).toBe('هفته 1');
    expect(
      within(day!)
        .getAllByRole('cell')
        .map((c) => c.textContent),
    ).toContain('61.5');
    expect(within(sub!).getAllByRole('cell')[0]!.textContent).toBe('جمع هفته 1');
    const totalCells = within(total!).getAllByRole('cell');
    expect(totalCells[0]!.textContent).toBe('جمع');
    // The total row does carry ageDay 1; the empty cell shows that the table suppresses it rather
    // than that the data lacks it.
    expect(totalCells[1]!.textContent).toBe('');
    fireEvent.click(total!);
    expect(onRowTap).toHaveBeenCalledWith(rows[3]);
    // A band does not react to taps, so the count stays at the one call made by the total line.
    fireEvent.click(band!);
    expect(onRowTap).toHaveBeenCalledTimes(1);
  });

  it('without date and age draws no frozen pane; the medicine column shows "—" for blank notes', () => {
    draw({ showDate: false, showAge: false, showMedicine: true });
    const header = within(screen.getByRole('treegrid'))
      .getAllByRole('columnheader')
      .map((h) => h.textContent);
    expect(header[0]).toBe('ابتدا');
    expect(header.at(-1)).toBe('دارو / واکسن');
    // The total's notes are two spaces, which count as blank and read as a dash.
    expect(within(lines()[3]!).getAllByRole('cell').at(-1)!.textContent).toBe('\u2014');
  });
});
