/*
 * Checks the plain functions behind the chain item transactions, from the filter through the query
 * to the texts drawn. A filter is made by initialTransactionsFilter, changed in place, then handed
 * to transactionsQuery or transactionsSummary; raw answers pass through readTransactions before
 * their lists are looked at. Expected dates are offsets from the current day, turned into API text
 * by the same CalendarDays helper the query uses. The tests share no mutable state, so their order
 * does not matter.
 */
import { CalendarDays, localDay } from '../../core/utils/calendar-days';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import { noZwnj } from '../../test/text';
import {
  documentText,
  groupText,
  initialTransactionsFilter,
  periodText,
  quantityText,
  rangeForPeriod,
  readTransactions,
  rowSheetTitle,
  totalCountOf,
  totalPagesOf,
  transactionsKpiValues,
  transactionsQuery,
  transactionsSubtitle,
  transactionsSummary,
  warehouseText,
  type SessionPeriod,
} from './chain-item-transactions-rules';

/**
 * The filter's default end is the current day, so expectations are offsets from it; fixed dates
 * would go stale.
 */
const TODAY = CalendarDays.today();
const day = (n: number) => CalendarDays.addDays(TODAY, n);
const api = (d: Date) => CalendarDays.toApiDate(d);

/**
 * Started 50 days ago and still open, so the 30-day limit is what decides its range: it begins at
 * day -30, not day -50.
 */
const running: SessionPeriod = { id: 102, startDate: day(-50), endDate: null, state: 1, isActive: true };

describe('the transactions filter and its query', () => {
  it('opens on the last 30 days without a period, or on the app-wide period with it chosen', () => {
    const plain = initialTransactionsFilter(null);
    // An exact match, so it also proves that no optional key, such as productionPeriodId, slips
    // in.
    expect(transactionsQuery(plain)).toEqual({
      fromDate: api(day(-30)),
      toDate: api(TODAY),
      pageNumber: '1',
      pageSize: '100',
    });
    const seeded = initialTransactionsFilter(running);
    expect(transactionsQuery(seeded)).toMatchObject({
      fromDate: api(day(-30)),
      toDate: api(TODAY),
      productionPeriodId: '102',
    });
    // An ended period keeps its whole span: 47 days here, not cut to 30.
    const closed = initialTransactionsFilter({
      id: 101,
      startDate: day(-130),
      endDate: day(-83),
      state: 2,
      isActive: false,
    });
    expect(transactionsQuery(closed)).toMatchObject({ fromDate: api(day(-130)), toDate: api(day(-83)) });
  });

  it('sends the other filters only when set, in the server’s order, ids in the order chosen', () => {
    const f = initialTransactionsFilter(null);
    // Spaces alone trim to nothing, so the key is left out.
    f.search = '   ';
    f.page = 3;
    expect(transactionsQuery(f)).not.toHaveProperty('search');
    f.search = ' دان ';
    // A Set iterates in insertion order, so adding 3 and then 1 must give "3,1", unsorted.
    f.farmIds.add(3);
    f.farmIds.add(1);
    f.direction = 2;
    f.itemGroupId = 4;
    f.periodId = 201;
    const q = transactionsQuery(f);
    // Comparing the key array checks the order as well as the presence of the keys; an object
    // comparison would ignore order.
    expect(Object.keys(q)).toEqual([
      'fromDate',
      'toDate',
      'pageNumber',
      'pageSize',
      'search',
      'farmIds',
      'direction',
      'itemGroupId',
      'productionPeriodId',
    ]);
    expect(q).toMatchObject({ pageNumber: '3', search: 'دان', farmIds: '3,1', direction: '2' });
  });

  it('the summary names the range, the direction and what is chosen, then the page', () => {
    const f = initialTransactionsFilter(null, localDay(2025, 2, 15));
    const range = `${JalaliUtils.formatFa(f.from)}–${JalaliUtils.formatFa(f.to)}`;
    f.search = '  ';
    expect(transactionsSummary(f, 1)).toBe(`${range} · همه · ص 1/1`);
    f.direction = 1;
    f.farmIds.add(2);
    // Group 0 counts as chosen because the summary tests for null, not for a falsy value. A group
    // record without an id reads as 0, so the case can occur.
    f.itemGroupId = 0;
    f.periodId = 5;
    f.search = 'x';
    f.page = 2;
    expect(transactionsSummary(f, 3)).toBe(`${range} · ورود · 1 فارم · گروه · دوره · جستجو · ص 2/3`);
  });
});

