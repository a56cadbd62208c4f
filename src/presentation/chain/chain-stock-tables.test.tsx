// @vitest-environment jsdom
import { fireEvent, render, screen, within } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactElement } from 'react';
import { AppTheme } from '../../core/theme/app-theme';
import { noZwnj } from '../../test/text';
import type { JsonRow } from './chain-dashboard-rules';
import { chainPeriodKey } from './chain-farm-performance-rules';
import { DensityTable, FlockInventoryTable, type StockTableProps } from './chain-stock-tables';

/**
 * Tables under test are mounted through here, so the computed colours asserted further down belong
 * to the light 'blue' theme; a bare render would leave the theme out.
 */
function show(ui: ReactElement) {
  return render(<ThemeProvider theme={AppTheme.light('blue')}>{ui}</ThemeProvider>);
}

/**
 * Figures agree with each other by default: 200 + 50 = 250 lost, 250 of 10,000 is 2.5%, and 10,000
 * - 250 leaves 9,750. `over` is spread last and nothing is recomputed, so totalSold: 1200 still
 * shows a stock of 9,750, and an explicit undefined erases a default.
 */
const period = (n: number, over: JsonRow = {}): JsonRow => ({
  farmID: n,
  productionPeriodID: 100 + n,
  farmName: `فارم ${n}`,
  periodTitle: `دوره ${n}`,
  flockNumber: n,
  ageDisplay: '30',
  totalPlaced: 10000,
  totalMortality: 200,
  totalCull: 50,
  totalLoss: 250,
  lossPct: 2.5,
  totalSold: 0,
  currentStock: 9750,
  salons: [{ salonName: 'سالن 1' }],
  ...over,
});

/** The cell texts of each period line, in order, the frozen ones first. */
function lineTexts(label: string): string[][] {
  // Period lines are recognised by their aria-rowindex. Rows without one, such as those
  // ChainSubPanel draws, are dropped so they cannot shift the indices the tests rely on.
  return within(screen.getByRole('table', { name: label }))
    .getAllByRole('row')
    .filter((r) => r.getAttribute('aria-rowindex') !== null)
    .map((r) =>
      within(r)
        .getAllByRole('cell')
        .map((c) => noZwnj(c.textContent)),
    );
}

/**
 * Both indices start at 0, and `column` counts the four leading cells too: 12 is the loss share in
 * either table, 13 the livability in the flock table.
 */
function cellColour(label: string, line: number, column: number): string {
  const row = within(screen.getByRole('table', { name: label }))
    .getAllByRole('row')
    .filter((r) => r.getAttribute('aria-rowindex') !== null)[line]!;
  // A figure is the cell's own text, in the cell's colour.
  const cell = within(row).getAllByRole('cell')[column]!;
  // Read from the cell element itself, so a colour set only on a child would go unnoticed. The
  // result comes in rgb() form, which is why the constants below are written that way.
  return getComputedStyle(cell).color;
}

const base = (rows: JsonRow[], over: Partial<StockTableProps> = {}): StockTableProps => ({
  rows,
  totals: null,
  expanded: new Set(),
  onToggle: () => {},
  rowKey: chainPeriodKey,
  ...over,
});

/**
 * Spelled out instead of imported from the chain colour constants, so changing a shade there makes
 * these tests fail.
 */
const GREEN = 'rgb(76, 175, 80)';
const ORANGE = 'rgb(255, 152, 0)';
const RED = 'rgb(244, 67, 54)';
const MUTED = 'rgb(100, 116, 139)';

