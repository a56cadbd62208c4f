// @vitest-environment jsdom
import { fireEvent, render, screen, within } from '@testing-library/react';
import { ThemeProvider, getContrastRatio } from '@mui/material/styles';
import { AppTheme } from '../../core/theme/app-theme';
import { noZwnj } from '../../test/text';
import type { JsonRow } from './chain-dashboard-rules';
import { ItemTransactionsTable } from './chain-item-transactions-views';

/**
 * The accessible name the table is found by; it must equal the label ItemTransactionsTable passes
 * on.
 */
const LABEL = 'جدول تراکنش‌ها';

/**
 * The theme wrapper is needed because the table takes its text and stripe colours from the app
 * theme.
 */
function show(rows: JsonRow[], mode: 'light' | 'dark' = 'light', onRowTap: (r: JsonRow) => void = () => {}) {
  return render(
    <ThemeProvider theme={AppTheme.of('blue', mode)}>
      <ItemTransactionsTable rows={rows} onRowTap={onRowTap} height={600} />
    </ThemeProvider>,
  );
}

/**
 * Keeps the rows that carry aria-rowindex, so the header row is not counted and lines()[0] is the
 * first record.
 */
const lines = () =>
  within(screen.getByRole('table', { name: LABEL }))
    .getAllByRole('row')
    .filter((r) => r.getAttribute('aria-rowindex') !== null);

/**
 * Zero-width non-joiners are stripped from the cells, so expected texts must be written without
 * them or stripped as well.
 */
const texts = (line: HTMLElement) =>
  within(line)
    .getAllByRole('cell')
    .map((c) => noZwnj(c.textContent));

/**
 * Every column has a value here. Both farm names are set and differ, so the expected row also
 * shows that farmDisplayName wins over farmName.
 */
const full: JsonRow = {
  transactionDate: '2025-03-21T00:00:00',
  itemName: 'دان پیش دان',
  farmDisplayName: 'فارم سپیدان کوار',
  farmName: 'نام دیگر',
  transactionID: 77,
  documentNumber: 15,
  rowNumber: 3,
  transactionTypeName: 'انتقال',
  transactionStateName: 'تایید شده',
  warehouseName: 'انبار مرکزی',
  targetWarehouseName: 'انبار سالن 1',
  itemCode: 'K-12',
  groupName: 'دان',
  quantity: 12.5,
  direction: 2,
  unitName: 'کیلوگرم',
  detailText: 'جزئیات خط',
  periodTitle: 'دوره 8',
  partyName: 'شرکت دان',
  description: 'شرح سند',
};

describe('the chain item transactions table', () => {
  // Header and cell order are both checked, since the other tests pick cells by position: 0 and 1
  // are frozen, 2 to 15 scroll.
  it('draws the date and item frozen, then the fourteen columns in order', () => {
    show([full]);
    const header = within(screen.getByRole('table', { name: LABEL }))
      .getAllByRole('columnheader')
      .map((c) => noZwnj(c.textContent));
    expect(header).toEqual(
      [
        'تاریخ',
        'کالا',
        'فارم',
        'شناسه',
        'سند',
        'نوع',
        'وضعیت',
        'انبار',
        'کد',
        'گروه',
        'مقدار',
        'واحد',
        'جزئیات',
        'دوره',
        'طرف حساب',
        'شرح',
      ].map(noZwnj),
    );
    expect(texts(lines()[0]!)).toEqual([
      '1404/01/01',
      'دان پیش دان',
      'فارم سپیدان کوار',
      '77',
      '#15/3',
      'انتقال',
      'تایید شده',
      'انبار مرکزی → انبار سالن 1',
      'K-12',
      'دان',
      '\u221212.50',
      'کیلوگرم',
      'جزئیات خط',
      'دوره 8',
      'شرکت دان',
      'شرح سند',
    ]);
  });

  it('gives a line with nothing "—" in every cell but the quantity, whose sign and colour follow the direction', () => {
    // Four lines: nothing at all, goods in, goods out, and a direction that is neither 1 nor 2.
    show([
      {},
      { quantity: 1200, direction: 1, documentNumber: 15, rowNumber: 0, farmName: 'فارم زرقان' },
      { quantity: 12.5, direction: 2 },
      { quantity: 4, direction: 3, warehouseName: 'انبار مرکزی', targetWarehouseName: '' },
    ]);
    const [empty, inbound, outbound, other] = lines();
    // Filtering out the dashes must leave nothing, which covers the empty line's quantity cell as
    // well.
    expect(texts(empty!).filter((t) => t !== '—')).toEqual([]);
    // Index 10 is the quantity: two frozen cells, then eight scrolling ones before it. The colour
    // sits on the bdi inside, not on the cell.
    const quantity = (line: HTMLElement) => within(line).getAllByRole('cell')[10]!.querySelector('bdi')!;
    expect([inbound, outbound, other].map((l) => quantity(l!).textContent)).toEqual([
      '+1,200.00',
      '\u221212.50',
      '4.00',
    ]);
    const light = AppTheme.light('blue').appColors;
    expect(getComputedStyle(quantity(inbound!)).color).toBe('rgb(76, 175, 80)');
    expect(getComputedStyle(quantity(outbound!)).color).toBe('rgb(244, 67, 54)');
    // A contrast ratio of 1 means equal luminance, so the neutral quantity is matched to the text
    // colour without depending on how either colour is written.
    expect(getContrastRatio(getComputedStyle(quantity(other!)).color, light.text)).toBe(1);
    // Farm, id and document: farmName steps in when there is no display name, and line number 0 is
    // not shown.
    expect(texts(inbound!).slice(2, 5)).toEqual(['فارم زرقان', '—', '#15']);
    expect(texts(other!)[7]).toBe('انبار مرکزی');
  });

  it('hands over the line tapped, on either half', () => {
    const tapped: JsonRow[] = [];
    // The two lines differ in the item name alone, so the final comparison can tell which one was
    // handed over.
    const rows = [full, { ...full, itemName: 'ویتامین' }];
    show(rows, 'light', (r) => tapped.push(r));
    const second = lines()[1]!;
    // Cell 1 lies in the frozen half and cell 12 in the scrolling half; both must report the same
    // record.
    fireEvent.click(within(second).getAllByRole('cell')[1]!);
    fireEvent.click(within(second).getAllByRole('cell')[12]!);
    expect(tapped).toEqual([rows[1], rows[1]]);
  });

  it('writes the kind on a badge in the purple of the page', () => {
    show([full]);
    // Cell 5 is the kind, third of the scrolling columns.
    const badge = within(lines()[0]!).getAllByRole('cell')[5]!.querySelector('span')!;
    expect(getComputedStyle(badge).color).toBe('rgb(147, 51, 234)');
    expect(getComputedStyle(badge).borderRadius).toBe('6px');
  });
});
