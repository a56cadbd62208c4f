// @vitest-environment jsdom
import { render, screen, within } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactElement } from 'react';
import { AppTheme } from '../../core/theme/app-theme';
import { noZwnj } from '../../test/text';
import type { JsonRow } from './chain-dashboard-rules';
import { DensitySalonPanel, FlockInventorySalonPanel, ItemFarmPanel } from './chain-stock-panels';

/**
 * Rendering under the app's real light theme is what makes the fixed rgb values in the colour
 * checks meaningful.
 */
function show(ui: ReactElement) {
  return render(<ThemeProvider theme={AppTheme.light('blue')}>{ui}</ThemeProvider>);
}

/** The panel's table as lines of cell texts, the header first. */
function lines(title: string): string[][] {
  // Both sides go through noZwnj, so the match does not hang on how the joiners in the Persian
  // title are written.
  const table = screen.getByRole('table', { name: (n) => noZwnj(n) === noZwnj(title).trim() });
  return within(table)
    .getAllByRole('row')
    .map((r) =>
      Array.from(r.querySelectorAll('[role="cell"], [role="columnheader"]')).map((c) =>
        noZwnj(c.textContent),
      ),
    );
}

function colourOf(title: string, line: number, column: number): string {
  const table = screen.getByRole('table', { name: (n) => noZwnj(n) === noZwnj(title).trim() });
  const cell = within(within(table).getAllByRole('row')[line]!).getAllByRole('cell')[column]!;
  // The colour is set on an element inside the cell, not on the cell: the bdi where there is one,
  // else the first child.
  const el = cell.querySelector('bdi') ?? cell.firstElementChild!;
  return getComputedStyle(el).color;
}

/**
 * The defaults agree with each other: 210 + 30 = 240 lost, 9800 - 240 = 9560 left, 240 / 9800 =
 * 2.45 percent, and 9560 birds at 1.85 kg weigh 17686 kg. Overrides are spread last, so an
 * explicit null replaces a default.
 */
const salon = (over: JsonRow): JsonRow => ({
  salonName: 'سالن 1',
  breedName: 'راس 308',
  ageDay: 30,
  totalPlaced: 9800,
  initialStockingDensity: 9.8,
  totalMortality: 210,
  totalCull: 30,
  totalLoss: 240,
  lossPct: 2.45,
  livabilityPct: 97.55,
  totalSold: 0,
  avgSaleWeightKg: null,
  soldWeightKg: 0,
  latestAvgWeightG: 1850,
  latestWeightAgeDay: 30,
  currentStock: 9560,
  currentDensity: 9.56,
  weightInventoryKg: 17686,
  ...over,
});

const TITLE = 'جزئیات سالن‌ها — فارم سپیدان کوار / دوره 8';

