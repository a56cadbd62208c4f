// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '../../core/theme/app-theme';
import { ComparativeMatrix, type MatrixCell } from './comparative-matrix';
import { FARM_LINE_COLOR, STANDARD_LINE_COLOR } from './comparative-rules';

// 60 houses across (with the farm and the standard lines: 62 columns of 56 px) and 50 ages down.
const salons = Array.from({ length: 60 }, (_v, i) => ({ salonName: `سالن ${i}`, id: i }));
const AGES = Array.from({ length: 50 }, (_v, i) => i + 1);
const cell = (house: Record<string, unknown> | 'farm' | 'standard', age: number): MatrixCell => {
  if (house === 'farm') return { text: `F${age}`, tone: null, force: FARM_LINE_COLOR };
  if (house === 'standard') return { text: `S${age}`, tone: null, force: STANDARD_LINE_COLOR };
  return { text: `${String(house.id)}:${age}`, tone: age % 7 === 0 ? 'bad' : null, force: null };
};
const columnText = (c: number, age: number) => (c === 60 ? `F${age}` : c === 61 ? `S${age}` : `${c}:${age}`);
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_v, i) => from + i);

function show() {
  render(
    <ThemeProvider theme={AppTheme.light('blue')}>
      <ComparativeMatrix
        accent="#0369a1"
        layout="row"
        ages={AGES}
        salons={salons}
        hasStandard
        summaryLabel="میانگین فارم"
        formatAgeDate={(age) => `d${age}`}
        cell={cell}
      />
    </ThemeProvider>,
  );
  return screen.getByRole('table', { name: 'ماتریس مقایسه' });
}

/** The cells drawn in the line of an age, by text, in order. */
const lineOf = (table: HTMLElement, age: number) =>
  within(table.querySelector<HTMLElement>(`[aria-rowindex="${age + 1}"]`)!)
    .getAllByRole('cell')
    .map((c) => c.textContent);
const headerColumns = (table: HTMLElement) =>
  within(table)
    .getAllByRole('columnheader')
    .map((h) => Number(h.getAttribute('aria-colindex')))
    .filter((i) => i > 2)
    .map((i) => i - 3);

describe('the comparative matrix scrolling sideways', () => {
  let spies: { mockRestore(): void }[] = [];
  beforeEach(() => {
    vi.useFakeTimers();
    // A phone's box: 390 px wide (the frozen 92 px and about five and a half houses), 400 px high.
    spies = [
      vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390),
      vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(400),
    ];
  });
  afterEach(() => {
    spies.forEach((s) => s.mockRestore());
    vi.useRealTimers();
  });

  const scrollTo = (table: HTMLElement, column: number) => {
    // Right to left: the columns beyond the view lie at negative offsets.
    Object.defineProperty(table, 'scrollLeft', { configurable: true, value: -column * 56 });
    fireEvent.scroll(table);
  };

  it.each([
    // column jumped to → drawn at once, then with the few beyond once the jumps pause
    [40, [40, 45], [36, 51]],
    [55, [55, 60], [48, 61]],
    [20, [20, 25], [16, 31]],
  ])(
    'a jump to house %i draws the houses in view, then those beyond, each in its place',
    (column, bare, full) => {
      const table = show();
      act(() => vi.advanceTimersByTime(300));
      scrollTo(table, column);
      expect(headerColumns(table)).toEqual(range(bare[0]!, bare[1]!));
      for (const age of [1, 7])
        expect(lineOf(table, age)).toEqual(range(bare[0]!, bare[1]!).map((c) => columnText(c, age)));
      act(() => vi.advanceTimersByTime(300));
      expect(headerColumns(table)).toEqual(range(full[0]!, full[1]!));
      for (const age of [1, 7])
        expect(lineOf(table, age)).toEqual(range(full[0]!, full[1]!).map((c) => columnText(c, age)));
    },
  );

  it('jumps in quick succession write the new houses into the cells already drawn', () => {
    const table = show();
    act(() => vi.advanceTimersByTime(300));
    scrollTo(table, 40);
    const row = table.querySelector<HTMLElement>('[aria-rowindex="2"]')!;
    let before = within(row).getAllByRole('cell');
    for (const column of [5, 55, 20]) {
      scrollTo(table, column);
      const now = within(row).getAllByRole('cell');
      expect(now.map((c) => c.textContent)).toEqual(range(column, column + 5).map((c) => columnText(c, 1)));
      // Most cells are the elements drawn before, with their new texts.
      expect(now.filter((c) => before.includes(c)).length).toBeGreaterThanOrEqual(6);
      before = now;
    }
    // A step from there draws the few beyond at once.
    scrollTo(table, 22);
    expect(lineOf(table, 1)).toEqual(range(16, 31).map((c) => columnText(c, 1)));
    act(() => vi.advanceTimersByTime(300));
    expect(headerColumns(table)).toEqual(range(16, 31));
  });
});
