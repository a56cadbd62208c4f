// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '../../core/theme/app-theme';
import { ChainFrozenTable, type ChainFrozenTableProps, type ChainTableColumn } from './chain-frozen-table';

type Row = { id: string; n: number };

const ROWS: Row[] = [
  { id: 'a', n: 1 },
  { id: 'b', n: 2 },
];

const frozen: ChainTableColumn<Row>[] = [{ key: 'id', title: 'شناسه', width: 60, cell: (r) => r.id }];
/**
 * The first column carries a total, 1 + 2 = 3, and the second none, so the totals line can be
 * checked for both cases.
 */
const columns: ChainTableColumn<Row>[] = [
  { key: 'n', title: 'عدد', width: 50, cell: (r) => String(r.n), total: '3' },
  {
    key: 'now',
    title: 'فعلی',
    width: 50,
    // Ten times `n` gives line b the texts 2 and 20, so a cell found by its name belongs to one
    // known column.
    cell: (r) => String(r.n * 10),
    titleColor: 'rgb(190, 24, 93)',
    titleTint: 'rgb(1, 2, 3)',
    tint: 'rgb(4, 5, 6)',
  },
];

/**
 * Draws the table with banded defaults. `over` is spread last, so a test replaces a prop by naming
 * it and removes one, such as `bands`, by passing undefined.
 */
function show(over: Partial<ChainFrozenTableProps<Row>>) {
  const props: ChainFrozenTableProps<Row> = {
    label: 'جدول',
    frozen,
    frozenBand: 'نام',
    columns,
    bands: [{ title: 'گروه', span: 2 }],
    rows: ROWS,
    rowKey: (r) => r.id,
    height: 400,
    ...over,
  };
  return render(
    <ThemeProvider theme={AppTheme.light('blue')}>
      <ChainFrozenTable<Row> {...props} />
    </ThemeProvider>,
  );
}

