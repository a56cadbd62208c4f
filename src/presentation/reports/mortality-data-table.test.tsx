// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { JsonRow } from '../../core/network/extended-api';
import {
  LOSS_AMBER,
  LOSS_RED,
  MortalityDataTable,
  SALON_SPLIT_TITLE,
  mortalityCumulative,
  mortalityPctColor,
  mortalityRowHasLoss,
  mortalityShowsNoLossHint,
  mortalityTableWidth,
} from './mortality-data-table';

describe('mortality table rules', () => {
  // Traced: 5, then 2 + 1 gives 8, then 4 gives 12, and the empty row adds nothing. The fifth row
  // has a total, so its mortality of 100 is ignored and 2.9 counts as 2, giving 14. The text "3"
  // is read as a number and gives 17.
  it('sums totalLoss, else mortality plus culls, else nothing, row by row', () => {
    expect(
      mortalityCumulative([
        { totalLoss: 5 },
        { mortality: 2, cull: 1 },
        { mortality: 4 },
        {},
        { totalLoss: 2.9, mortality: 100 },
        { totalLoss: '3' },
      ]),
    ).toEqual([5, 8, 12, 12, 14, 17]);
  });

  // Both limits belong to the stronger colour: 1.0 is already red and 0.5 already amber. A
  // percentage sent as text gets no colour, though the sum above does read numbers from text.
  it.each<[unknown, string | null]>([
    [1.0, LOSS_RED],
    [2.5, LOSS_RED],
    [0.5, LOSS_AMBER],
    [0.49, null],
    [0, null],
    [null, null],
    ['1.2', null],
  ])('daily percent %j is coloured %s', (v, colour) => {
    expect(mortalityPctColor(v)).toBe(colour);
  });

  // The second row shows that hasLoss alone is enough even with a total of 0. The fourth has no
  // loss but also no birds at the start of the day, so it earns no hint either.
  it.each<[JsonRow, boolean, boolean]>([
    [{ totalLoss: 3, openingBalance: 100 }, true, false],
    [{ hasLoss: true, totalLoss: 0, openingBalance: 100 }, true, false],
    [{ totalLoss: 0, openingBalance: 100 }, false, true],
    [{ totalLoss: 0, openingBalance: 0 }, false, false],
    [{}, false, false],
  ])('row %j: loss %s, hint %s', (row, loss, hint) => {
    expect(mortalityRowHasLoss(row)).toBe(loss);
    expect(mortalityShowsNoLossHint(row)).toBe(hint);
  });

  // The limits 340 and 520 bind the minimum taken from the screen, not the offered width. A screen
  // of 300 gives 284, raised to 340; a screen of 1000 gives 984, cut to 520, yet an offer of 984
  // is used in full. On 420 the minimum is 404, which beats the offer of 400.
  it.each([
    [284, 300, 340],
    [984, 1000, 984],
    [0, 1000, 520],
    [400, 420, 404],
  ])('offered %i on a screen of %i gives %i', (offered, screenWidth, width) => {
    expect(mortalityTableWidth(offered, screenWidth)).toBe(width);
  });
});

/**
 * The two days differ on purpose: the first date carries a time part and the second does not, and
 * only the first row has salon lines and so can open.
 */
const ROWS: JsonRow[] = [
  {
    eventDate: '2024-03-20T00:00:00',
    ageDay: 1,
    openingBalance: 1000,
    totalLoss: 12,
    dailyPercent: 1.2,
    cumulativePercent: 1.2,
    closingBalance: 988,
    salonDetails: [
      {
        salonNumber: 1,
        salonName: 'سالن 1',
        openingBalance: 1000,
        totalLoss: 12,
        dailyPercent: 1.2,
        closingBalance: 988,
      },
    ],
  },
  {
    eventDate: '2024-03-21',
    ageDay: 2,
    openingBalance: 988,
    totalLoss: 0,
    dailyPercent: 0,
    cumulativePercent: 1.2,
    closingBalance: 988,
  },
];

