// @vitest-environment jsdom
import { render, screen, within } from '@testing-library/react';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import type { JsonRow } from '../../core/network/extended-api';
import { noZwnj, textIgnoringZwnj } from '../../test/text';
import { hubRows } from './accounting-values';
import {
  FINANCIAL_HUB_KEY,
  preferredReportColumns,
  ReportViews,
  reportSources,
  searchedTables,
} from './accounting-report-views';

/**
 * This key has no entry in the preferred columns, so its tables order their columns by the common
 * list.
 */
const BALANCE_SHEET = { key: 'balance-sheet', title: 'ترازنامه' };
/**
 * Uses the exported constant because reportSources picks the section branch by comparing the
 * feature key with it; any other key takes the generic branch.
 */
const HUB = { key: FINANCIAL_HUB_KEY, title: 'داشبورد مالی دوره' };
/**
 * accountID and isPaid give every record a technical field, so the tests below can show that such
 * fields are neither columns nor search targets.
 */
const line = (title: string, balance: number): JsonRow => ({
  accountID: 1,
  isPaid: true,
  fullCode: '1101',
  title,
  balance,
});

/**
 * Expected titles go through noZwnj as well, so both sides are compared in the same form.
 */
const titles = (s: ReturnType<typeof reportSources>) => s.tables.map((t) => noZwnj(t.title));

describe('report sources', () => {
  it('a balance sheet: its scalars in the summary, one table per line list in the reply order', () => {
    // Covers each route an entry can take: a technical key, scalars, record lists, a list mixing a
    // record with a string, and a list of strings only.
    const map = {
      fiscalYearID: 2,
      isBalanced: true,
      totalAmount: 100,
      equityLines: [line('سرمایه', 50)],
      assetLines: [line('صندوق', 100)],
      liabilityLines: [line('وام', 50), 'not a record'],
      notes: ['بسته نشده'],
    };
    const s = reportSources(map, hubRows(map), BALANCE_SHEET);
    // fiscalYearID is dropped as a technical field, and the lists are dropped because they are
    // objects.
    expect(s.summary).toEqual({ isBalanced: true, totalAmount: 100 });
    expect(titles(s)).toEqual(['حقوق مالکانه', 'دارایی‌ها', 'بدهی‌ها'].map(noZwnj));
    // The string beside the record fails isJsonMap, so two entries give one row.
    expect(s.tables[2]!.rows).toHaveLength(1);
    // A list of plain texts is no table: it stays with the nested rest.
    expect(s.extra).toEqual([['notes', ['بسته نشده']]]);
  });

  it('an array reply: one table of all records titled after the feature, no summary', () => {
    const rows = [{ title: 'الف' }, { title: 'ب' }];
    // With an empty map no collection is found, so the tables fall back to the rows argument.
    const s = reportSources({}, rows, { key: 'journal-book', title: 'دفتر روزنامه' });
    expect(titles(s)).toEqual([noZwnj('دفتر روزنامه • جزئیات')]);
    // Checks identity, not equality: the fallback passes the list on without copying it.
    expect(s.tables[0]!.rows).toBe(rows);
    expect(s.summary).toBeNull();
    expect(reportSources({}, rows, null).tables[0]!.title).toBe('گزارش • جزئیات');
  });

  it('the period financial hub: its five sections in their order; an empty or missing one gives no table and no repeat', () => {
    const map = {
      activePeriodCount: 1,
      farmCostCompare: [{ farmName: 'مرکزی', costPerKg: 23500 }],
      budgetVsActual: [],
      healthItems: [{ severity: 'warning', code: 'PRICING', value: 1 }, 7],
      otherList: [{ a: 1 }],
    };
    // The empty budgetVsActual still becomes a source with no rows, while the two absent sections
    // are skipped. That leaves three sources, placed 0, 1 and 2 in section order, not map order.
    const s = reportSources(map, hubRows(map), HUB);
    expect(titles(s)).toEqual(
      ['کنترل‌های سلامت مالی دوره', 'بودجه در برابر عملکرد', 'مقایسه بهای تمام‌شده فارم‌ها'].map(noZwnj),
    );
    expect(s.tables[0]!.preferred).toEqual(['severity', 'code', 'messageKey', 'value']);
    // Place 1 is the empty budget table; dropping it does not renumber the one after it.
    expect(searchedTables(s.tables, '').map((t) => t.at)).toEqual([0, 2]);
    // A list outside the sections is nested data of the hub.
    expect(s.extra).toEqual([['otherList', [{ a: 1 }]]]);
  });

  it('the search keeps each table by its place and drops the emptied ones; matched records stay the same objects', () => {
    const map = { assetLines: [line('صندوق', 100), line('بانک', 7)], liabilityLines: [line('وام', 50)] };
    const s = reportSources(map, [], BALANCE_SHEET);
    const found = searchedTables(s.tables, ' وام ');
    // ReportViews uses this place as the React key, so a table keeps its own sort when an earlier
    // one is emptied.
    expect(found.map((t) => t.at)).toEqual([1]);
    expect(found[0]!.rows[0]).toBe(s.tables[1]!.rows[0]);
    // Technical fields are no search targets.
    expect(searchedTables(s.tables, 'true')).toEqual([]);
  });

  // The toString row guards the own-property check: a plain lookup would find the inherited
  // function instead of a column list.
  it.each([
    ['general-ledger', 'fullCode'],
    ['party-statement', 'voucherDate'],
    ['party-statement-all-years', 'voucherDate'],
    ['api/LedgerAccounts/account-ledger', 'voucherDate'],
    ['api/LedgerAccounts/account-review', 'voucherDate'],
    ['trial-balance', 'date'],
    [null, 'date'],
    ['toString', 'date'],
  ])('the preferred columns of %s start with %s', (key, first) => {
    expect(preferredReportColumns(key)[0]).toBe(first);
  });
});

