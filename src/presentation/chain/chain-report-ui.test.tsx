// @vitest-environment jsdom
import { fireEvent, render, screen, within } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import AgricultureIcon from '@mui/icons-material/Agriculture';
import type { ReactElement } from 'react';
import { AppTheme } from '../../core/theme/app-theme';
import { noZwnj } from '../../test/text';
import {
  ChainFilterCard,
  ChainHero,
  ChainKpiGrid,
  ChainMultiIdChips,
  ChainPageFrame,
  ChainProgressLoadingPanel,
  ChainShellNav,
  chainFilterBoxMaxHeight,
  chainKpiColumns,
  chainKpiRows,
  chainOptionId,
  chainPct,
  type ChainKpi,
  type ChainPageFrameProps,
} from './chain-report-ui';

/**
 * Wraps the element in the app theme and hands back the render result, so a test can use its
 * `container` or `unmount`.
 */
function show(ui: ReactElement) {
  return render(<ThemeProvider theme={AppTheme.light('blue')}>{ui}</ThemeProvider>);
}

/**
 * A numbered figure: kpi(2) has the label `k2` and the value "2", which lets tests find it by
 * text.
 */
const kpi = (n: number): ChainKpi => ({
  label: `k${n}`,
  value: String(n),
  icon: AgricultureIcon,
  color: '#2563EB',
});

/**
 * Defaults describe a loaded page without message or error. `over` is spread last, so a test names
 * only what differs.
 */
function frame(over: Partial<ChainPageFrameProps> = {}) {
  const props: ChainPageFrameProps = {
    title: 'عملکرد',
    subtitle: 'زیر',
    icon: AgricultureIcon,
    accent: '#2563EB',
    loading: false,
    percent: 0,
    message: null,
    error: null,
    onReload: () => undefined,
    filters: <div>FILTERS</div>,
    kpis: [kpi(1), kpi(2)],
    content: <div>CONTENT</div>,
    scrollAll: true,
    compactKpis: true,
    keepContent: false,
    ...over,
  };
  return show(<ChainPageFrame {...props} />);
}

describe('chain numbers', () => {
  // Only real numbers are formatted: the text '12' gives the dash just like null. Numbers get two
  // decimals and grouped thousands.
  it.each([
    [null, '—'],
    [undefined, '—'],
    ['12', '—'],
    [12.5, '12.50٪'],
    [1234.567, '1,234.57٪'],
  ])('chainPct(%j) is %s', (v, want) => {
    expect(chainPct(v)).toBe(want);
  });

  // The three cases fit 42% of the screen height held between 160 and 420: 300 gives 126 and is
  // raised to 160, 700 gives 294, 1200 gives 504 and is cut to 420. The match is approximate
  // because the product is a floating-point number.
  it.each([
    [300, 160],
    [700, 294],
    [1200, 420],
  ])('the filter box on a %i px screen is at most %i px', (h, want) => {
    expect(chainFilterBoxMaxHeight(h)).toBeCloseTo(want);
  });

  // The two widths sit on either side of the switch: 720 itself already counts as wide.
  it.each([
    [719, 2],
    [720, 4],
  ])('a %i px wide grid has %i columns', (w, want) => {
    expect(chainKpiColumns(w)).toBe(want);
  });

  // Pairs are start and end positions, the end not included. Rows hold four figures, but the third
  // takes all that remain: 14 figures give 4, 4 and 6 instead of a fourth row. No figures give no
  // rows.
  it.each([
    [
      6,
      [
        [0, 4],
        [4, 6],
      ],
    ],
    [
      11,
      [
        [0, 4],
        [4, 8],
        [8, 11],
      ],
    ],
    [
      14,
      [
        [0, 4],
        [4, 8],
        [8, 14],
      ],
    ],
    [0, []],
  ])('%i compact figures sit in rows %j', (n, rows) => {
    expect(chainKpiRows(n)).toEqual(rows);
  });

  // Fractions are cut, not rounded (7.9 becomes 7), and numeric text is read as a number. A null
  // under the exact key falls through to the lower-case spelling, and an option with neither gets
  // 0.
  it.each([
    [{ farmID: 7.9 }, 7],
    [{ farmid: '12' }, 12],
    [{ farmID: null, farmid: 3 }, 3],
    [{ name: 'x' }, 0],
  ])('option %j has id %i', (o, id) => {
    expect(chainOptionId(o, 'farmID')).toBe(id);
  });
});

