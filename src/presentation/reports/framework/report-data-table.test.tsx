// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import { noZwnj } from '../../../test/text';
import { ReportColumn } from './report-column';
import {
  ReportDataTable,
  reportTableBodyHeight,
  reportTableColumns,
  type ReportRow,
} from './report-data-table';
import { ReportRowSheetHost, showReportRowSheet } from './report-row-details';
import { lineWindow } from '../../widgets/row-window';
import { ReportZoomScale } from './report-zoomable';
import { themeColor } from '../../widgets/use-app-colors';

/**
 * Keeps the column lists short: anything beyond key and width goes in `more`, whose type leaves
 * those two out, so the spread cannot replace them unnoticed.
 */
const col = (
  key: string,
  width: number,
  more: Omit<ConstructorParameters<typeof ReportColumn>[0], 'key' | 'width'> = {},
) => new ReportColumn({ key, width, ...more });

/**
 * The widths add up to 450, more than the default 390 px screen, so part of the table has to
 * scroll sideways. No labels are given, so the header texts come from the keys.
 */
const COLUMNS = [
  col('eventDate', 90),
  col('salonName', 80),
  col('mortality', 70),
  col('avgWeightKg', 90),
  col('notes', 120),
];

/**
 * The salon name carries the row's index, which lets a test find or recognise a row by its text
 * after scrolling. `mortality` is the index times 1,000, so row 3 reads 3,000, and `notes` is null
 * to bring out the placeholder for missing values.
 */
function rowsOf(n: number): ReportRow[] {
  return Array.from({ length: n }, (_, i) => ({
    eventDate: '2024-03-20',
    salonName: `سالن ${i}`,
    mortality: i * 1000,
    avgWeightKg: 2.5,
    notes: null,
  }));
}

/**
 * jsdom does no layout, so these two properties stand for the screen's size. They stay
 * configurable because they are defined again before every test, and by single tests in between.
 */
