// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import type { JsonRow } from '../../core/network/extended-api';
import { noZwnj, textIgnoringZwnj } from '../../test/text';
import { AccountingReportTable, TABLE_HINT } from './accounting-report-table';

const rtl = createTheme({ direction: 'rtl' });
/**
 * Leaving out `preferred` passes undefined, so the table falls back to its own column order.
 */
const show = (rows: JsonRow[], preferred?: string[]) =>
  render(
    <ThemeProvider theme={rtl}>
      <AccountingReportTable rows={rows} title="دفتر روزنامه • جزئیات" preferredColumns={preferred} />
    </ThemeProvider>,
  );

/**
 * The header line is a row too, but it holds column headers and no cells, so the cell count
 * filters it out.
 */
const dataRows = () => screen.getAllByRole('row').filter((r) => within(r).queryAllByRole('cell').length > 0);
/**
 * The texts of one column from top to bottom as displayed; `i` counts the visible columns from 0.
 */
const column = (i: number) => dataRows().map((r) => within(r).getAllByRole('cell')[i]!.textContent);
/**
 * Both names go through noZwnj, so a zero-width non-joiner in only one of them does not break the
 * match.
 */
const header = (name: string) => screen.getByRole('button', { name: (n) => noZwnj(n) === noZwnj(name) });
const css = (el: Element) => getComputedStyle(el);

/**
 * The debits 10, 9 and 100 sort differently as numbers (9, 10, 100) and as text (10, 100, 9), and
 * the dates are out of order as well, so neither a text sort nor a missing one can pass.
 */
const LINES: JsonRow[] = [
  {
    accountID: 7,
    accountTitle: 'صندوق',
    debit: 10,
    credit: 0,
    runningBalance: 10,
    voucherDate: '2024-03-21',
  },
  { accountID: 8, accountTitle: 'بانک', debit: 9, credit: 5, runningBalance: 14, voucherDate: '2024-03-20' },
  {
    accountID: 9,
    accountTitle: 'فروش',
    debit: 100,
    credit: 0,
    runningBalance: 114,
    voucherDate: '2024-03-22',
  },
];