describe('the salon panels of the density and flock inventory reports', () => {
  it('titles the panel by farm and period and lays out the 13 density columns', () => {
    // The second entry is a plain string, to show that a malformed salon is skipped rather than
    // drawn as an empty line.
    show(
      <DensitySalonPanel
        row={{ farmName: 'فارم سپیدان کوار', periodTitle: 'دوره 8', salons: [salon({}), 'not a salon'] }}
      />,
    );
    const [header, line, ...rest] = lines(TITLE);
    expect(header).toEqual(
      [
        'سالن',
        'نژاد',
        'سن',
        'جوجه',
        'تراکم اولیه',
        'تلفات',
        'حذفی',
        'جمع',
        '%تلفات',
        'فروش',
        'آخرین وزن',
        'مانده',
        'تراکم فعلی',
      ].map(noZwnj),
    );
    expect(line).toEqual([
      'سالن 1',
      'راس 308',
      '30',
      '9,800',
      '9.80',
      '210',
      '30',
      '240',
      '2.45٪',
      '0',
      '1,850 @30',
      '9,560',
      '9.56',
    ]);
    expect(rest).toEqual([]);
  });

  it('lays out the 15 flock inventory columns, missing values as "—"', () => {
    // The second salon has nothing but a name, which exercises the placeholder in the other
    // columns.
    show(
      <FlockInventorySalonPanel
        row={{
          farmName: 'فارم سپیدان کوار',
          periodTitle: 'دوره 8',
          salons: [salon({ avgSaleWeightKg: 2.456, soldWeightKg: 1234.56 }), { salonName: 'سالن 2' }],
        }}
      />,
    );
    const [header, first, empty] = lines(TITLE);
    expect(header).toHaveLength(15);
    expect(header!.slice(7, 15)).toEqual(
      ['%تلفات', 'ماندگاری', 'فروش', 'میانگین', 'وزن فروش', 'آخرین وزن', 'مانده', 'موجودی وزنی'].map(noZwnj),
    );
    // The inputs carry more digits than the cells: 2.456 kg appears as 2.46 and 1234.56 kg as
    // 1,234.6, while 17686 gains a decimal.
    expect(first!.slice(7)).toEqual([
      '2.45٪',
      '97.55٪',
      '0',
      '2.46',
      '1,234.6',
      '1,850 @30',
      '9,560',
      '17,686.0',
    ]);
    expect(empty).toEqual(['سالن 2', ...Array<string>(14).fill('—')]);
  });

  // The cases sit on and just past each limit: 3 is still green, 3.01 to 6 is orange, and 6.5 is
  // red.
  it.each([
    [3, 'rgb(76, 175, 80)'],
    [3.01, 'rgb(255, 152, 0)'],
    [6, 'rgb(255, 152, 0)'],
    [6.5, 'rgb(244, 67, 54)'],
  ])('colours a density loss of %s %s, and leaves the flock inventory loss uncoloured', (loss, colour) => {
    const row = { farmName: 'فارم سپیدان کوار', periodTitle: 'دوره 8', salons: [salon({ lossPct: loss })] };
    const { unmount } = show(<DensitySalonPanel row={row} />);
    expect(colourOf(TITLE, 1, 8)).toBe(colour);
    // Both panels carry the same title, so the first must go before the second is drawn; otherwise
    // the table lookup would find two and throw.
    unmount();
    show(<FlockInventorySalonPanel row={row} />);
    // The loss stands one column earlier here than in the density panel, at 7 instead of 8.
    expect(colourOf(TITLE, 1, 7)).not.toBe(colour);
  });

  it('shows no loss as "—" in the muted colour, a weight without an age alone, no weight as "—"', () => {
    show(
      <DensitySalonPanel
        row={{
          farmName: null,
          salons: [salon({ lossPct: null, latestWeightAgeDay: null }), salon({ latestAvgWeightG: null })],
        }}
      />,
    );
    // With no farm and no period, the separator is what remains of the title.
    const title = 'جزئیات سالن‌ها — /';
    const [, a, b] = lines(title);
    expect(a![8]).toBe('—');
    expect(a![10]).toBe('1,850');
    expect(b![10]).toBe('—');
    expect(colourOf(title, 1, 8)).toBe('rgb(100, 116, 139)');
  });

  it('shades the 2nd and 4th of five salons', () => {
    // The row has no farm or period, so the table is looked up by role alone below.
    show(
      <DensitySalonPanel row={{ salons: [1, 2, 3, 4, 5].map((n) => salon({ salonName: `سالن ${n}` })) }} />,
    );
    const table = screen.getByRole('table');
    const shaded = within(table)
      .getAllByRole('row')
      .slice(1)
      .map((r) => r.style.background !== '');
    // Counted from 0 after the header is dropped, so the shaded lines are indexes 1 and 3.
    expect(shaded).toEqual([false, true, false, true, false]);
  });
});

describe('the farm panel of an item', () => {
  it('lists each farm with its warehouses, the item unit and the balance', () => {
    // The three farms cover the fallbacks: a fractional count of 2.7 shows as 2, an empty display
    // name gives way to farmName, a missing count is taken from the length of warehouses, and a
    // farm with neither shows 0.
    show(
      <ItemFarmPanel
        itemName="واکسن نیوکاسل B1"
        item={{
          unitName: 'دوز',
          farms: [
            {
              farmDisplayName: 'کوار',
              farmName: 'فارم سپیدان کوار',
              warehouseCount: 2.7,
              quantityOnHand: 1200.5,
            },
            { farmDisplayName: '', farmName: 'فارم زرقان', warehouses: [{}, {}, {}], quantityOnHand: -3 },
            { quantityOnHand: null },
          ],
        }}
      />,
    );
    expect(lines('تفکیک فارم — واکسن نیوکاسل B1')).toEqual([
      ['فارم', 'انبار', 'واحد', 'مانده'],
      ['کوار', '2', 'دوز', '1,200.50'],
      ['فارم زرقان', '3', 'دوز', '-3.00'],
      ['—', '0', 'دوز', '—'],
    ]);
  });

  it('shows "—" for the unit on every line when the item has none', () => {
    show(<ItemFarmPanel itemName="لامپ LED" item={{ farms: [{ farmName: 'الف' }, { farmName: 'ب' }] }} />);
    // Index 2 is the unit column; the first entry is its heading.
    expect(lines('تفکیک فارم — لامپ LED').map((l) => l[2])).toEqual(['واحد', '—', '—']);
  });
});
