// @vitest-environment jsdom
import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider, decomposeColor, getContrastRatio, type Theme } from '@mui/material/styles';
import { AppTheme } from '../../../core/theme/app-theme';
import { AppThemeColor, type AppBrightness } from '../../../core/theme/app-colors';
import { JalaliUtils, type JalaliPicker } from '../../../core/utils/jalali-utils';
import { readReportSalon } from '../../../data/models/report-salon';
import {
  CHOOSE_SALON,
  FarmReportFilterBar,
  ReportDateRangeBar,
  ReportFilterChip,
  type FarmReportFilterBarProps,
} from './report-filter-bars';

/**
 * JavaScript months count from zero, so these are 20 March and 19 April 2024. In the Jalali
 * calendar they are the first and last day of a 31-day month, 1403/01/01 and 1403/01/31, which is
 * the text the date buttons are looked up by further down.
 */
const FROM = new Date(2024, 2, 20);
const TO = new Date(2024, 3, 19);

/**
 * Builds a full set of props with new mocks on each call, so call counts never leak from one test
 * to the next. `over` is spread last and therefore wins over the defaults. Keep the returned
 * object when a test needs to inspect its mocks, since a second call would give different ones.
 */
function barProps(over: Partial<FarmReportFilterBarProps> = {}): FarmReportFilterBarProps {
  return {
    scope: 2,
    dimension: 1,
    salonId: null,
    salons: [],
    from: FROM,
    to: TO,
    fromAgeDay: 1,
    toAgeDay: 42,
    onScopeChanged: vi.fn(),
    onDimensionChanged: vi.fn(),
    onSalonChanged: vi.fn(),
    onFromChanged: vi.fn(),
    onToChanged: vi.fn(),
    onFromAgeChanged: vi.fn(),
    onToAgeChanged: vi.fn(),
    onRun: vi.fn(),
    showScope: true,
    showDimension: true,
    showSalon: true,
    ...over,
  };
}

/**
 * Holds the undo function that `setPicker` returns, because the picker is shared state in
 * `JalaliUtils` that outlives a single test. There is one slot, so installing twice within a test
 * would lose the first undo function.
 */
let removePicker: (() => void) | null = null;
function installPicker(picker: JalaliPicker) {
  removePicker = JalaliUtils.setPicker(picker);
}
// Runs after failed tests too, so a picker cannot carry over. Resetting to null keeps a later test
// that installs none from running an old undo function again.
afterEach(() => {
  removePicker?.();
  removePicker = null;
});