describe('AccountingReportTable', () => {
  beforeEach(() => {
    // Sets a known window size before each test; `configurable` lets the next run define the
    // property again.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 1024 });
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 768 });
  });

  it('puts the preferred columns first, hides the ids and counts every row', () => {
    show(LINES, ['voucherDate', 'voucherNumber', 'debit']);
    const headers = screen.getAllByRole('columnheader').map((h) => noZwnj(h.textContent));
    // The preferred date and debit lead, and the rest follow in key order. voucherNumber was asked
    // for but no row has it, so it gets no column; accountID is left out as an id.
    expect(headers).toEqual(['تاریخ', 'بدهکار', 'حساب', 'بستانکار', 'مانده جاری'].map(noZwnj));
    expect(screen.getByText('3 ردیف')).toBeTruthy();
    // Still the given order, as nothing is sorted yet; 2024-03-21 is shown as the Persian date
    // 1403/01/02.
    expect(column(0)).toEqual(['1403/01/02', '1403/01/01', '1403/01/03']);
  });

  it('a header tap sorts ascending, the same header descending, another header ascending again', () => {
    // A copy handed to the table, so that the comparison with LINES at the end would reveal a sort
    // done in place.
    const rows = [...LINES];
    show(rows);
    fireEvent.click(header('بدهکار'));
    // Without preferred columns the key order applies: title 0, debit 1, credit 2, balance 3, date
    // 4.
    expect(column(1)).toEqual(['9', '10', '100']);
    expect(screen.getByRole('columnheader', { name: /بدهکار/ })).toHaveAttribute('aria-sort', 'ascending');
    fireEvent.click(header('بدهکار'));
    expect(column(1)).toEqual(['100', '10', '9']);
    fireEvent.click(header('تاریخ'));
    expect(column(4)).toEqual(['1403/01/01', '1403/01/02', '1403/01/03']);
    // Only one column is sorted at a time, so the earlier header has to lose its mark.
    expect(screen.getByRole('columnheader', { name: /بدهکار/ })).not.toHaveAttribute('aria-sort');
    // The caller's list keeps its order, and the count is that of all rows.
    expect(rows).toEqual(LINES);
    expect(screen.getByText('3 ردیف')).toBeTruthy();
  });

  it('keeps its sort when the caller hands it a new list', () => {
    const { rerender } = show(LINES);
    fireEvent.click(header('بدهکار'));
    rerender(
      <ThemeProvider theme={rtl}>
        <AccountingReportTable rows={[...LINES, { accountTitle: 'کالا', debit: 1 }]} title="t" />
      </ThemeProvider>,
    );
    // The added row with debit 1 comes first: the sort survived the rerender and was applied to
    // the new data, though the title changed too.
    expect(column(1)).toEqual(['1', '9', '10', '100']);
  });

  it('a new list redraws its title, count, rows and hint, from a table to tiles and back', () => {
    // Uses `rerender` from the line below it, which works because it is first called after that
    // declaration has run.
    const again = (rows: JsonRow[], title: string) =>
      rerender(
        <ThemeProvider theme={rtl}>
          <AccountingReportTable rows={rows} title={title} />
        </ThemeProvider>,
      );
    const { rerender } = show(LINES);
    const hint = () => screen.queryByText(textIgnoringZwnj(TABLE_HINT));
    expect(hint()).toBeTruthy();
    again(LINES.slice(1), 'دفتر کل');
    expect(screen.getByRole('heading', { name: 'دفتر کل' })).toBeTruthy();
    expect(screen.getByText('2 ردیف')).toBeTruthy();
    expect(column(0)).toEqual(['بانک', 'فروش']);
    // The only field holds an object, which gives no column, so the table gives way to tiles and
    // its hint goes.
    again([{ partyName: { a: 1 } }], 'دفتر کل');
    expect(screen.queryByRole('treegrid')).toBeNull();
    expect(hint()).toBeNull();
    expect(screen.getByText('1 ردیف')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /برای مشاهده/ })).toHaveLength(1);
    again(LINES, 'دفتر کل');
    expect(screen.getByText('3 ردیف')).toBeTruthy();
    expect(hint()).toBeTruthy();
    expect(dataRows()).toHaveLength(3);
  });

  it('reads debits in red and credits in green, balances in bold, numbers at the end', () => {
    show(LINES);
    const cells = within(dataRows()[0]!).getAllByRole('cell');
    // Style is read from the cell's inner element where there is one. The names cover the first
    // four of the five columns.
    const [title, debit, credit, balance] = cells.map((c) => css(c.firstElementChild ?? c));
    expect(debit!.color).toBe('rgb(211, 47, 47)');
    // This row's credit is 0 and is still green, so the colour follows the column and not the
    // amount.
    expect(credit!.color).toBe('rgb(46, 125, 50)');
    expect([title!.fontWeight, debit!.fontWeight, balance!.fontWeight]).toEqual(['500', '500', '700']);
    // "accountTitle" holds "count" but only numbers make a column numeric.
    expect([title!.textAlign, debit!.textAlign]).toEqual(['start', 'end']);
  });

  it('a tapped row opens all its fields, the ids too, and closes with its button', async () => {
    show(LINES);
    fireEvent.click(dataRows()[1]!);
    // Awaited because the sheet does not have to be there in the same tick as the tap.
    const sheet = await screen.findByRole('dialog', { name: 'حساب: بانک' });
    expect(within(sheet).getByText(textIgnoringZwnj('شناسه حساب'))).toBeTruthy();
    // The id 8 matches no other value of this row (9, 5, 14), so finding it proves that the id
    // line is shown.
    expect(within(sheet).getByText('8')).toBeTruthy();
    fireEvent.click(within(sheet).getByRole('button', { name: 'بستن جزئیات' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('without a column shows one tile per record that opens its fields; no rows, no tiles', async () => {
    // An id, a list and an object: none of them makes a column, which leaves one tile for each
    // record.
    const { unmount } = show([{ voucherID: 3, lines: [{ debit: 5 }] }, { partyName: { a: 1 } }]);
    expect(screen.queryByRole('treegrid')).toBeNull();
    expect(screen.getByText('2 ردیف')).toBeTruthy();
    const tiles = screen.getAllByRole('button', { name: /برای مشاهده/ });
    expect(tiles.map((t) => noZwnj(t.textContent))).toEqual(
      ['جزئیات ردیف', 'جزئیات ردیف'].map((t) => `${t}برای مشاهدهٔ تمام فیلدها باز کنید`).map(noZwnj),
    );
    fireEvent.click(tiles[0]!);
    expect(await screen.findByText(textIgnoringZwnj('شناسه سند'))).toBeTruthy();
    // The first table has to go before the empty one is shown, or its tiles would still be found
    // by the button count below.
    unmount();
    show([]);
    expect(screen.getByText('0 ردیف')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