const rtl = createTheme({ direction: 'rtl' });
function show(map: JsonRow, feature = BALANCE_SHEET, search = '', rows = hubRows(map)) {
  return render(
    <ThemeProvider theme={rtl}>
      <ReportViews map={map} rows={rows} feature={feature} search={search} />
    </ThemeProvider>,
  );
}
const cardTitles = () => screen.getAllByRole('heading', { level: 2 }).map((h) => noZwnj(h.textContent));

describe('ReportViews', () => {
  beforeEach(() => {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 1024 });
  });

  it('stacks the summary, the tables and the nested rest; no id or flag ending in id is a column', () => {
    show({
      isBalanced: true,
      assetLines: [line('صندوق', 100)],
      liabilityLines: [line('وام', 50)],
      equityLines: [line('سرمایه', 50)],
      period: { title: 'دوره ۱' },
    });
    expect(cardTitles()).toEqual(
      ['خلاصه کامل گزارش', 'دارایی‌ها', 'بدهی‌ها', 'حقوق مالکانه', 'اطلاعات تکمیلی گزارش'].map(noZwnj),
    );
    const headers = within(screen.getAllByRole('treegrid')[0]!)
      .getAllByRole('columnheader')
      .map((h) => noZwnj(h.textContent));
    // Of the record's keys only balance is in the common list, so it leads; fullCode and title
    // follow in record order.
    expect(headers).toEqual(['مانده', 'کد حساب', 'عنوان'].map(noZwnj));
    expect(screen.getByText('دوره ۱')).toBeTruthy();
  });

  it('with nothing left by the search, an array reply shows the whole-result card with the empty text', () => {
    // The rows are passed explicitly because the empty map holds no list to take them from.
    show({}, { key: 'journal-book', title: 'دفتر روزنامه' }, 'zzz', [{ title: 'الف' }]);
    expect(cardTitles()).toEqual([noZwnj('جزئیات کامل گزارش')]);
    expect(screen.getByText(textIgnoringZwnj('جزئیاتی برای نمایش وجود ندارد.'))).toBeTruthy();
  });

  it('a search that matches nothing keeps the summary and the nested card', () => {
    // The summary and notes do not depend on the search, so the whole-result card is not used
    // here.
    show({ totalAmount: 5, assetLines: [line('صندوق', 100)], notes: ['یادداشت'] }, BALANCE_SHEET, 'zzz');
    expect(cardTitles()).toEqual(['خلاصه کامل گزارش', 'اطلاعات تکمیلی گزارش'].map(noZwnj));
    expect(screen.queryByRole('treegrid')).toBeNull();
  });
});