describe('ChainPageFrame', () => {
  // Without kept content the full panel takes the place of both the content and the figures. With
  // no message given, the panel writes its own text and shows 0%.
  it('while loading without keeping content: hero, banner, filters and the full panel only', () => {
    frame({ loading: true, error: 'خطا', keepContent: false });
    expect(screen.getByRole('heading', { name: 'عملکرد' })).toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent('خطا');
    expect(screen.getByText('FILTERS')).toBeInTheDocument();
    expect(screen.queryByText('CONTENT')).toBeNull();
    expect(screen.queryByText('k1')).toBeNull();
    const panel = screen.getByRole('status');
    expect(panel).toHaveAttribute('data-chain-progress', 'full');
    // Both sides go through noZwnj, so the comparison does not depend on zero-width non-joiners in
    // the Persian text.
    expect(noZwnj(panel.textContent)).toContain(noZwnj('دریافت و محاسبه شاخص‌های پرورش'));
    expect(panel).toHaveTextContent('در حال بارگذاری…');
    expect(panel).toHaveTextContent('0%');
    // Reload is disabled while loading.
    expect(screen.getByRole('button', { name: 'بارگذاری مجدد' })).toBeDisabled();
  });

  // Kept content means a reload does not blank the page: old figures and content stay readable
  // beside the progress card.
  it('while loading with kept content: the compact card above the filters, figures and content stay', () => {
    const { container } = frame({ loading: true, keepContent: true, percent: 40, message: 'نیمه' });
    const panel = screen.getByRole('status');
    expect(panel).toHaveAttribute('data-chain-progress', 'compact');
    expect(panel).toHaveTextContent('نیمه');
    expect(screen.getByText('CONTENT')).toBeInTheDocument();
    expect(screen.getByText('k1')).toBeInTheDocument();
    const text = container.textContent ?? '';
    // Text order in the container stands for order on the page. indexOf gives -1 for a missing
    // text, but the message has already been found in the panel above.
    expect(text.indexOf('نیمه')).toBeLessThan(text.indexOf('FILTERS'));
  });

  // With `scrollAll` off, the figures share the filter box, so they remain during loading even
  // though `keepContent` is false and the content itself is replaced by the full panel.
  it('without scrolling all, the figures stay in the filter box while loading', () => {
    const { container } = frame({ loading: true, scrollAll: false });
    const box = container.querySelector('[data-chain-filter-box]');
    expect(box).toHaveTextContent('FILTERS');
    expect(box).toHaveTextContent('k1');
    expect(screen.queryByText('CONTENT')).toBeNull();
    expect(screen.getByRole('status')).toHaveAttribute('data-chain-progress', 'full');
  });

  // Both buttons lead to the same callback, hence two calls from one click on each.
  it('retry of the banner and the reload button call the page load', () => {
    const onReload = vi.fn();
    frame({ error: 'خطای سرور', onReload });
    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    fireEvent.click(screen.getByRole('button', { name: 'بارگذاری مجدد' }));
    expect(onReload).toHaveBeenCalledTimes(2);
  });
});

describe('ChainProgressLoadingPanel', () => {
  // The percentage is held between 0 and 100: -5 shows as 0% and 140 as 100%. At 0 the bar is
  // indeterminate, which shows as a missing `aria-valuenow`; from the 40 case on it carries a
  // value.
  it.each([
    [-5, '0%', false],
    [0, '0%', false],
    [40, '40%', true],
    [140, '100%', true],
  ])('percent %i shows %s (bars determinate: %s)', (p, text, determinate) => {
    show(<ChainProgressLoadingPanel percent={p} message="m" detail="  " color="#2563EB" compact={false} />);
    const panel = screen.getByRole('status');
    expect(panel.querySelector('[data-chain-percent]')).toHaveTextContent(text);
    const bar = within(panel).getByRole('progressbar', { name: 'm' });
    expect(bar.hasAttribute('aria-valuenow')).toBe(determinate);
    // A blank detail shows no line.
    expect(panel.querySelectorAll('p')).toHaveLength(2);
  });
});

describe('ChainHero', () => {
  // The hero has no prop for going back; it takes the action from the ChainShellNav around it. The
  // same element is rendered twice, so the surrounding shell is the only difference between the
  // two halves.
  it('inside the shell offers the way back; outside, the plain badge', () => {
    const back = vi.fn();
    const hero = (
      <ChainHero
        title="t"
        subtitle="s"
        icon={AgricultureIcon}
        onReload={() => undefined}
        loading={false}
        accent="#123456"
      />
    );
    const { unmount } = show(<ChainShellNav onBackToDashboard={back}>{hero}</ChainShellNav>);
    fireEvent.click(screen.getByRole('button', { name: 'داشبورد' }));
    expect(back).toHaveBeenCalledTimes(1);
    // The first tree has to go before the second is shown, or its dashboard button would still be
    // in the document and fail the check for its absence.
    unmount();
    show(hero);
    expect(screen.queryByRole('button', { name: 'داشبورد' })).toBeNull();
    expect(screen.getByText('گزارشات زنجیره')).toBeInTheDocument();
  });
});