describe('the density table', () => {
  it('lays out the frozen farm, period and status, then its 14 figures; status by JSON true, selling first', () => {
    show(
      <DensityTable
        {...base([
          period(1, {
            isSelling: true,
            isPeriodActive: true,
            breedBreakdown: 'راس 308 (10,000)',
            initialStockingDensity: 10,
            latestAvgWeightG: 2150,
            latestWeightAgeDay: 35,
            stockBreedBreakdown: 'راس 308 (9,750)',
            currentDensity: 9.756,
          }),
          period(2, { isSelling: 'true', isPeriodActive: true, latestAvgWeightG: 2150 }),
          period(3, { isPeriodActive: 'true', ageDisplay: null, flockNumber: null }),
        ])}
      />,
    );
    // A line yields 18 texts: an empty leading cell, farm, period and status, then the 14 figures.
    const [one, two, three] = lineTexts('جدول موجودی و تراکم');
    expect(one).toEqual([
      '',
      'فارم 1',
      'دوره 1',
      'در حال فروش',
      '1',
      '30',
      '10,000',
      'راس 308 (10,000)',
      '10.00',
      '200',
      '50',
      '250',
      '2.50٪',
      '0',
      '2,150 @35',
      '9,750',
      'راس 308 (9,750)',
      '9.76',
    ]);
    // A weight without its day prints alone, with no "@" part, and absent figures become a dash.
    expect(two!.slice(3)).toEqual(expect.arrayContaining(['فعال', '2,150', '—']));
    // The string 'true' does not count as selling, so the line falls back to active; line three's
    // string flag likewise leaves it closed.
    expect(two![3]).toBe('فعال');
    expect(three!.slice(3, 6)).toEqual(['بسته', '—', '—']);
    expect(three![14]).toBe('—');
  });

  // Upper bounds are inclusive: 3 is still green and 6 still orange, while 3.01 and 6.01 move up a
  // tone. A missing share is muted, not treated as zero.
  it.each<[unknown, string]>([
    [undefined, MUTED],
    [3, GREEN],
    [3.01, ORANGE],
    [6, ORANGE],
    [6.01, RED],
  ])('colours a loss share of %s; the totals line leaves it plain', (lossPct, colour) => {
    // The total's 7 lies above the red threshold on purpose, since a smaller share could not show
    // that the totals line skips the tones.
    show(<DensityTable {...base([period(1, { lossPct })], { totals: { periodCount: 1, lossPct: 7 } })} />);
    expect(cellColour('جدول موجودی و تراکم', 0, 12)).toBe(colour);
    const total = screen.getByRole('rowheader', { name: 'جمع (1)' }).closest('[role="row"]')!;
    const pct = within(total as HTMLElement)
      .getAllByRole('cell')
      .find((c) => c.textContent === '7.00٪')!;
    expect(getComputedStyle(pct.querySelector('bdi')!).color).not.toBe(RED);
  });

  it('no totals, no totals line; a line without houses has no mark and no panel, even when listed open', () => {
    const toggled: string[] = [];
    // Both keys are passed as open, so only the empty `salons` list can keep the second line's
    // panel away.
    const rows = [period(1), period(2, { salons: [] })];
    show(
      <DensityTable
        {...base(rows, { expanded: new Set(['1:101', '2:102']), onToggle: (k) => toggled.push(k) })}
      />,
    );
    expect(document.querySelector('[data-chain-total]')).toBeNull();
    expect(screen.getAllByRole('region')).toHaveLength(1);
    const buttons = within(screen.getByRole('table', { name: 'جدول موجودی و تراکم' })).getAllByRole('button');
    expect(buttons).toHaveLength(1);
    // `onToggle` merely records the key. The `expanded` set stays as passed, so the panel is still
    // there for the label check that follows.
    fireEvent.click(buttons[0]!);
    expect(toggled).toEqual(['1:101']);
    expect(noZwnj(screen.getByRole('region').getAttribute('aria-label'))).toBe(
      'جزئیات سالنها — فارم 1 / دوره 1',
    );
  });
});

describe('the flock inventory table', () => {
  it('lays out its 16 figures: vet and breed, the age or its days, sale weights and the weight stock', () => {
    show(
      <FlockInventoryTable
        {...base(
          [
            period(1, {
              vetName: 'دکتر رضایی',
              breedBreakdown: 'کاب 500',
              livabilityPct: 97.5,
              totalSold: 1200,
              avgSaleWeightKg: 2.5,
              soldWeightKg: 12345.67,
              latestAvgWeightG: 2150,
              weightInventoryKg: 20962.5,
            }),
            period(2, { ageDisplay: null, ageDay: 12 }),
            period(3, { ageDisplay: '', ageDay: null }),
          ],
          {
            totals: {
              periodCount: 3,
              totalPlaced: 30000,
              lossPct: 2.5,
              livabilityPct: 97.5,
              soldWeightKg: 12345.67,
              avgSaleWeightKg: 2.5,
            },
          },
        )}
      />,
    );
    const [one, two, three] = lineTexts('جدول موجودی گله');
    expect(one!.slice(4)).toEqual([
      '1',
      'دکتر رضایی',
      'کاب 500',
      '30',
      '10,000',
      '200',
      '50',
      '250',
      '2.50٪',
      '97.50٪',
      '1,200',
      '2.50',
      '12,345.7',
      '2,150',
      '9,750',
      '20,962.5',
    ]);
    // Livability has a tone of its own: 97.5 comes out green.
    expect(cellColour('جدول موجودی گله', 0, 13)).toBe(GREEN);
    // Figures read left to right inside the right-to-left table: "2,150 @35", not "35@ 2,150".
    const figures = within(screen.getAllByRole('row').find((r) => r.getAttribute('aria-rowindex') === '3')!)
      .getAllByRole('cell')
      .slice(4)
      .filter((_c, i) => i !== 1 && i !== 2);
    // The 16 figures less vet and breed, which are text and need no forced direction.
    expect(figures).toHaveLength(14);
    // Either form passes: a left-to-right cell or ancestor, or a left-to-right bdi inside the
    // cell.
    for (const c of figures)
      expect(c.closest('[dir="ltr"]') ?? c.querySelector('bdi[dir="ltr"]')).not.toBeNull();
    // With no ageDisplay the day number stands in, so 12 is shown; an empty ageDisplay with no day
    // gives a dash, not a blank cell.
    expect([two![7], three![7]]).toEqual(['12', '—']);
    expect(two![5]).toBe('—');
    expect(two![19]).toBe('—');
    const total = screen.getByRole('rowheader', { name: 'جمع (3)' }).closest('[role="row"]') as HTMLElement;
    const cells = within(total)
      .getAllByRole('cell')
      .map((c) => c.textContent);
    // Checks presence only, not order or column, so a total in the wrong place would still pass.
    expect(cells).toEqual(expect.arrayContaining(['30,000', '2.50٪', '97.50٪', '2.50', '12,345.7']));
  });
});