describe('ChainFrozenTable', () => {
  // The first table gets neither `isOpen` nor `panel`, so its lines have no state to announce, yet
  // a click and the Enter key both reach `onToggle`.
  it('a line that only reacts to taps is a button without an open state; one with a panel tells it', () => {
    const tapped: string[] = [];
    const { unmount } = show({ canToggle: () => true, onToggle: (r) => tapped.push(r.id) });
    const a = screen.getByRole('button', { name: 'a' });
    expect(a).not.toHaveAttribute('aria-expanded');
    fireEvent.click(a);
    fireEvent.keyDown(screen.getByRole('button', { name: 'b' }), { key: 'Enter' });
    expect(tapped).toEqual(['a', 'b']);
    // The first table has to go before the second is drawn, or two buttons named "a" would be in
    // the document and the query by role would fail.
    unmount();

    show({
      canToggle: (r) => r.id === 'a',
      onToggle: () => undefined,
      isOpen: (r) => r.id === 'a',
      panel: (r) => <div>پنل {r.id}</div>,
    });
    expect(screen.getByRole('button', { name: 'a' })).toHaveAttribute('aria-expanded', 'true');
    // `canToggle` refuses line b, so it is no button at all rather than a disabled one.
    expect(screen.queryByRole('button', { name: 'b' })).toBeNull();
    expect(screen.getByText('پنل a')).toBeInTheDocument();
  });

  it('frozen columns with totals make the frozen part of a tappable totals line', () => {
    let taps = 0;
    show({
      frozen: [{ ...frozen[0]!, total: 'جمع کل' }],
      totalLabel: 'جمع کل',
      onTotalTap: () => taps++,
    });
    const total = screen.getByRole('row', { name: 'جمع کل' });
    expect(within(total).getByRole('rowheader')).toHaveTextContent('جمع کل');
    // The frozen total is a row header and so is not among the cells. The column without a total
    // shows a dash.
    expect(
      within(total)
        .getAllByRole('cell')
        .map((c) => c.textContent),
    ).toEqual(['3', '—']);
    // One tap lands on a plain cell of the line and the other is the space key on its button; a
    // count of 2 shows that each is reported exactly once.
    fireEvent.click(within(total).getByRole('cell', { name: '3' }));
    fireEvent.keyDown(within(total).getByRole('button', { name: 'جمع کل' }), { key: ' ' });
    expect(taps).toBe(2);
  });

  it('without frozen totals the label spans the frozen part, and the line does not react', () => {
    // No `onTotalTap` is passed here, which is why the line holds no button.
    show({ totalLabel: 'جمع (2)' });
    const total = document.querySelector('[data-chain-total]')!;
    expect(within(total as HTMLElement).getByRole('rowheader')).toHaveTextContent('جمع (2)');
    expect(within(total as HTMLElement).queryByRole('button')).toBeNull();
  });

  it('a fitted table grows only up to its height, with its caption inside the card', () => {
    show({ fitHeight: true, caption: <div>جوجه‌ریزی: 100</div> });
    const table = screen.getByRole('table', { name: 'جدول' });
    // The default height of 400 becomes an upper limit and no fixed height is set, so a table of
    // few lines can stay shorter.
    expect(table.style.maxHeight).toBe('400px');
    expect(table.style.height).toBe('');
    expect(table.parentElement).toHaveTextContent(/^جوجه‌ریزی: 100/);
  });

  it('colours a column title and tints its cells', () => {
    show({});
    const title = screen.getByRole('columnheader', { name: 'فعلی' });
    expect(title.style.color).toBe('rgb(190, 24, 93)');
    expect(title.style.background).toBe('rgb(1, 2, 3)');
    // The tint follows the column: 20 is line b under the tinted column, while 2 is the same line
    // under the untinted one.
    expect(screen.getByRole('cell', { name: '20' }).style.background).toBe('rgb(4, 5, 6)');
    expect(screen.getByRole('cell', { name: '2' }).style.background).toBe('');
  });

  it('without bands the header is one line of titles; a drawn header is named by its title', () => {
    show({
      bands: undefined,
      frozenBand: undefined,
      titleHeight: 48,
      columns: [{ ...columns[0]!, title: 'دوره — فارم یک', header: <b>فارم یک</b> }],
    });
    expect(screen.queryByText('گروه')).toBeNull();
    expect(screen.queryByText('نام')).toBeNull();
    const headers = screen.getAllByRole('columnheader');
    // A plain title needs no label, as its text already names it. The drawn header shows a shorter
    // text, so its label carries the full column title.
    expect(headers.map((h) => [h.getAttribute('aria-label'), h.textContent])).toEqual([
      [null, 'شناسه'],
      ['دوره — فارم یک', 'فارم یک'],
    ]);
    expect(headers[1]!.style.height).toBe('48px');
    // Without bands the whole header line is as high as `titleHeight`, with nothing added for a
    // band line.
    expect(screen.getAllByRole('row')[0]!.style.height).toBe('48px');
  });

  it('with bands the band line stands over the titles', () => {
    show({});
    expect(screen.getByText('گروه')).toBeInTheDocument();
    expect(screen.getByText('نام')).toBeInTheDocument();
    expect(screen.getAllByRole('row')[0]!.style.height).toBe(`${24 + 34}px`);
  });

  it('a short table drawing all its lines shows those in view first, then every line; its box takes the keys', async () => {
    const many: Row[] = Array.from({ length: 120 }, (_, i) => ({ id: `r${i}`, n: i }));
    show({ rows: many, rowHeight: 38, drawAllLines: true });
    const table = screen.getByRole('table', { name: 'جدول' });
    expect(table).toHaveAttribute('tabindex', '0');
    // Counts the body lines by leaving out the header row.
    const lines = () => within(table).getAllByRole('row').length - 1;
    expect(lines()).toBeLessThan(60);
    // The remaining lines arrive after the first drawing, so the count is awaited; it must reach
    // all 120.
    await waitFor(() => expect(lines()).toBe(120));
    expect(within(table).getByRole('cell', { name: 'r119' })).toBeInTheDocument();
  });
});