describe('ChainFilterCard', () => {
  // Builds the card with one uncontrolled input inside. Since the test holds none of its value,
  // the text lives only in the DOM element.
  const card = (summary: string, onApply: (() => void) | null, open = false) => (
    <ChainFilterCard
      title="فیلتر"
      summary={summary}
      onApply={onApply}
      applyLabel="اجرا"
      initiallyExpanded={open}
      compact
      accent="#2563EB"
    >
      <input aria-label="کد" />
    </ChainFilterCard>
  );

  it('folded shows the summary in its title; open shows the title alone, keeping the controls', () => {
    show(card('۳ فارم', () => undefined));
    expect(screen.getByText('فیلتر · ۳ فارم')).toBeInTheDocument();
    // Typing happens while the card is folded, which already requires the input to be mounted. The
    // `selector` limits the label match to input elements.
    fireEvent.change(screen.getByLabelText('کد', { selector: 'input' }), { target: { value: 'x' } });
    fireEvent.click(screen.getByText('فیلتر · ۳ فارم'));
    expect(screen.getByText('فیلتر')).toBeInTheDocument();
    fireEvent.click(screen.getByText('فیلتر'));
    // The text survives opening and folding only if the same input stays mounted throughout; a
    // card that removed its children when folded would bring back an empty one.
    expect((screen.getByLabelText('کد', { selector: 'input' }) as HTMLInputElement).value).toBe('x');
  });

  it('an empty summary leaves the title alone, and without an apply action there is no button', () => {
    show(card('', null));
    expect(screen.getByText('فیلتر')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'اجرا' })).toBeNull();
  });

  it('the apply button calls its action', () => {
    const apply = vi.fn();
    // Passing true starts the card open, so the button can be clicked without opening the card
    // first.
    show(card('', apply, true));
    fireEvent.click(screen.getByRole('button', { name: 'اجرا' }));
    expect(apply).toHaveBeenCalledOnce();
  });

  // The label colour follows the accent: white on the strong blue, near-black on the pale grey,
  // where white would be hard to read. The computed style is checked because the colour comes from
  // a style sheet, not from an attribute.
  it.each([
    ['#2563EB', 'rgb(255, 255, 255)'],
    ['#E2E8F0', 'rgba(0, 0, 0, 0.87)'],
  ])('on the accent %s the apply label is %s', (accent, color) => {
    show(
      <ChainFilterCard
        title="فیلتر"
        summary=""
        onApply={() => undefined}
        applyLabel="اجرا"
        initiallyExpanded
        compact
        accent={accent}
      />,
    );
    expect(getComputedStyle(screen.getByRole('button', { name: 'اجرا' })).color).toBe(color);
  });
});

describe('ChainKpiGrid and ChainMultiIdChips', () => {
  // Six figures fall into rows of 4 and 2, the same split that chainKpiRows gives for 6.
  it('shows nothing without figures, rows of four in compact form', () => {
    const { container, unmount } = show(<ChainKpiGrid kpis={[]} compact />);
    expect(container.textContent).toBe('');
    unmount();
    const { container: c2 } = show(<ChainKpiGrid kpis={[1, 2, 3, 4, 5, 6].map(kpi)} compact />);
    const rows = c2.querySelectorAll('[data-chain-kpi-row]');
    expect([...rows].map((r) => r.children.length)).toEqual([4, 2]);
  });

  // A value that mixes digits, brackets and a percent sign could be reordered in right-to-left
  // text. Searching for a `bdi` with the whole text also demands a single run: a figure split over
  // several elements would leave `run` undefined and fail.
  it.each([true, false])('writes each figure as one left-to-right run (compact: %s)', (compact) => {
    const loss = { ...kpi(1), value: '1,218 (2.67٪)' };
    const { container } = show(<ChainKpiGrid kpis={[loss]} compact={compact} />);
    const run = [...container.querySelectorAll('bdi')].find((b) => b.textContent === '1,218 (2.67٪)');
    expect(run?.getAttribute('dir')).toBe('ltr');
  });

  // Ids run from 1 to 60 and only the first 48 options get a chip, so the selected 55 has none. It
  // must still be in the set after another chip is toggled.
  it('draws 48 chips of 60 options and toggles ids in the page set, keeping one beyond the limit', () => {
    const options = Array.from({ length: 60 }, (_v, i) => ({ farmID: i + 1, farmName: `فارم ${i + 1}` }));
    const selected = new Set([55]);
    const changed = vi.fn();
    show(
      <ChainMultiIdChips
        title="فارمها"
        options={options}
        idKey="farmID"
        labelKey="farmName"
        selected={selected}
        onChanged={changed}
      />,
    );
    expect(screen.getAllByRole('button')).toHaveLength(48);
    fireEvent.click(screen.getByRole('button', { name: 'فارم 3' }));
    // The component changes the very set it was given; `onChanged` only signals that it did. The
    // default sort compares as text, which is enough for 3 and 55.
    expect([...selected].sort()).toEqual([3, 55]);
    expect(changed).toHaveBeenCalledOnce();
  });

  // The first option has its id under the lower-case key and falls back to `name`. The second has
  // neither name nor id, so its id is 0 and is also its label; with 0 in the selected set, that
  // chip shows as pressed.
  it('labels an option without its label key by its name, else its id', () => {
    show(
      <ChainMultiIdChips
        title="t"
        options={[{ farmid: 4, name: 'نام' }, { x: 1 }]}
        idKey="farmID"
        labelKey="farmName"
        selected={new Set([0])}
        onChanged={() => undefined}
      />,
    );
    expect(screen.getByRole('button', { name: 'نام' })).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByRole('button', { name: '0' })).toHaveAttribute('aria-pressed', 'true');
  });
});