/**
 * The table keeps no opened rows of its own. A tap only calls the spy, so a test that wants an
 * open panel passes expanded itself or renders again with a new set.
 */
function renderTable(over: Partial<Parameters<typeof MortalityDataTable>[0]> = {}) {
  const onToggle = vi.fn();
  const props = {
    rows: ROWS,
    showDate: true,
    showAge: true,
    expandable: true,
    expanded: new Set<number>(),
    onToggle,
    ...over,
  };
  const view = render(<MortalityDataTable {...props} />);
  // The slice drops the header row. Rows inside an open salon panel would be counted too, so this
  // suits a table whose panels are closed.
  const rows = () => within(screen.getByRole('treegrid')).getAllByRole('row').slice(1);
  return { ...view, onToggle, rows, props };
}

describe('MortalityDataTable', () => {
  it('draws the cells, the running sum and the no-loss hint', () => {
    const { rows } = renderTable();
    const [first, second] = rows().map((r) =>
      within(r)
        .getAllByRole('cell')
        .map((c) => c.textContent),
    );
    expect(first).toEqual(['', '1403/01/01', '1', '1,000', '12', '12', '1.20٪', '1.20٪', '988']);
    // textContent joins the date and the hint without a space. The second day lost nothing, so its
    // running sum stays at the 12 of the first.
    expect(second).toEqual(['', '1403/01/02بدون تلفات', '2', '988', '0', '12', '0.00٪', '1.20٪', '988']);
  });

  it('in farm scope only rows with salon lines react and open their panel', async () => {
    const { rows, onToggle, rerender, props } = renderTable();
    expect(rows()[0]).toHaveAttribute('aria-expanded', 'false');
    expect(rows()[1]).not.toHaveAttribute('aria-expanded');
    // Far apart, so the zoom does not take the two taps for a double tap.
    fireEvent.click(rows()[1]!, { clientX: 10, clientY: 400 });
    fireEvent.click(rows()[0]!, { clientX: 10, clientY: 10 });
    // The toggle may come some time after the click, hence the wait. The single call with index 0
    // then shows that the tap on the second row was ignored.
    await waitFor(() => expect(onToggle).toHaveBeenCalledWith(0));
    expect(onToggle).toHaveBeenCalledTimes(1);
    // Index 1 is marked open as well, but that row has no salon lines. getByRole fails on two
    // matches, so the next line also proves it draws no panel.
    rerender(<MortalityDataTable {...props} expanded={new Set([0, 1])} />);
    const panel = screen.getByRole('group', { name: 'تفکیک سالن' });
    expect(within(panel).getByRole('row').textContent).toBe('#1 — سالن 1' + '1,000' + '12' + '1.20٪' + '988');
  });

  it('in salon scope there is no toggle column and no row reacts', () => {
    // Row 0 is marked open, yet without expandable the panel is not drawn. The eight cells are the
    // usual nine less the toggle column.
    const { rows, onToggle } = renderTable({ expandable: false, expanded: new Set([0]) });
    expect(within(rows()[0]!).getAllByRole('cell')).toHaveLength(8);
    fireEvent.click(rows()[0]!);
    expect(onToggle).not.toHaveBeenCalled();
    expect(screen.queryByRole('group', { name: 'تفکیک سالن' })).toBeNull();
  });

  // The hint lives inside the date cell, so it goes with that column even though the second row
  // still qualifies. The toggle column is present here, but its empty heading is not found as a
  // column header, which leaves seven names.
  it('without the date column there is no hint anywhere', () => {
    renderTable({ showDate: false });
    expect(screen.getAllByRole('columnheader').map((h) => h.textContent)).toEqual([
      'سن',
      'ابتدا',
      'جمع',
      'تجمعی',
      '%روز',
      '%تجم',
      'انتها',
    ]);
    expect(screen.queryByText('بدون تلفات')).toBeNull();
  });

  // 300 less 16 is 284, below the minimum of 340. The width is set before the render because the
  // table reads it then, and the finally block restores it even when the check fails.
  it('is 340 px wide on a narrow screen', () => {
    const before = window.innerWidth;
    window.innerWidth = 300;
    try {
      renderTable();
      expect(screen.getByRole('treegrid')).toHaveStyle({ width: '340px' });
    } finally {
      window.innerWidth = before;
    }
  });
});