describe('ReportFilterChip', () => {
  it('reports every tap, also on the chip already chosen, and stays as the page says', () => {
    const onTap = vi.fn();
    render(<ReportFilterChip label="فارم" selected onTap={onTap} />);
    const chip = screen.getByRole('button', { name: 'فارم' });
    fireEvent.click(chip);
    fireEvent.click(chip);
    expect(onTap).toHaveBeenCalledTimes(2);
    // `selected` is a fixed prop here, so two taps leave the chip pressed; a chip toggling its own
    // state could not be told from this by an even number of taps alone, hence the callback count
    // as well.
    expect(chip).toHaveAttribute('aria-pressed', 'true');
  });

  /** A colour laid over an opaque one, as the eye sees it. */
  function over(top: string, below: string): string {
    // An opaque colour decomposes into three values without an alpha, so `a` falls back to 1 and
    // the colour below contributes nothing.
    const [r = 0, g = 0, b = 0, a = 1] = decomposeColor(top).values;
    const [R = 0, G = 0, B = 0] = decomposeColor(below).values;
    // Weighted average per channel: 0 at alpha 0.5 over 255 gives 127.5, rounded to 128.
    const mix = (x: number, y: number) => Math.round(x * a + y * (1 - a));
    return `rgb(${mix(r, R)}, ${mix(g, G)}, ${mix(b, B)})`;
  }

  // Crosses each palette with both brightnesses, so a palette added to `AppThemeColor.values` is
  // covered without touching this test.
  it.each(
    AppThemeColor.values.flatMap((c) => (['light', 'dark'] as AppBrightness[]).map((b) => [c, b] as const)),
  )('a chosen chip of the %s palette reads at 4.5:1 in the %s theme', (color, brightness) => {
    const theme: Theme = AppTheme.of(color, brightness);
    render(
      <ThemeProvider theme={theme}>
        <ReportFilterChip label="فارم" selected onTap={() => undefined} />
      </ThemeProvider>,
    );
    const chip = screen.getByRole('button', { name: 'فارم' });
    const card = (theme as Theme & { appColors: { card: string } }).appColors.card;
    // The contrast formula ignores alpha, so a translucent chip background has to be flattened
    // onto the card colour first; otherwise the ratio would describe a colour nobody sees.
    const ground = over(getComputedStyle(chip).backgroundColor, card);
    expect(getContrastRatio(getComputedStyle(chip).color, ground)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('FarmReportFilterBar', () => {
  it('chips call back with their codes, the chosen one included', () => {
    const p = barProps();
    render(<FarmReportFilterBar {...p} />);
    fireEvent.click(screen.getByRole('button', { name: 'فارم' }));
    fireEvent.click(screen.getByRole('button', { name: 'سالن' }));
    fireEvent.click(screen.getByRole('button', { name: 'بر اساس تاریخ' }));
    fireEvent.click(screen.getByRole('button', { name: 'بر اساس سن' }));
    // The defaults are scope 2 and dimension 1, so the first click of each pair hits the chip
    // already chosen and must still be reported.
    expect(vi.mocked(p.onScopeChanged).mock.calls).toEqual([[2], [1]]);
    expect(vi.mocked(p.onDimensionChanged).mock.calls).toEqual([[1], [2]]);
    expect(screen.getByRole('button', { name: 'فارم' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('shows no chips and no salon choice when the page hides them', () => {
    // Scope 1 would normally bring up the salon choice, so its absence here is down to `showSalon`
    // being false.
    render(
      <FarmReportFilterBar
        {...barProps({ showScope: false, showDimension: false, scope: 1, showSalon: false })}
      />,
    );
    expect(screen.queryByRole('button', { name: 'فارم' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'بر اساس سن' })).toBeNull();
    expect(screen.queryByLabelText('سالن')).toBeNull();
  });

  it('offers the salon choice only in salon scope', () => {
    const { rerender } = render(<FarmReportFilterBar {...barProps({ scope: 2 })} />);
    expect(screen.queryByRole('combobox')).toBeNull();
    rerender(<FarmReportFilterBar {...barProps({ scope: 1 })} />);
    // The Material UI select opens on mouse down, not on click, and renders its list in a portal,
    // which is why the options are looked up through `screen`.
    fireEvent.mouseDown(screen.getByRole('combobox'));
    expect(
      within(screen.getByRole('listbox'))
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual([CHOOSE_SALON]);
  });

  it('lists the salons by name and reports the chosen id, none for the first item', () => {
    const p = barProps({
      scope: 1,
      salonId: 12,
      salons: [{ masterSalonID: 11, salonName: 'سالن 1' }, { id: 12.0 }].map(readReportSalon),
    });
    render(<FarmReportFilterBar {...p} />);
    expect(screen.getByRole('combobox')).toHaveTextContent('12');
    fireEvent.mouseDown(screen.getByRole('combobox'));
    const options = within(screen.getByRole('listbox')).getAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual([CHOOSE_SALON, 'سالن 1', '12']);
    fireEvent.click(options[1]!);
    // `salonId` is still 12 because the mock feeds nothing back. The list is opened again and its
    // items queried afresh; picking the first one is a change from 12 to null.
    fireEvent.mouseDown(screen.getByRole('combobox'));
    fireEvent.click(within(screen.getByRole('listbox')).getAllByRole('option')[0]!);
    expect(vi.mocked(p.onSalonChanged).mock.calls).toEqual([[11], [null]]);
  });

  it('reports a picked day at midnight and nothing when the picker is dismissed', async () => {
    const asked: Date[] = [];
    // The afternoon time is deliberate input: the callback must receive the same day with hours
    // and minutes at 0. The picker closure reads this variable when called, so reassigning it
    // later changes the next answer.
    let answer: Date | null = new Date(2024, 3, 2, 17, 45);
    installPicker(async (req) => {
      asked.push(req.initial);
      return answer;
    });
    const p = barProps();
    render(<FarmReportFilterBar {...p} />);
    expect(screen.getByRole('button', { name: 'از 1403/01/01' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'تا 1403/01/31' }));
    // The picker is opened on the date the tapped button currently shows.
    expect(asked[0]).toEqual(TO);
    const picked = vi.mocked(p.onToChanged).mock.calls[0]![0];
    expect([
      picked.getFullYear(),
      picked.getMonth(),
      picked.getDate(),
      picked.getHours(),
      picked.getMinutes(),
    ]).toEqual([2024, 3, 2, 0, 0]);
    answer = null;
    await userEvent.click(screen.getByRole('button', { name: 'از 1403/01/01' }));
    expect(p.onFromChanged).not.toHaveBeenCalled();
  });

  it('age fields keep digits only, report an empty field as unset, and keep their text over later values', async () => {
    const p = barProps({ dimension: 2 });
    const { rerender } = render(<FarmReportFilterBar {...p} />);
    const from = screen.getByLabelText('از سن (روز)') as HTMLInputElement;
    const to = screen.getByLabelText('تا سن (روز)') as HTMLInputElement;
    expect([from.value, to.value]).toEqual(['1', '42']);
    await userEvent.clear(to);
    // The Persian digit becomes 1 while the letter and the hyphen are dropped, leaving 1234. The
    // field shows it grouped as "1,234", but the callback gets the plain number.
    await userEvent.type(to, '۱a2-34');
    expect(to.value).toBe('1,234');
    expect(vi.mocked(p.onToAgeChanged).mock.calls.at(-1)).toEqual([1234]);
    await userEvent.clear(from);
    expect(vi.mocked(p.onFromAgeChanged).mock.calls.at(-1)).toEqual([null]);

    // The new props 5 and 30 must not replace what was typed, even where the field was emptied.
    rerender(<FarmReportFilterBar {...p} fromAgeDay={5} toAgeDay={30} />);
    expect([from.value, to.value]).toEqual(['', '1,234']);
  });

  it('runs the report', () => {
    const p = barProps();
    render(<FarmReportFilterBar {...p} extraChips={[<span key="x">بیشتر</span>]} />);
    expect(screen.getByText('بیشتر')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'اجرای گزارش' }));
    expect(p.onRun).toHaveBeenCalledTimes(1);
  });
});

describe('ReportDateRangeBar', () => {
  it('shows its title and dates, and picks and runs like the farm bar', async () => {
    installPicker(async () => new Date(2024, 2, 25, 9, 0));
    const onFrom = vi.fn();
    const onRun = vi.fn();
    render(
      <ReportDateRangeBar
        from={FROM}
        to={TO}
        onFromChanged={onFrom}
        onToChanged={vi.fn()}
        onRun={onRun}
        title="فیلتر گزارش"
      />,
    );
    expect(screen.getByText('فیلتر گزارش')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'از 1403/01/01' }));
    // Month index 2 is March, so the picked day formats as 2024-03-25.
    expect(JalaliUtils.toApiDate(onFrom.mock.calls[0]![0] as Date)).toBe('2024-03-25');
    fireEvent.click(screen.getByRole('button', { name: 'اجرای گزارش' }));
    expect(onRun).toHaveBeenCalledTimes(1);
  });
});
