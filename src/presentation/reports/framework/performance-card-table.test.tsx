// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '../../../core/theme/app-theme';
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
  // Unreadable kinds fall back to 0, a day. 2.7 is cut to 2, not rounded to 3, so it is a subtotal
  // rather than a total.
  it.each([
    [{}, 0],
    [{ rowKind: 1 }, 1],
    [{ rowKind: '3' }, 3],
    [{ rowKind: 2.7 }, 2],
    [{ rowKind: 'x' }, 0],
  ])('the kind of %j is %d', (row, kind) => expect(cardRowKind(row)).toBe(kind));

  it('names a band by its label, else by its week', () => {
    expect(cardBandText({ label: 'هفته اول' })).toBe('هفته اول');
    expect(cardBandText({ ageWeek: 3 })).toBe('هفته 3');
    // The trailing space stays when there is no week, because the text is the prefix with an empty
    // week after it.
    expect(cardBandText({})).toBe('هفته ');
  });

  // Rounding belongs to the `whole` flag: the text '12.5' reads 13 with it and 12.5 without. Null
  // and unreadable texts give the dash, never 0.
  it.each([
    [12.5, false, '12.5'],
    ['12.5', false, '12.5'],
    ['12.5', true, '13'],
    [1234, true, '1,234'],
    ['abc', false, '\u2014'],
    [null, true, '\u2014'],
  ])('the value %j (whole %s) reads %s', (v, whole, text) => expect(cardValueText(v, whole)).toBe(text));

  it('shows blank medicine notes as "—"', () => {
    expect(cardMedicineText('   ')).toBe('\u2014');
    expect(cardMedicineText(' واکسن ')).toBe(' واکسن ');
    expect(cardMedicineText(undefined)).toBe('\u2014');
  });

  it('colours totals, subtotals and the days of odd and even weeks apart', () => {
    const light = AppTheme.light('blue').appColors;
    const dark = AppTheme.dark('blue').appColors;
    expect(cardLineColor({ rowKind: 3 }, false, light)).toBe('#DBEAFE');
    expect(cardLineColor({ rowKind: 2 }, false, light)).toBe('#CFD8DC');
    expect(cardLineColor({ ageWeek: 1 }, false, light)).toBe('#F0F7F5');
    expect(cardLineColor({ ageWeek: 2 }, false, light)).toBe('#F3F4FB');
    // A line without kind and week is a day of week 0, and 0 is even, so it takes the even tone.
    expect(cardLineColor({}, false, light)).toBe('#F3F4FB');
    // The dark theme mixes 14% of the pale tint into the card colour, so the light value must not
    // come through.
    expect(cardLineColor({ ageWeek: 1 }, true, dark)).not.toBe('#F0F7F5');
  });

  // Seven columns of 52, three of 56 and one of 44 make 364 + 168 + 44 = 576; the medicine column
  // adds 120.
  it('is 576 wide in its scrolling part, 696 with the medicine', () => {
    expect(cardScrollWidth(false)).toBe(576);
    expect(cardScrollWidth(true)).toBe(696);
  });
});

describe('the performance card table', () => {
  // One line of each kind. The total carries an ageDay that must not be shown, and the weight is a
  // text so that reading numbers from texts is covered.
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
  // The header line has the row role too, so it is dropped; index 0 is then the first data line.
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
    // With no label the total falls back to the fixed word, and its age cell is empty although
    // ageDay is 1.
    expect(totalCells[0]!.textContent).toBe('جمع');
    expect(totalCells[1]!.textContent).toBe('');
    fireEvent.click(total!);
    expect(onRowTap).toHaveBeenCalledWith(rows[3]);
    // A band has no click handler, so the count stays at the one call made by the total.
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
    // The fourth line drawn is the total, whose notes are two spaces.
    expect(within(lines()[3]!).getAllByRole('cell').at(-1)!.textContent).toBe('\u2014');
  });

  it.each([
    ['ویتامین AD3 · واکسن نیوکاسل B1', 'ویتامین AD3 · واکسن نیوکاسل B1', true],
    ['   ', '\u2014', false],
    [null, '\u2014', false],
  ])('draws the medicine note %j as %j, clamped to two lines: %s', (notes, text, clamped) => {
    render(
      <ThemeProvider theme={AppTheme.light('blue')}>
        <PerformanceCardTable
          rows={[{ rowKind: 0, ageWeek: 1, ageDay: 1, medicineNotes: notes }]}
          showDate
          showAge
          showMedicine
          onRowTap={vi.fn()}
        />
      </ThemeProvider>,
    );
    const cell = within(lines()[0]!).getAllByRole('cell').at(-1)!;
    expect(cell).toHaveClass('pc-m');
    expect(cell.textContent).toBe(text);
    // The note stands in the span the card's rules clamp; a bare "—" needs no clamp.
    const span = cell.querySelector(':scope > span');
    expect(span?.textContent ?? null).toBe(clamped ? text : null);
    // jsdom does no layout, so two-line clamping is checked through the rule text the card writes
    // into its own style element.
    const css = [...document.querySelectorAll('style')].map((st) => st.textContent).join('\n');
    expect(css).toMatch(/ \.pc-m>span\{display:-webkit-box;-webkit-line-clamp:2;/);
  });
});