describe('2,000 rows with 50 panels open', () => {
  const SPLIT = [1, 2, 3].map((n) => ({
    salonNumber: n,
    salonName: `سالن ${n}`,
    openingBalance: 500,
    totalLoss: n,
    dailyPercent: 0.2,
    closingBalance: 500 - n,
  }));
  // Every 40th row has a salon split, and all those are open.
  const MANY: JsonRow[] = Array.from({ length: 2000 }, (_, i) => ({
    eventDate: '2024-03-20',
    ageDay: i + 1,
    openingBalance: 30_000 - i,
    totalLoss: i % 3,
    dailyPercent: 0.01,
    cumulativePercent: 0.5,
    closingBalance: 29_999 - i,
    ...(i % 40 === 0 ? { salonDetails: SPLIT } : {}),
  }));
  // The indices 0, 40, 80 and so on to 1960, fifty in all, matching the rows that were given a
  // split.
  const OPEN = new Set(MANY.flatMap((_r, i) => (i % 40 === 0 ? [i] : [])));
  // Leaves out the rows inside salon panels and any row without an aria-rowindex, then drops the
  // header, which is numbered 1.
  const drawnRows = () =>
    within(screen.getByRole('treegrid'))
      .getAllByRole('row')
      .filter((r) => r.closest('[role="group"]') === null && r.hasAttribute('aria-rowindex'))
      .slice(1);

  let saved: { w: number; h: number; y: number };
  // The screen size decides how many rows are drawn, so it has to be in place before the table
  // renders.
  beforeEach(() => {
    saved = { w: window.innerWidth, h: window.innerHeight, y: window.scrollY };
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 390 });
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 844 });
  });
  // scrollY is restored here too, since the test moves it by hand and a later test would otherwise
  // start scrolled down.
  afterEach(() => {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: saved.w });
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: saved.h });
    Object.defineProperty(window, 'scrollY', { configurable: true, value: saved.y });
  });

  it('keeps only the lines in view in the page, and follows a scroll to the middle', () => {
    expect(OPEN.size).toBe(50);
    renderTable({ rows: MANY, expanded: OPEN });
    // The count names all 2,000 rows plus the header, although only a small part of them is in the
    // page.
    expect(screen.getByRole('treegrid')).toHaveAttribute('aria-rowcount', '2001');
    const first = drawnRows();
    expect(first.length).toBeGreaterThan(10);
    // At about 34 px a row, 844 px hold some 25 rows. The loose bounds leave room for the rows
    // drawn beyond the view and for open panels, which take space from rows.
    expect(first.length).toBeLessThan(45);
    expect(first[0]).toHaveAttribute('aria-rowindex', '2');
    expect(first[0]).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getAllByRole('group', { name: SALON_SPLIT_TITLE }).length).toBeLessThan(3);

    // The page has scrolled down past the first thousand rows and their panels.
    Object.defineProperty(window, 'scrollY', { configurable: true, value: 1000 * 34 + 25 * 100 });
    // Setting scrollY fires nothing by itself, so the event is sent by hand. The offset is 1,000
    // rows of 34 px plus the 25 panels among them at 100 px, 36,500 px in all.
    act(() => {
      fireEvent.scroll(window);
    });
    const middle = drawnRows();
    expect(middle.length).toBeLessThan(45);
    // aria-rowindex starts at 1 with the header, so the first data row has 2 and taking 2 away
    // gives the index in MANY.
    const firstIndex = Number(middle[0]!.getAttribute('aria-rowindex')) - 2;
    // The heights in the offset are approximate, so the first drawn row is only expected within a
    // hundred of row 1,000.
    expect(firstIndex).toBeGreaterThan(900);
    expect(firstIndex).toBeLessThan(1100);
    expect(drawnRows().some((r) => r.getAttribute('aria-rowindex') === '2')).toBe(false);
  });
});