describe('paging', () => {
  // Pages round up: 250 gives floor(349 / 100) = 3, while 200 gives floor(299 / 100) = 2 with no
  // empty page after it. A count of 0 still has one page, and a count sent as text is read as a
  // number.
  it.each<[unknown, number, number, number]>([
    [{ totalCount: 250 }, 100, 250, 3],
    [{ totalCount: 200 }, 100, 200, 2],
    [{ totalCount: 0 }, 0, 0, 1],
    [{ totalCount: '120' }, 100, 120, 2],
    // Without a count only the page's rows are counted: a full page is the last.
    [{}, 100, 100, 1],
    [null, 0, 0, 1],
  ])('%j with %d rows: %d transactions on %d pages', (data, rows, count, pages) => {
    // Null means no answer yet and is passed on as it is, since readTransactions would turn it
    // into an empty object.
    const answer = data === null ? null : readTransactions(data).data;
    expect(totalCountOf(answer, rows)).toBe(count);
    expect(totalPagesOf(totalCountOf(answer, rows))).toBe(pages);
  });

  it('the subtitle before the first answer and after it; the tiles always four', () => {
    expect(noZwnj(transactionsSubtitle(null, 0, 1))).toBe('ورود و خروج کالا در بازه زمانی با صفحهبندی');
    // 1250 transactions make floor(1349 / 100) = 13 pages; the 100 rows are ignored because the
    // answer has its own count.
    expect(transactionsSubtitle({ totalCount: 1250, farmCount: 3 }, 100, 2)).toBe(
      '1,250 رکورد • 3 فارم • 2/13',
    );
    expect(transactionsSubtitle({}, 4, 1)).toBe('4 رکورد • — فارم • 1/1');
    // Before an answer the count falls back to the row count, 0, while the other tiles have no
    // fallback and show a dash.
    expect(transactionsKpiValues(null, 0).map((k) => [k.label, k.value])).toEqual([
      ['تعداد', '0'],
      ['فارم', '—'],
      ['ورود', '—'],
      ['خروج', '—'],
    ]);
    expect(
      transactionsKpiValues(
        { totalCount: 12, farmCount: 2, totalInQuantity: 1200, totalOutQuantity: 12.5 },
        12,
      ).map((k) => k.value),
    ).toEqual(['12', '2', '1,200.00', '12.50']);
  });

  it('an answer that is not an object is an empty one; options that are not lists give none', () => {
    expect(readTransactions([1, 2])).toEqual({ data: {}, rows: [], farms: [], periods: [] });
    // The stray 3 among the rows is dropped, yet an empty object stays, since it is still a
    // record.
    const a = readTransactions({
      rows: [{ itemName: 'x' }, 3],
      filterOptions: { farms: 'x', periods: [{}] },
    });
    expect(a.rows).toEqual([{ itemName: 'x' }]);
    expect(a.farms).toEqual([]);
    expect(a.periods).toEqual([{}]);
  });
});

describe('the table’s texts', () => {
  // A line number below 1 is left off, and a line number without a document number shows nothing
  // of itself.
  it.each<[Record<string, unknown>, string]>([
    [{ documentNumber: 15, rowNumber: 0 }, '#15'],
    [{ documentNumber: 15, rowNumber: 3 }, '#15/3'],
    [{ documentNumber: 15 }, '#15'],
    [{ rowNumber: 3 }, '—'],
  ])('document of %j is %s', (row, text) => expect(documentText(row)).toBe(text));

  // Outgoing goods take U+2212, but a quantity already below zero keeps the formatter's hyphen and
  // gets no second sign, though its direction is still reported. Without a quantity the direction
  // is null too, even when the row names one.
  it.each<[Record<string, unknown>, string, number | null]>([
    [{ quantity: 12.5, direction: 2 }, '\u221212.50', 2],
    [{ quantity: 1200, direction: 1 }, '+1,200.00', 1],
    [{ quantity: 5, direction: 3 }, '5.00', null],
    [{ quantity: -3, direction: 1 }, '-3.00', 1],
    [{ direction: 1 }, '—', null],
  ])('quantity of %j is %s', (row, text, direction) =>
    expect(quantityText(row)).toEqual({ text, direction }),
  );

  // Ids and names are looked up under several spellings (groupID or id, productionPeriodID or
  // productionPeriodId), so the rows here mix them. A missing group id reads as 0, and a period
  // without a title falls back to its id.
  it('warehouses, groups, periods and the sheet title', () => {
    expect(warehouseText({ warehouseName: 'الف', targetWarehouseName: 'ب' })).toBe('الف → ب');
    expect(warehouseText({ warehouseName: 'الف', targetWarehouseName: '' })).toBe('الف');
    expect(warehouseText({})).toBe('—');
    expect(groupText({ groupID: 4, groupName: 'دان' })).toBe('4 — دان');
    expect(groupText({ id: 7, name: '' })).toBe('7');
    expect(groupText({ groupName: 'بی‌شناسه' })).toBe('0 — بی‌شناسه');
    expect(periodText({ productionPeriodID: 102, title: 'دوره 8', farmName: 'فارم کوار' })).toBe(
      'فارم کوار — دوره 8',
    );
    expect(periodText({ productionPeriodId: 5, periodTitle: 'دوره 1' })).toBe('دوره 1');
    expect(periodText({ productionPeriodID: 9 })).toBe('9');
    expect(rowSheetTitle({ itemName: 'دان آغازین' })).toBe('دان آغازین');
    expect(rowSheetTitle({ itemName: ' ' })).toBe('تراکنش');
  });
});

describe('the range a chosen period gives', () => {
  // One ended period, one running by its state alone with no isActive field, and one whose start
  // cannot be parsed.
  const periods = [
    { productionPeriodID: 101, startDate: api(day(-130)), endDate: api(day(-83)), isActive: false, state: 2 },
    { productionPeriodId: 201, startDate: api(day(-12)), endDate: null, state: 1 },
    { productionPeriodID: 102, startDate: 'x' },
  ];
  // Compares days as API text and lets null through, so "keep the current range" stays distinct
  // from a range.
  const span = (r: { from: Date; to: Date } | null) => r && [api(r.from), api(r.to)];

  // Id 999 is in neither the records nor the app-wide period (102), so it gives null and does not
  // borrow that period's dates.
  it.each<[number | null, SessionPeriod | null, string[] | null]>([
    [101, null, [api(day(-130)), api(day(-83))]],
    // Active by its state: the last 30 days within it, here all 12.
    [201, null, [api(day(-12)), api(TODAY)]],
    // No readable start: the app-wide period when it is the same one.
    [102, running, [api(day(-30)), api(TODAY)]],
    [102, null, null],
    [999, running, null],
    // "All periods": the app-wide period's range; without one the range stays.
    [null, running, [api(day(-30)), api(TODAY)]],
    [null, null, null],
  ])('period %s with the app-wide period %j', (id, session, want) =>
    expect(span(rangeForPeriod(id, periods, session))).toEqual(want),
  );
});
