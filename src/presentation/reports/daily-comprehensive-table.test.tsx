// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '../../core/theme/app-theme';
import type { JsonRow } from '../../core/network/extended-api';
import {
  DC_COLUMNS,
  DC_SCROLL_WIDTH,
  DailyComprehensiveSections,
  DailyComprehensiveTable,
  dcColumnsInView,
  dcLinesInView,
  dcNumberCell,
  dcPercentCell,
  dcSectionHeight,
  dcTextCell,
} from './daily-comprehensive-table';
import { dcSectionParts } from './daily-comprehensive-sections';

describe('the daily comprehensive cells', () => {
  it('has twenty columns 1040 px wide', () => {
    expect(DC_COLUMNS).toHaveLength(20);
    // The width is the sum of the column widths: 144 for the three house texts, then 896 for the
    // seventeen measures. The sideways scroll cases further down rely on 1040 as a literal, so a
    // changed column width means recalculating them too.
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
    // Zero is tested on the value itself, before any rounding, and numeric text goes the same way
    // as a number. The flag then picks grouping with rounding (12.6 gives 13) or grouping that
    // keeps decimals.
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

describe("a day's card height", () => {
  // The title strip, the header, a line a house and the total line, the borders and the frame.
  const height = (houses: number) => 34 + 36 + 40 * (houses + 1) + 1 + 2;
  // Only plain records count as houses: of the six entries in the mixed list, null, the number,
  // the text and the nested array are dropped, leaving 2. Three houses give 34 + 36 + 160 + 1 + 2
  // = 233 px.
  it.each<[string, unknown, number]>([
    ['three houses', [{}, {}, {}], 3],
    ['only the rows that are records', [null, 5, 'سالن', [{}], { salonName: 'سالن ۱' }, {}], 2],
    ['no houses', [], 0],
    ['houses that are not a list', { salonName: 'سالن ۱' }, 0],
    ['no houses key', undefined, 0],
  ])('counts %s, before and after the day is read', (_what, salons, houses) => {
    // One object serves all three calls because the parts are remembered by the section's
    // identity; a copy would be counted afresh.
    const section = { label: 'روز', salons };
    // Nothing is remembered yet, so this height comes from counting the raw list.
    expect(dcSectionHeight(section)).toBe(height(houses));
    expect(dcSectionParts(section).salons).toHaveLength(houses);
    // Now the height comes from the remembered rows. Both ways must agree, since each card's top
    // is added up from these heights and the lines in view are worked out from that top.
    expect(dcSectionHeight(section)).toBe(height(houses));
  });
});

/**
 * Drawn without a list of days or a `top`, the table has no window, so every line and column is
 * present for the tests below.
 */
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
    // The totals' count of 5 wins over the two rows given.
    const tap = draw([row, { mortality: 0 }], { salonCount: 5, breedName: 'راس', ageDay: 12, mortality: 3 });
    expect(screen.getByText('جمع (5)')).toBeInTheDocument();
    // The group is the sideways scroller only; the frozen names lie outside it, so a nameless
    // house adds no dash to this text.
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

describe('what a day draws of itself', () => {
  // A day's first line at 100, 41 lines (40 houses and the total), 40 px each.
  it.each<[string, number, number, boolean, [number, number]]>([
    ['above the day', 0, 60, false, [0, -1]],
    ['its first lines, with four more rounded to a step', 0, 300, false, [0, 11]],
    ['its first lines alone, just drawn', 0, 300, true, [0, 4]],
    ['the middle, widened on both sides', 1000, 400, false, [16, 39]],
    ['the middle alone, just drawn', 1000, 400, true, [22, 32]],
    ['the total line at the end', 1500, 400, false, [28, 40]],
    ['below the day', 2000, 400, false, [0, -1]],
  ])('a list scrolled to show %s', (_what, scroll, height, lean, [start, end]) => {
    expect(dcLinesInView(100, 41, scroll, height, lean)).toEqual({ start, end });
  });

  it.each<[string, number, number | null, boolean, [number, number]]>([
    ['every column without a width', 0, null, false, [0, Number.MAX_SAFE_INTEGER]],
    ['the first six and two more rounded to a step', 0, 276, false, [0, 7]],
    ['the first six alone, just drawn', 0, 276, true, [0, 5]],
    ['the last ones scrolled to', 1040 - 276, 276, false, [12, 19]],
  ])('a sideways scroll shows %s', (_what, start, width, lean, [from, to]) => {
    // Six columns show in 276 px because the sixth spans 248 to 300. Scrolled to 764, the first in
    // view is column 14 (720 to 776); two more make it 12, already on a step of two.
    expect(dcColumnsInView(start, width, lean)).toEqual({ start: from, end: to });
  });
});

describe('the days in their list', () => {
  const houses = Array.from({ length: 40 }, (_v, i) => ({ salonName: `سالن ${i + 1}`, mortality: i + 1 }));
  const day = { label: 'روز اول', salons: houses, totals: { salonCount: 40, mortality: 820 } };
  let scrollTop = 0;
  let scrollLeft = 0;
  let screen0 = { height: 0, width: 0 };
  const screenSize = (height: number, width: number) => {
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  };
  beforeEach(() => {
    scrollTop = 0;
    scrollLeft = 0;
    // The list fills a phone's screen 400 px high.
    screen0 = { height: window.innerHeight, width: window.innerWidth };
    // The first drawing happens before the list is measured and falls back to the window's size,
    // so the window has to match the list's 400 by 390.
    screenSize(400, 390);
    const list = (el: HTMLElement) => el.hasAttribute('data-report-list');
    const columns = (el: HTMLElement) => el.getAttribute('role') === 'group';
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return list(this) ? 400 : 0;
    });
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
      // The columns get 276 px: 390 less 26 for the list's sides and card frame, less 88 for the
      // frozen names.
      return list(this) ? 390 : columns(this) ? 276 : 0;
    });
    vi.spyOn(HTMLElement.prototype, 'scrollTop', 'get').mockImplementation(function (this: HTMLElement) {
      return list(this) ? scrollTop : 0;
    });
    vi.spyOn(HTMLElement.prototype, 'scrollLeft', 'get').mockImplementation(function (this: HTMLElement) {
      return columns(this) ? scrollLeft : 0;
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    screenSize(screen0.height, screen0.width);
  });

  // House lines beside the names are tappable but are not buttons, so this lists just the frozen
  // names drawn.
  const houseNames = () => screen.getAllByRole('button').map((b) => b.textContent);

  it('draws the houses and columns in view, and those scrolled to; a house drawn late still opens', async () => {
    const tap = vi.fn();
    render(
      <ThemeProvider theme={AppTheme.light('blue')}>
        <div dir="rtl">
          <DailyComprehensiveSections sections={[day]} onRowTap={tap} />
        </div>
      </ThemeProvider>,
    );
    expect(screen.getByRole('heading', { name: 'روز اول' })).toBeInTheDocument();
    // The houses in view (the first nine) and a few beyond them.
    expect(houseNames()).toContain('سالن 9');
    expect(houseNames()).toContain('سالن 11');
    const group = screen.getByRole('group');
    expect(within(group).getByText('نژاد')).toBeInTheDocument();
    expect(within(group).queryByText('انتها')).toBeNull();
    expect(houseNames()).not.toContain('سالن 40');
    expect(screen.queryByText('جمع (40)')).toBeNull();

    // Down to the day's end: the last houses and the total line, the first ones let go.
    scrollTop = 6 + 1 + 34 + 1 + 36 + 41 * 40 - 400;
    act(() => {
      fireEvent.scroll(screen.getByRole('list'));
    });
    // The list's scroll redraws on the next animation frame, hence the wait. At 1318 the lines in
    // view are 31 to 40, widened to start at 24, house 25.
    await waitFor(() => expect(screen.getByText('جمع (40)')).toBeInTheDocument());
    expect(houseNames()).toContain('سالن 40');
    expect(houseNames()).not.toContain('سالن 1');
    fireEvent.click(screen.getByRole('button', { name: 'سالن 40' }));
    expect(tap).toHaveBeenCalledWith(houses[39]);

    // Sideways to the last columns: their header and the houses' figures there.
    scrollLeft = 1040 - 276;
    // A sideways scroll redraws at once, within the event, so nothing is awaited here.
    act(() => {
      fireEvent.scroll(group);
    });
    expect(within(group).getByText('انتها')).toBeInTheDocument();
    expect(within(group).queryByText('نژاد')).toBeNull();
  });
});