// Index 0 is a band, 1 to 7 its days, 8 the next band. Mortality is 1000 plus the index, so a text
// left behind by a reused element cannot match another line.
describe('the performance card scrolled far', () => {
  // A band before every seven days, as the server sends a long period.
  const many = Array.from({ length: 400 }, (_x, i) =>
    i % 8 === 0
      ? { rowKind: 1, ageWeek: i / 8 + 1 }
      : {
          rowKind: 0,
          ageWeek: Math.floor(i / 8) + 1,
          eventDate: `2026-01-${String((i % 28) + 1).padStart(2, '0')}T00:00:00`,
          ageDay: i,
          mortality: 1000 + i,
        },
  );
  // getAllByRole skips hidden elements, so the spare lines kept for reuse are not counted.
  const drawnLines = () =>
    within(screen.getByRole('treegrid'))
      .getAllByRole('row')
      .filter((r) => r.getAttribute('aria-rowindex') !== '1');
  // Each drawn line against the row it stands for: a band's week, a day's age and mortality.
  const expectOwnContent = () => {
    const drawn = drawnLines();
    // Without this floor the loop below could pass on an empty list.
    expect(drawn.length).toBeGreaterThan(5);
    for (const line of drawn) {
      // aria-rowindex starts at 1 and the header takes 1, so index 0 is announced as 2.
      const i = Number(line.getAttribute('aria-rowindex')) - 2;
      const row = many[i]!;
      if (row.rowKind === 1) {
        expect(line).toHaveAttribute('data-row-kind', '1');
        expect(line.textContent).toBe(`هفته ${row.ageWeek}`);
      } else {
        expect(line).toHaveAttribute('data-row-kind', '0');
        const cells = within(line)
          .getAllByRole('cell')
          .map((c) => c.textContent);
        expect(cells[1]).toBe(String(i));
        expect(cells).toContain(cardValueText(row.mortality, true));
      }
    }
    const indexes = drawn.map((l) => Number(l.getAttribute('aria-rowindex')));
    // One run of lines in order, none left over from an earlier place.
    expect(indexes).toEqual(indexes.map((_x, k) => indexes[0]! + k));
    return indexes.map(String);
  };

  const renderCard = () => {
    render(
      <ThemeProvider theme={AppTheme.light('blue')}>
        <div dir="rtl">
          <PerformanceCardTable rows={many} showDate showAge showMedicine={false} onRowTap={vi.fn()} />
        </div>
      </ThemeProvider>,
    );
    return document.querySelector('[data-report-hscroll]')!;
  };

  it('draws every line with its own content after a jump and back, bands and days trading places', () => {
    const list = renderCard();
    const scrollTo = (top: number) => {
      // `configurable` lets the second jump redefine the property; otherwise defining it again
      // with another value would throw.
      Object.defineProperty(list, 'scrollTop', { configurable: true, value: top });
      act(() => {
        fireEvent.scroll(list);
      });
    };
    const first = expectOwnContent();
    expect(first[0]).toBe('2');
    // 203 lines down (a band, then its days): the lines drawn for the top take other kinds.
    scrollTo(25 * 36 + 178 * 40 + 13);
    const far = expectOwnContent();
    expect(far).not.toContain('2');
    scrollTo(0);
    // Back at the top: the lines in view at once (the overscan follows a frame later).
    const back = expectOwnContent();
    expect(first.slice(0, back.length)).toEqual(back);
  });

  it('a jump writes the value columns in view at once and the rest a frame later', async () => {
    const list = renderCard();
    // The frozen date and age, then three and a half value columns.
    Object.defineProperty(list, 'clientWidth', { configurable: true, value: 280 });
    Object.defineProperty(list, 'scrollTop', { configurable: true, value: 25 * 36 + 178 * 40 + 13 });
    // clientWidth has to be set before the scroll event, because the card reads it while drawing
    // the jump.
    act(() => {
      fireEvent.scroll(list);
    });
    // Row index 207 is data index 205, whose mortality is 1205. It is looked up afresh on each
    // call, as elements may be given to other lines.
    const line = () => screen.getAllByRole('row').find((r) => r.getAttribute('aria-rowindex') === '207')!;
    const values = () =>
      within(line())
        .getAllByRole('cell')
        .slice(2)
        .map((c) => c.textContent);
    // Only mortality has a value in this data, so the other ten columns read as a dash once
    // written.
    const all = ['—', cardValueText(1205, true), '—', '—', '—', '—', '—', '—', '—', '—', '—'];
    // The frozen pane takes 78 + 36 = 114 of the 280 px. The remaining 166 reach 10 px into the
    // fourth 52 px column, so four texts are written and the other seven stay empty, not dashed.
    expect(values()).toEqual([...all.slice(0, 4), '', '', '', '', '', '', '']);
    await waitFor(() => expect(values()).toEqual(all));
  });
});