describe('ChainFrozenTable sideways', () => {
  // Two frozen columns of 100 and twelve of 80 on a 390 px box: 190 px of them in view.
  const wide: ChainTableColumn<Row>[] = Array.from({ length: 12 }, (_x, i) => ({
    key: `c${i}`,
    title: `ستون ${i}`,
    width: 80,
    cell: (r: Row) => `${r.id}${i}`,
  }));
  const twoFrozen: ChainTableColumn<Row>[] = [
    { key: 'id', title: 'شناسه', width: 100, cell: (r) => r.id },
    { key: 'n', title: 'عدد', width: 100, cell: (r) => String(r.n) },
  ];
  // Lists the drawn cells of the line holding the given text as "column index:text". It throws
  // while that line is not drawn, which makes `waitFor` try again.
  const drawnOf = (line: string) =>
    within(screen.getAllByRole('row').find((r) => within(r).queryByText(line) !== null)!)
      .getAllByRole('cell')
      .map((c) => `${c.getAttribute('aria-colindex')}:${c.textContent}`);

  it('draws the columns in view and some spare, then those a scroll brings in, keeping every title', () => {
    // jsdom lays nothing out and reports a width of 0, so the getter is replaced to give every
    // element 390 px.
    const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
    try {
      show({ frozen: twoFrozen, columns: wide, bands: undefined });
      // The 190 px left beside the frozen columns reach into the third 80 px column, so a0 to a2
      // are in view and a3 and a4 are spare.
      expect(drawnOf('a')).toEqual(['1:a', '2:1', '3:a0', '4:a1', '5:a2', '6:a3', '7:a4']);
      expect(screen.getAllByRole('columnheader')).toHaveLength(14);
      const box = screen.getByRole('table');
      // Right to left: the offset grows negative towards the end.
      Object.defineProperty(box, 'scrollLeft', { configurable: true, value: -400 });
      fireEvent.scroll(box);
      // Scrolled by 400, the view covers 400 to 590 px, which is columns 5 to 7; columns 2 to 9
      // are drawn. Indexes count from 1 after two frozen columns, so column 2 has index 5.
      expect(drawnOf('a')).toEqual(['1:a', '2:1', ...[2, 3, 4, 5, 6, 7, 8, 9].map((i) => `${i + 3}:a${i}`)]);
      // The column count stays 2 + 12 = 14 however few cells are drawn, so the indexes keep their
      // meaning for screen readers.
      expect(box).toHaveAttribute('aria-colcount', '14');
    } finally {
      // Restored even when a check fails, since the last test relies on the unmocked width.
      width.mockRestore();
    }
  });

  it('a short table drawing all its lines draws every column once they are drawn', async () => {
    const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
    try {
      const many: Row[] = Array.from({ length: 60 }, (_, i) => ({ id: `r${i}`, n: i }));
      show({ frozen: twoFrozen, columns: wide, bands: undefined, rows: many, drawAllLines: true });
      // The first drawing is limited sideways too: two frozen cells and five others, as in the
      // test above.
      expect(drawnOf('r0')).toHaveLength(7);
      await waitFor(() => expect(drawnOf('r59')).toHaveLength(14));
      // The first line gains its other columns as well, not just the lines added later.
      expect(drawnOf('r0')).toHaveLength(14);
    } finally {
      width.mockRestore();
    }
  });

  // The width is not mocked here, so the box measures 0 and the table falls back to all 14 columns
  // instead of drawing none.
  it('a box not laid out draws every column', () => {
    show({ frozen: twoFrozen, columns: wide, bands: undefined });
    expect(drawnOf('b')).toHaveLength(14);
  });
});