function setScreen(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

/**
 * Under rtl the start side is the right one, which decides the sign expected of the frozen block's
 * shadow.
 */
const rtl = createTheme({ direction: 'rtl' });
const renderTable = (ui: React.ReactElement) => render(<ThemeProvider theme={rtl}>{ui}</ThemeProvider>);

/**
 * The header row holds column headers but no cells, so the filter drops it. A total row does have
 * cells and is counted. The role query also passes over hidden rows, so rows set aside for reuse
 * stay out.
 */
const dataRows = () => screen.getAllByRole('row').filter((r) => within(r).queryAllByRole('cell').length > 0);
const css = (el: Element) => getComputedStyle(el);
/** The box that holds a cell's text: its own span, or the cell itself. */
const textBox = (cell: Element) => cell.firstElementChild ?? cell;
/**
 * Texts come in column order, so a whole row can be compared with one array.
 */
const cellTexts = (row: HTMLElement) =>
  within(row)
    .getAllByRole('cell')
    .map((c) => c.textContent);

// Undoes a size that an earlier test may have set. Later numbers build on it: 390 gives the
// widths, and 844 / 34 is about 24.8 rows in view.
beforeEach(() => setScreen(390, 844));

describe('ReportDataTable', () => {
  it('shows only the empty message when there are no rows', () => {
    renderTable(<ReportDataTable columns={COLUMNS} rows={[]} />);
    // Both sides go through the same helper, so whatever it removes cannot make the comparison
    // fail.
    expect(noZwnj(screen.getByText(/ردیف/).textContent)).toBe(noZwnj('ردیف گزارشی وجود ندارد'));
    expect(screen.queryByRole('treegrid')).toBeNull();
    expect(screen.queryByRole('columnheader')).toBeNull();
  });

  it('labels headers and formats every cell from its key', () => {
    renderTable(
      <ReportDataTable
        columns={[...COLUMNS.slice(0, 4), col('notes', 100, { label: 'یادداشت' })]}
        rows={[
          { eventDate: '2024-03-20', salonName: 'سالن ۱', mortality: 1234567, avgWeightKg: 40, notes: null },
        ]}
      />,
    );
    const headers = screen.getAllByRole('columnheader').map((h) => noZwnj(h.textContent));
    // Four labels are derived from the keys; the last is the one given on the column itself.
    expect(headers).toEqual(['تاریخ', 'سالن', 'تلفات', 'میانگین وزن (kg)', 'یادداشت'].map(noZwnj));
    const [row] = dataRows();
    // 20 March 2024 is the first day of 1403 in the Solar Hijri calendar. The number gets group
    // separators, the whole weight gets no decimals, text passes unchanged and null becomes a
    // dash.
    expect(cellTexts(row!)).toEqual(['1403/01/01', 'سالن ۱', '1,234,567', '40', '—']);
  });

  it('freezes the identifying columns that fit, with the data cells of the same rows', () => {
    renderTable(<ReportDataTable columns={COLUMNS} rows={rowsOf(3)} />);
    // 390 - 24 = 366: date + salon = 170 fits within 55 %.
    const table = screen.getByRole('treegrid');
    // 55 % of 366 is 201.3. The date and salon take 170 of it; with mortality as well it would be
    // 240.
    expect(table).toHaveAttribute('data-frozen-count', '2');
    const headers = screen.getAllByRole('columnheader');
    expect(headers.map((h) => h.hasAttribute('data-frozen'))).toEqual([true, true, false, false, false]);
    // Row 1 is taken because it is an odd, striped row.
    const row = dataRows()[1]!;
    const cells = within(row).getAllByRole('cell');
    expect(cells.map((c) => c.hasAttribute('data-frozen'))).toEqual([true, true, false, false, false]);
    // The frozen cells of a row, and only they, stand in one sticky block at the row's start,
    // which casts the shadow on the scrolling side and covers with the row's tint.
    for (const r of [screen.getAllByRole('row')[0]!, row]) {
      const block = r.firstElementChild!;
      // The styles are read from the row's first child, as stickiness belongs to the block and not
      // to its cells.
      expect(css(block).position).toBe('sticky');
      expect(css(block).insetInlineStart).toBe('0px');
      // Under rtl the block stands at the right, so the scrolling cells are to its left and the
      // shadow needs a negative offset.
      expect(css(block).boxShadow).toContain('-2.5px');
      // The tint comes from a custom property, which the computed style here still shows by name.
      // The check is therefore on the reference, not on a colour.
      expect(css(block).backgroundImage).toContain('var(--rdt-t)');
      expect([...block.children].map((c) => c.hasAttribute('data-frozen'))).toEqual([true, true]);
    }
    expect(cells.map((c) => css(c).position)).not.toContain('sticky');
    // Each cell keeps its column's width, wherever it stands.
    expect(cells.map((c) => css(c).width)).toEqual(['90px', '80px', '70px', '90px', '120px']);
    // Rows are at least a line high; the header keeps its own height.
    expect(dataRows().map((r) => css(r).minHeight)).toEqual(['34px', '34px', '34px']);
    expect(css(screen.getAllByRole('row')[0]!).height).toBe('38px');
  });

  it('on a narrow screen freezes fewer columns', () => {
    // No resize event is fired, so the new size has to be in place before the table is rendered.
    setScreen(300, 844);
    renderTable(<ReportDataTable columns={COLUMNS} rows={rowsOf(2)} />);
    // 276 * 0.55 = 151.8 < 170, so one column; 90 <= 193.2 keeps it.
    expect(screen.getByRole('treegrid')).toHaveAttribute('data-frozen-count', '1');
  });

  it('computes the frozen count from the drawn columns', () => {
    // The only value of `notes` is a blank, so that column drops out, while the 0 in `mortality`
    // counts as a value. Two of the three columns are left.
    renderTable(
      <ReportDataTable
        columns={[col('salonName', 80), col('notes', 80), col('mortality', 80)]}
        rows={[{ salonName: 'الف', notes: ' ', mortality: 0 }]}
        hideEmptyColumns
        frozenColumns={2}
      />,
    );
    expect(screen.getAllByRole('columnheader')).toHaveLength(2);
    // Two frozen columns were asked for and two are drawn, yet one of them is left to scroll.
    expect(screen.getByRole('treegrid')).toHaveAttribute('data-frozen-count', '1');
  });

  it('without frozen columns stretches the rows to the available width, cells keeping theirs', () => {
    renderTable(
      <ReportDataTable columns={[col('mortality', 80), col('cull', 80)]} rows={rowsOf(2)} compact />,
    );
    const row = dataRows()[0]!;
    // The two columns need only 160 px. The row still spans the whole 390, so its background
    // reaches the edge, while the cells stay at 80.
    expect(css(row).width).toBe('390px');
    expect(css(within(row).getAllByRole('cell')[0]!).width).toBe('80px');
  });

  // The total stands at index 1, where the stripe would otherwise fall, so stripe and emphasis
  // compete for the same row.
  it('emphasis on an odd row wins over the stripe and makes every cell bold', () => {
    renderTable(
      <ReportDataTable
        columns={COLUMNS}
        rows={[...rowsOf(1), { salonName: 'جمع', _total: true }]}
        emphasis={(r) => r['_total'] === true}
      />,
    );
    const [plain, total] = dataRows();
    expect(total).toHaveAttribute('data-emphasis');
    expect(plain).not.toHaveAttribute('data-emphasis');
    expect(css(total!).backgroundColor).not.toBe(css(plain!).backgroundColor);
    const span = textBox(within(total!).getAllByRole('cell')[2]!);
    expect(css(span).fontWeight).toBe('800');
    const plainSpan = textBox(within(plain!).getAllByRole('cell')[2]!);
    expect(css(plainSpan).fontWeight).toBe('500');
    // Frozen cells as well as scrolling ones.
    const weights = (r: HTMLElement) =>
      within(r)
        .getAllByRole('cell')
        .map((c) => css(textBox(c)).fontWeight);
    // Five is the number of columns, two of them frozen, so both parts of the row are covered.
    expect(weights(total!)).toEqual(Array(5).fill('800'));
    expect(weights(plain!)).toEqual(Array(5).fill('500'));
  });

  // The number is an index into `COLUMNS`: 1 is the salon, the last frozen column, and 2 is the
  // mortality, the first scrolling one.
  it.each([
    ['frozen', 1],
    ['scrolling', 2],
  ])('a bold %s column is bold in every data row', (_where, at) => {
    const columns = COLUMNS.map((c, i) => (i === at ? col(c.key, c.width, { bold: true }) : c));
    renderTable(<ReportDataTable columns={columns} rows={rowsOf(2)} />);
    // Guards the case names: if being bold changed how many columns freeze, index 1 or 2 would no
    // longer lie in the part that the name says.
    expect(screen.getByRole('treegrid')).toHaveAttribute('data-frozen-count', '2');
    for (const r of dataRows()) {
      const cells = within(r).getAllByRole('cell');
      expect(cells.map((c) => css(textBox(c)).fontWeight)).toEqual(
        cells.map((_c, i) => (i === at ? '800' : '500')),
      );
    }
  });

  // Alignment is set twice, on the cell by `justifyContent` and on its text box by `textAlign`, so
  // both are read. Cell 1 is text and cell 2 a number.
  it('aligns numeric cells to the end, others to the start, and centres all with centerCells', () => {
    const { unmount } = renderTable(<ReportDataTable columns={COLUMNS} rows={rowsOf(1)} />);
    let cells = within(dataRows()[0]!).getAllByRole('cell');
    expect(css(cells[1]!).justifyContent).toBe('flex-start');
    expect(css(cells[2]!).justifyContent).toBe('flex-end');
    expect(css(textBox(cells[2]!)).textAlign).toBe('end');
    expect(css(textBox(cells[1]!)).textAlign).toBe('start');
    // The queries search the whole document, so the first table has to go before the second is
    // drawn; otherwise rows of both would be found.
    unmount();
    renderTable(<ReportDataTable columns={COLUMNS} rows={rowsOf(1)} centerCells />);
    cells = within(dataRows()[0]!).getAllByRole('cell');
    expect(cells.map((c) => css(c).justifyContent)).toEqual(Array(5).fill('center'));
    expect(cells.map((c) => css(textBox(c)).textAlign)).toEqual(Array(5).fill('center'));
    expect(screen.getAllByRole('columnheader').map((h) => css(h.firstElementChild!).textAlign)).toEqual(
      Array(5).fill('center'),
    );
  });

  describe('rows tapped', () => {
    // Runs even when a test fails halfway, so fake timers cannot leak into the sheet test, which
    // waits in real time.
    afterEach(() => vi.useRealTimers());

    // An embedded table has no zoom of its own, so there is no double tap to wait for and the
    // handler runs within the click. The click lands on a cell and reaches the row by bubbling.
    it('an embedded table hands the tapped row over at once', () => {
      const onRowTap = vi.fn();
      const rows = rowsOf(3);
      renderTable(<ReportDataTable columns={COLUMNS} rows={rows} onRowTap={onRowTap} embedded />);
      fireEvent.click(within(dataRows()[2]!).getAllByRole('cell')[3]!);
      expect(onRowTap).toHaveBeenCalledWith(rows[2]);
    });

    it('a keyboard user opens a row with Enter', () => {
      const onRowTap = vi.fn();
      const rows = rowsOf(2);
      renderTable(<ReportDataTable columns={COLUMNS} rows={rows} onRowTap={onRowTap} embedded />);
      // The key event goes to the row itself, which is the element that takes focus when a tap
      // action is given.
      fireEvent.keyDown(dataRows()[1]!, { key: 'Enter' });
      expect(onRowTap).toHaveBeenCalledWith(rows[1]);
    });

    it('in the zoomable table a tap waits out the double-tap time; a double tap only resets', () => {
      // Must come before the click, so that the timer the tap starts is a fake one that the test
      // can advance.
      vi.useFakeTimers();
      const onRowTap = vi.fn();
      const rows = rowsOf(3);
      renderTable(<ReportDataTable columns={COLUMNS} rows={rows} onRowTap={onRowTap} />);
      fireEvent.click(dataRows()[0]!, { clientX: 10, clientY: 10 });
      expect(onRowTap).not.toHaveBeenCalled();
      // A single tap is held back until a second one can no longer follow; 300 ms is enough for
      // that wait to end.
      act(() => vi.advanceTimersByTime(300));
      expect(onRowTap).toHaveBeenCalledWith(rows[0]);

      onRowTap.mockClear();
      // Puts a clear second between the earlier tap and the next, so the two cannot be paired as a
      // double tap.
      act(() => vi.advanceTimersByTime(1000));
      fireEvent.click(dataRows()[1]!, { clientX: 10, clientY: 50 });
      // No time passes between the two clicks and they lie 2 px apart on both axes, so they count
      // as one double tap.
      fireEvent.click(dataRows()[1]!, { clientX: 12, clientY: 52 });
      // Lets any tap still waiting run out. Without it the last check would pass merely because
      // the delay had not ended.
      act(() => vi.advanceTimersByTime(1000));
      expect(onRowTap).not.toHaveBeenCalled();
    });

    // The sheet is opened by a plain function call and drawn by the host, so the host has to be
    // mounted next to the table.
    it('a tapped row opens its details sheet', async () => {
      const rows = rowsOf(3);
      renderTable(
        <>
          <ReportRowSheetHost />
          <ReportDataTable
            columns={COLUMNS}
            rows={rows}
            onRowTap={(r) => showReportRowSheet(r, 'جزئیات ردیف')}
          />
        </>,
      );
      fireEvent.click(within(dataRows()[1]!).getAllByRole('cell')[0]!);
      // Timers are real here, so this wait also covers the time the zoomable table holds the tap
      // back.
      const sheet = await screen.findByRole('dialog', { name: 'جزئیات ردیف' });
      // Searches inside the sheet, because the table behind it shows the same texts.
      expect(within(sheet).getByText('سالن 1')).toBeInTheDocument();
      expect(within(sheet).getByText('1,000')).toBeInTheDocument();
    });

    it('rows without a tap action are not focusable', () => {
      renderTable(<ReportDataTable columns={COLUMNS} rows={rowsOf(1)} />);
      expect(dataRows()[0]).not.toHaveAttribute('tabindex');
    });
  });

  describe('5,000 rows', () => {
    // Shared by the tests of this block, so none may change it in place; those that need other
    // rows build a new array from it.
    const many = rowsOf(5000);

    it('draws only a window of rows, while announcing them all', () => {
      renderTable(<ReportDataTable columns={COLUMNS} rows={many} />);
      const drawn = dataRows();
      // About 25 rows of 34 px fit in 844 px and the rest is overscan. The loose bounds leave its
      // exact size open while still ruling out 5,000 drawn rows.
      expect(drawn.length).toBeGreaterThan(20);
      expect(drawn.length).toBeLessThan(80);
      // The header counts as a row: 5,000 + 1. It also takes index 1, so the data row at index i
      // is announced as i + 2.
      expect(screen.getByRole('treegrid')).toHaveAttribute('aria-rowcount', '5001');
      expect(drawn[0]).toHaveAttribute('aria-rowindex', '2');
    });

    it('embedded in a scrolling page, still draws only a window', () => {
      renderTable(
        <div style={{ height: 600, overflowY: 'auto' }}>
          <ReportDataTable columns={COLUMNS} rows={many} embedded />
        </div>,
      );
      expect(dataRows().length).toBeLessThan(80);
    });

    // Covers what a far jump must keep right: which rows are drawn, what becomes of the old ones,
    // and the space that holds the new ones in place.
    it('scrolled to the middle, draws the rows there and drops the first ones', () => {
      renderTable(<ReportDataTable columns={COLUMNS} rows={many} />);
      // The first row group is the header and the second the body.
      const body = screen.getAllByRole('rowgroup')[1]!;
      const firstOnes = dataRows().map((r) => within(r).getAllByRole('cell')[1]!.textContent!);
      // The list has scrolled by 2,500 rows under a viewport of 844 px.
      const list = document.querySelector('[data-report-list]')!;
      // Nothing really scrolls in jsdom, so the offset, 2,500 × 34 = 85,000 px, is fixed on the
      // element and the event is then fired by hand.
      Object.defineProperty(list, 'scrollTop', { configurable: true, value: 2500 * 34 });
      act(() => {
        fireEvent.scroll(list);
      });
      const drawn = dataRows();
      expect(drawn.length).toBeLessThan(80);
      // Turns the announced index back into the row's own: less 1 for counting from one and 1 for
      // the header.
      const first = Number(drawn[0]!.getAttribute('aria-rowindex')) - 2;
      expect(first).toBeGreaterThan(2400);
      // The window may begin above row 2,500, as overscan is drawn on that side too, but it must
      // not begin below it, or the top of the view would be empty.
      expect(first).toBeLessThanOrEqual(2500);
      expect(screen.getByText('سالن 2510')).toBeInTheDocument();
      // A row left behind may wait, set aside, for reuse: never seen, announced or counted.
      expect(firstOnes).toContain('سالن 0');
      for (const name of firstOnes) {
        // A text query also finds hidden elements, unlike the role query further down. So a row
        // kept for reuse may turn up here, and must then be invisible.
        const left = screen.queryByText(name);
        if (left) {
          expect(left).not.toBeVisible();
          expect(left.closest('[role="row"]')).toHaveAttribute('hidden');
        }
        expect(screen.queryByRole('cell', { name })).toBeNull();
      }
      expect(drawn.every((r) => Number(r.getAttribute('aria-rowindex')) - 2 > 2400)).toBe(true);
      // The rows above the window are space, so the drawn ones sit at their own offsets.
      expect(body.style.paddingTop).toBe(`${first * 34}px`);
      // The height follows the count of rows and not the window, so the scroll range stays at
      // 170,000 px wherever the view stands.
      expect(body.style.height).toBe(`${5000 * 34}px`);
    });

    /** Draws the rows, then jumps to row 2,500 in a view 200 px wide; gives the row at 2,503. */
    const jumpInNarrowView = (rows: ReportRow[]) => {
      // The table is first drawn without a measured width; the 200 px are set afterwards, so they
      // take effect with the jump.
      renderTable(<ReportDataTable columns={COLUMNS} rows={rows} />);
      // 200 px of the 450 show, from the start side: the date, the salon and part of the mortality.
      const sideways = document.querySelector<HTMLElement>('[data-report-hscroll]')!;
      // The date covers 0 to 90, the salon 90 to 170 and the mortality 170 to 240, so the 200 px
      // edge cuts through the third column.
      Object.defineProperty(sideways, 'clientWidth', { configurable: true, value: 200 });
      const list = document.querySelector('[data-report-list]')!;
      Object.defineProperty(list, 'scrollTop', { configurable: true, value: 2500 * 34 });
      act(() => {
        fireEvent.scroll(list);
      });
      // Returns a function, so the caller looks the row up again after later updates instead of
      // holding on to an element. Index 2505 is row 2,503, the fourth from the top of the view.
      return () => screen.getAllByRole('row').find((r) => r.getAttribute('aria-rowindex') === '2505')!;
    };

    it('a jump writes the columns in view at once and the rest a frame later', async () => {
      const row = jumpInNarrowView(many);
      // The empty strings are cells not yet written. They differ from the dash that a null gets,
      // so the dash in the last column appears only with the second pass.
      expect(cellTexts(row())).toEqual(['1403/01/01', 'سالن 2503', '2,503,000', '', '']);
      await waitFor(() =>
        expect(cellTexts(row())).toEqual(['1403/01/01', 'سالن 2503', '2,503,000', '2.5', '—']),
      );
    });

    // Gives every row words in `notes`, so that column holds text throughout instead of the nulls
    // of `rowsOf`.
    const noted = (i: number): ReportRow => ({ notes: `یادداشت سالن ${i}` });
    it.each([
      ['of words', 4, 'یادداشت سالن 2503', noted],
      ['of a figure', 3, '2.5', noted],
      // Against what their columns mostly hold: the cell keeps the look its element last had.
      ['of a figure too long to surely fit', 3, '1,234,567.5', () => ({ avgWeightKg: 1_234_567.5 })],
      ['of words that are a short figure', 4, '12', () => ({ notes: '12' })],
    ])(
      'a cell %s held back by a jump keeps its element and looks when its text comes',
      async (_k, at, text, more: (i: number) => ReportRow) => {
        // The extra fields are spread last and so replace the base ones: the figure in the third
        // case stands in every row in place of 2.5.
        const row = jumpInNarrowView(many.map((r, i) => ({ ...r, ...more(i) })));
        const cell = () => within(row()).getAllByRole('cell')[at]!;
        // Taken while the cell is still empty, for comparison once its text has come.
        const held = cell();
        const look = held.className;
        expect(held.textContent).toBe('');
        await waitFor(() => expect(cell().textContent).toBe(text));
        // Identity, not equality: the text has to be written into the element already there. A
        // replaced element would pass a check on text alone.
        expect(cell()).toBe(held);
        // An unchanged class means the late text brings no restyling, although the look had to be
        // settled before the value was written.
        expect(cell().className).toBe(look);
      },
    );

    it('a new order of its rows draws the rows in view first and the rest a frame later', async () => {
      // A rerender replaces the whole tree, so the theme provider is part of it. Without it at the
      // root, React would mount a new table and the test would no longer cover an update.
      const table = (rows: ReportRow[]) => (
        <ThemeProvider theme={rtl}>
          <ReportDataTable columns={COLUMNS} rows={rows} />
        </ThemeProvider>
      );
      const { rerender } = render(table(many));
      const before = dataRows().length;
      // Reverses a copy, since `reverse` works in place and `many` is shared with the other tests.
      rerender(table([...many].reverse()));
      const first = dataRows();
      // Right after the new order fewer rows stand than before, because the overscan is left for
      // the next frame.
      expect(first.length).toBeLessThan(before);
      expect(within(first[0]!).getAllByRole('cell')[1]!.textContent).toBe('سالن 4999');
      await waitFor(() => expect(dataRows().length).toBe(before));
      // The last of `before` rows has index before − 1, which in reversed order holds 4,999 −
      // (before − 1). With 40 rows drawn that is salon 4960.
      expect(within(dataRows().at(-1)!).getAllByRole('cell')[1]!.textContent).toBe(`سالن ${5000 - before}`);
    });

    // Row elements may be reused for other rows on the way, so coming back has to write the first
    // texts again.
    it('scrolled away and back, the first rows show their texts again', () => {
      renderTable(<ReportDataTable columns={COLUMNS} rows={many} />);
      const list = document.querySelector('[data-report-list]')!;
      const scrollTo = (top: number) => {
        Object.defineProperty(list, 'scrollTop', { configurable: true, value: top });
        act(() => {
          fireEvent.scroll(list);
        });
      };
      const before = cellTexts(dataRows()[1]!);
      scrollTo(2500 * 34);
      scrollTo(0);
      expect(cellTexts(dataRows()[1]!)).toEqual(before);
      expect(before).toContain('سالن 1');
    });
  });

  describe('sorting headers, cell looks and formats', () => {
    // `onSort` is a fresh mock on each call unless one is passed, so calls are not mixed between
    // renders.
    const sortable = (key: string | null, ascending: boolean, onSort = vi.fn()) => ({
      key,
      ascending,
      onSort,
    });

    it('a header tap asks for its column; the sorted one carries its direction and arrow', async () => {
      const onSort = vi.fn();
      const { rerender } = renderTable(
        <ReportDataTable columns={COLUMNS} rows={rowsOf(2)} sort={sortable(null, true, onSort)} />,
      );
      const headers = () => screen.getAllByRole('columnheader');
      // Being sortable is not being sorted: with a null key no header has `aria-sort` and none
      // draws an arrow.
      expect(headers().map((h) => h.getAttribute('aria-sort'))).toEqual(Array(5).fill(null));
      expect(headers().some((h) => h.querySelector('svg'))).toBe(false);
      fireEvent.click(within(headers()[2]!).getByRole('button', { name: 'تلفات' }));
      // The handler gets only the key. The table does not sort or keep a direction itself; the
      // next state comes in through the `sort` prop.
      expect(onSort).toHaveBeenCalledWith('mortality');
      for (const [ascending, want] of [
        [true, 'ascending'],
        [false, 'descending'],
      ] as const) {
        // Updates the mounted table under the same provider, so the two passes also show the
        // direction turning on a header already drawn.
        rerender(
          <ThemeProvider theme={rtl}>
            <ReportDataTable columns={COLUMNS} rows={rowsOf(2)} sort={sortable('mortality', ascending)} />
          </ThemeProvider>,
        );
        expect(headers().map((h) => h.getAttribute('aria-sort'))).toEqual([null, null, want, null, null]);
        expect(headers().map((h) => h.querySelectorAll('svg').length)).toEqual([0, 0, 1, 0, 0]);
      }
    });

    it('without a sort the headers are plain texts', () => {
      renderTable(<ReportDataTable columns={COLUMNS} rows={rowsOf(1)} />);
      // The first row is the header. Its titles become buttons only when a `sort` is given.
      expect(within(screen.getAllByRole('row')[0]!).queryAllByRole('button')).toHaveLength(0);
    });

    it("colours and weighs a column's data cells, not its header", () => {
      const columns = [
        col('debit', 90, { color: '#D32F2F', weight: 500 }),
        col('balance', 90, { weight: 700 }),
        col('notes', 90, { color: themeColor('muted') }),
      ];
      renderTable(<ReportDataTable columns={columns} rows={[{ debit: 1, balance: 2, notes: 'x' }]} />);
      const cells = within(dataRows()[0]!).getAllByRole('cell');
      // The third column sets no weight and gets the usual 500, which is also what the first one
      // asks for explicitly.
      expect(cells.map((c) => css(textBox(c)).fontWeight)).toEqual(['500', '700', '500']);
      // The hex colour as the computed style reports it: D3 is 211 and 2F is 47.
      expect(css(textBox(cells[0]!)).color).toBe('rgb(211, 47, 47)');
      // The muted colour of the light theme.
      expect(css(textBox(cells[2]!)).color).toBe('rgb(100, 116, 139)');
      const header = screen.getAllByRole('columnheader')[0]!;
      expect(css(header.firstElementChild!).color).not.toBe('rgb(211, 47, 47)');
    });

    // A custom format replaces the built-in one altogether: it gets the raw value, so null arrives
    // as null and is written as `notes=null`, not as a dash.
    it('writes cells with its own format, and keeps its rows and header heights', () => {
      const format = vi.fn((c: ReportColumn, v: unknown) => `${c.key}=${String(v)}`);
      renderTable(
        <ReportDataTable
          columns={[col('mortality', 120), col('notes', 120)]}
          rows={rowsOf(2)}
          format={format}
          rowHeight={52}
          headerHeight={46}
          frozenColumns={0}
        />,
      );
      expect(cellTexts(dataRows()[1]!)).toEqual(['mortality=1000', 'notes=null']);
      expect(dataRows().map((r) => css(r).minHeight)).toEqual(['52px', '52px']);
      expect(css(screen.getAllByRole('row')[0]!).height).toBe('46px');
    });
  });

  // Counts the calls to `format` per column to show that results are kept by value, not by row,
  // and outlive both scrolling and a new set of rows.
  it('formats a value shared by many rows once, through jumps and a new answer', () => {
    const format = vi.fn((c: ReportColumn, v: unknown) => `${c.key}:${String(v)}`);
    const columns = [col('eventDate', 90), col('mortality', 120), col('notes', 120)];
    // Three days, a tenth of the mortality values, notes never sent; a signed zero stays its own.
    const rows = (n: number) =>
      rowsOf(n).map((r, i) => ({ ...r, eventDate: `day ${i % 3}`, mortality: i % 10 === 9 ? -0 : i % 10 }));
    const table = (rs: ReportRow[]) => (
      <ThemeProvider theme={rtl}>
        <ReportDataTable columns={columns} rows={rs} format={format} frozenColumns={0} />
      </ThemeProvider>
    );
    const { rerender } = render(table(rows(5000)));
    const list = document.querySelector('[data-report-list]')!;
    for (const at of [2500, 1200, 3700]) {
      Object.defineProperty(list, 'scrollTop', { configurable: true, value: at * 34 });
      act(() => {
        fireEvent.scroll(list);
      });
    }
    // These are new row objects holding the same values, so the counts below would rise if results
    // were tied to the rows.
    rerender(table(rows(4000)));
    const calls = (key: string) => format.mock.calls.filter(([c]) => c.key === key).map(([, v]) => v);
    // Sorted because the order in which values are first met depends on which rows are drawn. The
    // exact list also proves that no day was formatted twice.
    expect(calls('eventDate').sort()).toEqual(['day 0', 'day 1', 'day 2']);
    expect(calls('notes')).toEqual([null]);
    // `Object.is` is needed here, as `===` takes 0 and -0 for equal and would drop both.
    expect(calls('mortality').filter((v) => !Object.is(v, -0))).toHaveLength(9);
    // `String(-0)` is `0`, so with this format a signed zero reads the same as a plain one.
    expect(within(dataRows()[9]!).getAllByRole('cell')[1]!.textContent).toBe('mortality:0');
    // The signed zero is formatted again each time it is met instead of sharing the result kept
    // for 0. A Map could not tell the two apart as keys.
    expect(calls('mortality').filter((v) => Object.is(v, -0)).length).toBeGreaterThan(1);
  });

  it("keeps each shown row's stripe and emphasis through jumps both ways and steps", () => {
    // Marks rows 3, 10, 17 and so on. The step of 7 is odd, so emphasis falls on odd and even rows
    // alike.
    const rows = rowsOf(3000).map((r, i) => ({ ...r, _total: i % 7 === 3 }));
    renderTable(<ReportDataTable columns={COLUMNS} rows={rows} emphasis={(r) => r['_total'] === true} />);
    const shown = () => dataRows().filter((r) => !r.hidden);
    // Rows 0, 1 and 3. Row 2 is skipped, as it would only repeat the look of row 0.
    const [even, odd, , marked] = shown();
    const look = (r: HTMLElement) => [css(r).backgroundColor, r.hasAttribute('data-emphasis')];
    // Emphasis is asked before parity: 1501 % 7 is 3, so that row counts as emphasised although
    // its index is odd.
    const want = (index: number) => look(index % 7 === 3 ? marked! : index % 2 === 1 ? odd! : even!);
    // The first row is unstriped: an unframed table shows what is under it.
    expect(css(even!).backgroundColor).toBe('rgba(0, 0, 0, 0)');
    // If two of the three looks shared a colour, the comparisons in the loop could not tell them
    // apart.
    expect(new Set([even, odd, marked].map((r) => css(r!).backgroundColor)).size).toBe(3);
    const list = document.querySelector('[data-report-list]')!;
    // Mixes far jumps in both directions with steps of a single row (1501 to 1500, 10 to 11), and
    // includes the last row. Odd and even tops alternate, so a stripe tied to an element instead
    // of its row would show.
    for (const at of [1501, 1500, 1537, 212, 2999, 10, 11]) {
      Object.defineProperty(list, 'scrollTop', { configurable: true, value: at * 34 });
      act(() => {
        fireEvent.scroll(list);
      });
      const drawn = shown();
      expect(drawn.length).toBeGreaterThan(10);
      // The row's index is read from what it announces, not from its place in the document, which
      // need not match while elements are reused.
      for (const r of drawn) expect(look(r)).toEqual(want(Number(r.getAttribute('aria-rowindex')) - 2));
    }
  });

  it('a new answer shows its own values, also in the rows drawn for the previous one', () => {
    const first = rowsOf(30);
    const table = (rows: ReportRow[]) => (
      <ThemeProvider theme={rtl}>
        <ReportDataTable columns={COLUMNS} rows={rows} />
      </ThemeProvider>
    );
    const { rerender } = render(table(first));
    expect(cellTexts(dataRows()[2]!)).toContain('سالن 2');
    // Same number of rows, other values: row 2 goes from 2,000 to 2 + 7 = 9, and its old figure
    // must be gone.
    rerender(table(first.map((r, i) => ({ ...r, salonName: `سالن نو ${i}`, mortality: i + 7 }))));
    const texts = cellTexts(dataRows()[2]!);
    expect(texts).toContain('سالن نو 2');
    expect(texts).toContain('9');
    expect(texts).not.toContain('2,000');
  });
});

describe('reportTableColumns', () => {
  // The widths play no part here; only the keys are looked at.
  const cols = [col('a', 1), col('b', 1), col('c', 1), col('d', 1)];
  // One shown value in any row is enough to keep a column: `c` stays for its 0 despite the null,
  // and `d` for its false despite the dash. When nothing would be left, the full list comes back,
  // so the table is not without columns.
  it.each([
    [
      'null, blank, dash and "null" are empty; 0 and false are shown',
      [
        { a: null, b: ' ', c: 0, d: '—' },
        { a: 'null', b: '', c: null, d: false },
      ],
      ['c', 'd'],
    ],
    ['every column empty: all are drawn', [{ a: null }, { b: ' ' }], ['a', 'b', 'c', 'd']],
  ])('%s', (_name, rows, want) => {
    expect(reportTableColumns(cols, rows, true).map((c) => c.key)).toEqual(want);
  });
  it('leaves the columns alone unless asked', () => {
    // The very same array is returned, not an equal copy.
    expect(reportTableColumns(cols, [{ a: null }], false)).toBe(cols);
  });
});

describe('reportTableBodyHeight', () => {
  // A maximum that is not a positive, finite number falls back to 200. Above 16 the result is 16
  // less, as in 300 − 16 = 284; 10 and 16 themselves come back unchanged, so the height does not
  // drop to zero or below.
  it.each([
    [Infinity, 200],
    [Number.NaN, 200],
    [0, 200],
    [-3, 200],
    [10, 10],
    [16, 16],
    [300, 284],
  ])('%s gives %s', (max, want) => {
    expect(reportTableBodyHeight(max)).toBe(want);
  });
});

describe('line window', () => {
  // Both indexes are inclusive, so 0 to 24 means 25 visible lines.
  const range = (startIndex: number, endIndex: number, count = 5000, overscan = 12) => ({
    startIndex,
    endIndex,
    count,
    overscan,
  });

  it('draws the visible lines and the overscan around them, its edges moving a few lines at a time', () => {
    const first = lineWindow(range(0, 24), null);
    // 24 + 12 = 36, moved out to 39; the start cannot go below 0. The edges here fit steps of four
    // lines.
    expect(first).toEqual({ start: 0, end: 39, jump: false });
    // One line further the end would be 37, which still falls in the step ending at 39, so the
    // window stays as it was.
    expect(lineWindow(range(1, 25), first)).toMatchObject({ start: 0, end: 39 });
    // 30 − 12 = 18 moves out to 16, and 54 + 12 = 66 to 67. The view still meets the earlier
    // window, so this is no jump.
    expect(lineWindow(range(30, 54), first)).toMatchObject({ start: 16, end: 67 });
  });

  it('a jump draws only what shows; the next call adds the overscan', () => {
    const drawn = { start: 0, end: 39 };
    const jumped = lineWindow(range(4990, 4999), drawn);
    expect(jumped).toEqual({ start: 4990, end: 4999, jump: true });
    // The result of the jump is passed back as the previous window. The view now lies within it,
    // so the overscan returns: 4,978 moves out to 4,976, while the end stops at the last line.
    expect(lineWindow(range(4990, 4999), jumped)).toEqual({ start: 4976, end: 4999, jump: false });
  });

  it('nothing to draw for no lines', () => {
    // With inclusive ends an empty window is written as 0 to -1, and it is not taken for a jump
    // even though there is no earlier window.
    expect(lineWindow(range(0, -1, 0), null)).toEqual({ start: 0, end: -1, jump: false });
  });
});

describe('zoom', () => {
  // A release 3 % away from 1 settles on 1, while 5 % is kept. Outside the bounds the scale rests
  // on the nearer one.
  it.each([
    [1.03, 1],
    [0.97, 1],
    [1.05, 1.05],
    [3, 2.5],
    [0.5, 0.7],
  ])('a pinch released at %s rests at %s', (ratio, want) => {
    const z = new ReportZoomScale(0.7, 2.5);
    z.begin();
    z.update(ratio);
    // Compared with a tolerance, since the scale is a product of floating-point numbers.
    expect(z.end()).toBeCloseTo(want, 10);
  });

  it('is held within its bounds during the pinch and builds on the previous scale', () => {
    const z = new ReportZoomScale(0.7, 2.5);
    z.begin();
    expect(z.update(4)).toBe(2.5);
    z.end();
    z.begin();
    // The second pinch starts from the held 2.5, giving 2.5 × 0.5 = 1.25. Had the first one kept
    // its raw 4, the result would be 2.
    expect(z.update(0.5)).toBe(1.25);
  });

  it('scales the table by a pinch, never translating it, and a double tap restores 1', () => {
    renderTable(<ReportDataTable columns={COLUMNS} rows={rowsOf(5)} />);
    const zoomable = document.querySelector('[data-report-zoomable]')!;
    const content = zoomable.firstElementChild as HTMLElement;
    // Two fingers on one horizontal line, `d` apart. Only the ratio of distances counts: from 100
    // to 180 makes 1.8.
    const touches = (d: number) => [
      { clientX: 100, clientY: 100, identifier: 1 },
      { clientX: 100 + d, clientY: 100, identifier: 2 },
    ];
    fireEvent.touchStart(zoomable, { touches: touches(100) });
    fireEvent.touchMove(zoomable, { touches: touches(180) });
    expect(content.style.transform).toBe('scale(1.8)');
    fireEvent.touchEnd(zoomable, { touches: [] });
    expect(content.dataset['scale']).toBe('1.8');
    expect(content.style.transformOrigin).toBe('top center');

    // Two clicks 1 px apart with no wait between them form the double tap. It clears the transform
    // altogether rather than setting `scale(1)`, and the recorded scale goes back to 1.
    fireEvent.click(dataRows()[0]!, { clientX: 5, clientY: 5 });
    fireEvent.click(dataRows()[0]!, { clientX: 6, clientY: 6 });
    expect(content.style.transform).toBe('');
    expect(content.dataset['scale']).toBe('1');
  });

  it('a pinch that ends near 1 snaps back', () => {
    renderTable(<ReportDataTable columns={COLUMNS} rows={rowsOf(5)} />);
    const zoomable = document.querySelector('[data-report-zoomable]')!;
    const content = zoomable.firstElementChild as HTMLElement;
    fireEvent.touchStart(zoomable, {
      touches: [
        { clientX: 0, clientY: 0 },
        { clientX: 100, clientY: 0 },
      ],
    });
    fireEvent.touchMove(zoomable, {
      touches: [
        { clientX: 0, clientY: 0 },
        { clientX: 103, clientY: 0 },
      ],
    });
    // One finger is still down, yet the pinch is over: 103 / 100 = 1.03 is close enough to 1 to
    // settle there.
    fireEvent.touchEnd(zoomable, { touches: [{ clientX: 0, clientY: 0 }] });
    expect(content.dataset['scale']).toBe('1');
  });

  it('an embedded table has no zoom of its own', () => {
    renderTable(<ReportDataTable columns={COLUMNS} rows={rowsOf(2)} embedded />);
    expect(document.querySelector('[data-report-zoomable]')).toBeNull();
    // The embedded table also has no scrolling list of its own.
    expect(document.querySelector('[data-report-list]')).toBeNull();
  });
});

describe('lines of other heights', () => {
  it('draws a band above its row, the detail of an open row under it and the total after the rows', () => {
    const onToggle = vi.fn();
    const onRowTap = vi.fn();
    const rows = rowsOf(3);
    renderTable(
      <ReportDataTable
        columns={COLUMNS}
        rows={rows}
        embedded
        onRowTap={onRowTap}
        band={(_r, i) => (i === 1 ? <div>گروه دوم</div> : null)}
        details={{
          // Rows 0 and 1 have a detail and row 2 has none. Only 0 is open, so the three cases of
          // open, closed and without detail stand side by side.
          has: (_r, i) => i !== 2,
          open: new Set([0]),
          onToggle,
          render: (r) => (
            <div role="group" aria-label="جزئیات">
              {String(r['salonName'])}
            </div>
          ),
        }}
        total={{ salonName: 'جمع', mortality: 3000 }}
      />,
    );
    // Reads the body's children in document order. Rows are named by their announced index and
    // other lines by their kind, so one array checks both order and numbering.
    const lines = [...screen.getAllByRole('rowgroup')[1]!.children].map((l) =>
      l.getAttribute('role') === 'row'
        ? `row ${l.getAttribute('aria-rowindex')}`
        : l.getAttribute('data-report-line'),
    );
    // The band comes before row 3, the one with index 1, and the detail after the row it belongs
    // to. Neither takes up a row index, so the numbers run on without a gap.
    expect(lines).toEqual(['row 2', 'detail', 'band', 'row 3', 'row 4', 'row 5']);
    // Header, three data rows and the total; band and detail are not rows.
    expect(screen.getByRole('treegrid')).toHaveAttribute('aria-rowcount', '5');
    expect(within(screen.getByRole('group', { name: 'جزئیات' })).getByText('سالن 0')).toBeInTheDocument();

    const [first, second, third, total] = dataRows();
    expect(first).toHaveAttribute('aria-expanded', 'true');
    expect(second).toHaveAttribute('aria-expanded', 'false');
    // The attribute is missing, not false, as there is nothing to expand.
    expect(third).not.toHaveAttribute('aria-expanded');
    expect(total).toHaveAttribute('data-emphasis');
    expect(total).not.toHaveAttribute('tabindex');
    expect(cellTexts(total!)).toEqual(['—', 'جمع', '3,000', '—', '—']);

    // A row with a detail opens it; any other row is handed over.
    fireEvent.click(second!);
    // Without `keyOf` a row is known by its index.
    expect(onToggle).toHaveBeenCalledWith(1);
    fireEvent.click(third!);
    expect(onRowTap).toHaveBeenCalledWith(rows[2]);
    fireEvent.click(total!);
    // Still the one call from the third row: tapping the total does nothing.
    expect(onRowTap).toHaveBeenCalledTimes(1);
  });

  it("keys open details by the rows' own keys; a row with a detail but no key is handed over", () => {
    const onToggle = vi.fn();
    const onRowTap = vi.fn();
    const rows = [{ id: 40, salonName: 'الف' }, { salonName: 'ب' }, { id: 41, salonName: 'ج' }];
    renderTable(
      <ReportDataTable
        columns={COLUMNS}
        rows={rows}
        embedded
        onRowTap={onRowTap}
        details={{
          has: () => true,
          // Null means that the row cannot be opened by key, even though `has` says that it has a
          // detail.
          keyOf: (r) => (typeof r.id === 'number' ? r.id : null),
          // A key that is also an index opens nothing by place.
          open: new Set([41, 1]),
          onToggle,
          render: (r) => <div data-testid="detail">{String(r.salonName)}</div>,
        }}
      />,
    );
    expect(screen.getAllByTestId('detail').map((d) => d.textContent)).toEqual(['ج']);
    const [first, second, third] = dataRows();
    // The second row has a detail but no key, so it carries no `aria-expanded` and its tap goes to
    // `onRowTap`.
    expect([first, second, third].map((r) => r!.getAttribute('aria-expanded'))).toEqual([
      'false',
      null,
      'true',
    ]);
    fireEvent.click(first!);
    // The key 40 is handed over, not the index 0.
    expect(onToggle).toHaveBeenCalledWith(40);
    fireEvent.click(second!);
    expect(onRowTap).toHaveBeenCalledWith(rows[1]);
  });

  it('a detail of a known height, its element taken by another row after a jump, shows that row', () => {
    const rows = rowsOf(3000);
    // Opens every third row, so lines of 34 px and of 20 px mix and an offset has to count both.
    const open = new Set(rows.map((_r, i) => i).filter((i) => i % 3 === 0));
    renderTable(
      <ReportDataTable
        columns={COLUMNS}
        rows={rows}
        details={{
          has: () => true,
          open,
          onToggle: vi.fn(),
          render: (r) => <div role="group" aria-label={`جزئیات ${String(r.salonName)}`} />,
          estimatedHeight: 20,
          exactHeight: true,
        }}
      />,
    );
    const list = document.querySelector('[data-report-list]')!;
    // Each shown detail stands under the row it opens, whatever element it was drawn in before.
    const pairs = () =>
      screen.getAllByRole('group').map((g) => {
        const line = g.parentElement!;
        const row = line.previousElementSibling as HTMLElement;
        return [g.getAttribute('aria-label'), `جزئیات ${cellTexts(row)[1]}`];
      });
    const before = pairs();
    // With exact heights, the offset of a row is the rows above it plus their open details: 1,500
    // × 34 + 500 × 20 = 61,000. The view goes far down, back near the top and down again, so
    // elements pass between rows.
    for (const top of [1500 * 34 + 500 * 20, 20, 2400 * 34 + 800 * 20]) {
      Object.defineProperty(list, 'scrollTop', { configurable: true, value: top });
      act(() => {
        fireEvent.scroll(list);
      });
      const shown = pairs();
      // Keeps the loop below from passing merely because nothing was drawn.
      expect(shown.length).toBeGreaterThan(3);
      for (const [label, under] of shown) expect(label).toBe(under);
    }
    expect(before[0]).toEqual(['جزئیات سالن 0', 'جزئیات سالن 0']);
  });

  it('a long press or the context menu hands the row over, and the click that ends the press is no tap', () => {
    vi.useFakeTimers();
    try {
      const onToggle = vi.fn();
      const onLong = vi.fn();
      const rows = rowsOf(2);
      renderTable(
        <ReportDataTable
          columns={COLUMNS}
          rows={rows}
          embedded
          onRowLongPress={onLong}
          details={{ has: () => true, open: new Set(), onToggle, render: () => null }}
        />,
      );
      const [first, second] = dataRows();
      fireEvent.pointerDown(first!, { button: 0, clientX: 5, clientY: 5 });
      // Held for 600 ms without moving, which is long enough to count as a long press.
      act(() => vi.advanceTimersByTime(600));
      fireEvent.pointerUp(first!);
      // A browser also sends a click when the finger lifts; it is repeated here to show that it
      // does not toggle the detail as well.
      fireEvent.click(first!);
      expect(onLong).toHaveBeenCalledWith(rows[0]);
      expect(onToggle).not.toHaveBeenCalled();
      // A finger that moves away is scrolling: neither a press nor, later, a lost tap.
      fireEvent.pointerDown(second!, { button: 0, clientX: 5, clientY: 5 });
      // A move of 35 px gives up the press, so the 600 ms that follow add no call.
      fireEvent.pointerMove(second!, { clientX: 5, clientY: 40 });
      act(() => vi.advanceTimersByTime(600));
      expect(onLong).toHaveBeenCalledTimes(1);
      fireEvent.contextMenu(second!);
      expect(onLong).toHaveBeenLastCalledWith(rows[1]);
      // A fresh, short press after the earlier ones: its click has to count as a tap again, so
      // nothing may be left over that swallows it.
      fireEvent.pointerDown(second!, { button: 0 });
      fireEvent.pointerUp(second!);
      fireEvent.click(second!);
      expect(onToggle).toHaveBeenCalledWith(1);
    } finally {
      // No hook of this block restores the timers, so it is done here, also when a check fails.
      vi.useRealTimers();
    }
  });

  // The expected body heights are 3 × 34 = 102 with nothing measured and 34 + 52 + 34 = 120 with
  // the wrapped row. A measured 0 does not shrink a row below its line.
  it.each([
    ['no layout (nothing measured)', null, 3 * 34],
    ['the second row wrapping to 52 px', 52, 34 + 52 + 34],
  ])('a data row takes its measured height, at least a line: %s', (_case, wrapped, body) => {
    // The height a browser would lay out: the row holding the long text grows with it.
    const spy = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      return wrapped !== null && this.getAttribute('role') === 'row' && this.textContent?.includes('بلند')
        ? wrapped
        : 0;
    });
    try {
      const rows = rowsOf(3).map((r, i) => (i === 1 ? { ...r, notes: 'یادداشتی بلند در دو سطر' } : r));
      renderTable(<ReportDataTable columns={COLUMNS} rows={rows} embedded />);
      const bodyGroup = screen.getAllByRole('rowgroup')[1]!;
      expect(bodyGroup).toHaveStyle({ height: `${body}px` });
      expect(dataRows()).toHaveLength(3);
    } finally {
      // The prototype is shared with the other tests, so the real getter must come back even after
      // a failure.
      spy.mockRestore();
    }
  });

  // The height of two text lines decides whether rows are measured: 30 fits in 34, so no row is
  // read, and 40 does not, so the three rows are read once each.
  it.each([
    ['two lines of text fit a row: rows are laid out unmeasured', 30, 3 * 34, 0],
    ['text scaled up past the row: a wrapping row takes its height', 40, 34 + 52 + 34, 3],
  ])('%s', (_case, twoLines, body, rowReads) => {
    // Two lines of a cell's text as laid out, and a row whose long text wraps under scaled text.
    let reads = 0;
    const spy = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      // The probe is answered before the counter, so `reads` counts only the rows themselves.
      if (this.hasAttribute('data-report-line-probe')) return twoLines;
      if (this.getAttribute('role') !== 'row') return 0;
      reads++;
      return this.textContent?.includes('بلند') ? 52 : 34;
    });
    try {
      const rows = rowsOf(3).map((r, i) => (i === 1 ? { ...r, notes: 'یادداشتی بلند در دو سطر' } : r));
      renderTable(<ReportDataTable columns={COLUMNS} rows={rows} embedded />);
      expect(screen.getAllByRole('rowgroup')[1]!).toHaveStyle({ height: `${body}px` });
      expect(reads).toBe(rowReads);
      expect(dataRows()).toHaveLength(3);
    } finally {
      spy.mockRestore();
    }
  });

  // A box that shows 200 px of a table of five 120 px columns: the first two, and one beyond for
  // the box's own margins; its frames run by hand.
  const FIVE = ['a', 'b', 'c', 'd', 'e'].map((k) => col(k, 120));
  // The letter names the column and the number the row, so a text put in the wrong cell shows at
  // once.
  const lettered = (n: number) =>
    rowsOf(n).map((_r, i) => ({ a: `a${i}`, b: `b${i}`, c: `c${i}`, d: `d${i}`, e: `e${i}` }));
  const NARROW_BOX = { width: 602, height: 400, headerTint: 'rgb(1, 2, 3)', viewWidth: 200 };
  // Runs a test with faked frames and a 200 px wide side-scrolling view, then puts both back even
  // if it throws.
  function inNarrowBox(run: () => void) {
    // Only the frame functions are faked; ordinary timers keep running in real time.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    // Set before anything is rendered, so the width is already there on the first draw. Other
    // elements report 0, as they do without layout.
    const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      return this.hasAttribute('data-report-hscroll') ? 200 : 0;
    });
    try {
      run();
    } finally {
      width.mockRestore();
      vi.useRealTimers();
    }
  }
  // The held-back cells come in the second frame, so two are run, inside `act` to have React's
  // updates applied before the checks.
  const twoFrames = () =>
    act(() => {
      vi.advanceTimersToNextFrame();
      vi.advanceTimersToNextFrame();
    });

  it('opens writing the columns its box shows, and the others two frames later', () =>
    inNarrowBox(() => {
      renderTable(<ReportDataTable columns={FIVE} rows={lettered(3)} boxed={NARROW_BOX} />);
      // At 120 px per column the view ends within `b`, at 200 of 240. `c` is the extra one, and
      // the last two stay empty.
      expect(dataRows().map(cellTexts)).toEqual([0, 1, 2].map((i) => [`a${i}`, `b${i}`, `c${i}`, '', '']));
      twoFrames();
      expect(dataRows().map(cellTexts)).toEqual(
        [0, 1, 2].map((i) => [`a${i}`, `b${i}`, `c${i}`, `d${i}`, `e${i}`]),
      );
    }));

  it("a boxed cell of the page's own content held back by a jump keeps its element and class", () =>
    inNarrowBox(() => {
      // Words in a span, as the pages draw them; the rest bare.
      const cell = (c: ReportColumn, row: ReportRow) =>
        c.key === 'e' ? <span>{String(row.e)}</span> : String(row[c.key]);
      renderTable(<ReportDataTable columns={FIVE} rows={lettered(5000)} cell={cell} boxed={NARROW_BOX} />);
      // Lets the opening finish first. Otherwise cells still empty from opening could be mistaken
      // for those held back by the jump.
      twoFrames();
      const list = document.querySelector('[data-report-list]')!;
      Object.defineProperty(list, 'scrollTop', { configurable: true, value: 2500 * 34 });
      act(() => {
        fireEvent.scroll(list);
      });
      const row = () => screen.getAllByRole('row').find((r) => r.getAttribute('aria-rowindex') === '2505')!;
      // Column `e` lies outside the view and is the one drawn in a span, so it shows that an
      // element with markup is filled in place too.
      const held = within(row()).getAllByRole('cell')[4]!;
      const look = held.className;
      expect(held.textContent).toBe('');
      twoFrames();
      const shown = within(row()).getAllByRole('cell')[4]!;
      expect(shown.textContent).toBe('e2503');
      expect(shown).toBe(held);
      expect(shown.className).toBe(look);
    }));

  it('draws only the lines beyond the view it is asked for, still covering the view', () => {
    // Without layout the screen's height is what shows: 844 px of 34 px rows.
    const inView = Math.ceil(844 / 34);
    const drawn = (overscan: number | undefined) => {
      const { unmount } = renderTable(
        <ReportDataTable
          columns={COLUMNS}
          rows={rowsOf(300)}
          boxed={{ width: 400, height: 844, headerTint: 'rgb(1, 2, 3)' }}
          overscan={overscan}
        />,
      );
      const n = dataRows().length;
      // The table is removed before the next count, so each starts from a fresh one and does not
      // count the other's rows.
      unmount();
      return n;
    };
    const usual = drawn(undefined);
    const one = drawn(1);
    // More than 25 rows, so the view stays covered even with an overscan of 1.
    expect(one).toBeGreaterThan(inView);
    expect(one).toBeLessThan(usual);
  });

  it('a boxed table keeps its header above a body of its own height, columns sharing the width', () => {
    renderTable(
      <ReportDataTable
        columns={[
          new ReportColumn({ key: '_mark', label: '', width: 22 }),
          new ReportColumn({ key: 'salonName', flex: 1 }),
          new ReportColumn({ key: 'mortality', flex: 3 }),
        ]}
        rows={rowsOf(2)}
        boxed={{ width: 400, height: 300, headerTint: 'rgb(1, 2, 3)' }}
        label="جعبه"
      />,
    );
    const table = screen.getByRole('treegrid', { name: 'جعبه' });
    expect(table).toHaveStyle({ width: '400px', height: '300px' });
    // The chevron column has no header to announce.
    expect(screen.getAllByRole('columnheader')).toHaveLength(2);
    const list = table.querySelector('[data-report-list]')!;
    expect(list.contains(screen.getAllByRole('rowgroup')[1]!)).toBe(true);
    // The header stands outside the scrolling list, so it stays in place while the body moves.
    expect(list.contains(screen.getAllByRole('rowgroup')[0]!)).toBe(false);
    // 400 less the border (2), the row's padding (8), 22 and the cells' own padding (16): 352, shared 1 to 3.
    const cells = within(dataRows()[0]!).getAllByRole('cell');
    // The shares are 88 and 264, and each cell adds its own 8 px of padding: 96 and 272. With the
    // fixed 22 that makes 390, which is 400 less the border and the row's padding.
    expect(cells.map((c) => css(c).width)).toEqual(['22px', '96px', '272px']);
  });
});
