/*
 * Pins down the report's pure rules without a page or a server: the Persian texts for elapsed
 * time, entries, sale and status, the defaults for an empty reply, the farm and search filter, and
 * the CSV layout. The cases work on small hand-made rows, many with fields left out, since absent
 * fields are where the rules branch. Some texts go through noZwnj before comparison, so the
 * expected strings there are written without zero-width non-joiners.
 */
import { noZwnj } from '../../test/text';
import {
  chainRowsShown,
  dataEntryCsv,
  dataEntryEmptyText,
  dataEntryKpiValues,
  dataEntryQuery,
  dataEntrySubtitle,
  entryStatusText,
  formatElapsedHours,
  formatEntry,
  formatRange,
  mergeFarmOptions,
  readDataEntry,
  saleStatusText,
} from './chain-data-entry-rules';

describe('data-entry control texts', () => {
  // The cases sit on the rounding edges. 5.04 is within 0.05 of 5 and loses its decimal, 5.5 keeps
  // it, and 71.96 is two days plus 23.96 hours, which rounds to 24.0 and carries into a third day.
  // Negative and missing hours give no text.
  it.each([
    [5, '5 ساعت قبل'],
    [5.04, '5 ساعت قبل'],
    [5.5, '5.5 ساعت قبل'],
    [48, '2 روز قبل'],
    [49.5, '2 روز و 1.5 ساعت قبل'],
    [71.96, '3 روز قبل'],
    [-1, ''],
    [null, ''],
  ])('%s hours read %j', (h, want) => expect(formatElapsedHours(h)).toBe(want));

  it('an entry: date and age, the time since on its own line on screen and after " · " in the CSV', () => {
    expect(formatEntry('2024-03-20T00:00:00', 12, 5)).toBe('1403/01/01 · سن 12\n5 ساعت قبل');
    // A missing age leaves a dash in its place, whereas missing hours, in the next case, drop
    // their part with its separator.
    expect(formatEntry('2024-03-20T00:00:00', null, 5, true)).toBe('1403/01/01 · — · 5 ساعت قبل');
    expect(formatEntry('2024-03-20', 12, undefined, true)).toBe('1403/01/01 · سن 12');
    // Without a date the age and hours are ignored, even though both are given.
    expect(formatEntry(null, 12, 5)).toBe('ثبت نشده');
  });

  // The order of the checks matters: "not expected" beats an overdue flag, and overdue beats
  // incomplete. A last sale date is added to the incomplete text when there is one.
  it.each([
    [{ isSaleExpected: false, isSaleOverdue: true }, 'هنوز الزامی نیست'],
    [{ isSaleOverdue: true, isSaleIncomplete: true }, 'عدم ثبت فروش'],
    [{ isSaleIncomplete: true, lastSaleDate: '2024-03-20' }, 'عدم ثبت کامل فروش · 1403/01/01'],
    [{ isSaleIncomplete: true }, 'عدم ثبت کامل فروش'],
    [{}, '—'],
  ])('sale %j reads %s', (row, want) => expect(saleStatusText(row)).toBe(want));

  // The text "true" is not the boolean true, so the first row counts as up to date. An overdue row
  // with an empty reason list falls back to the general word.
  it.each([
    [{ isOverdue: 'true' }, 'بهروز'],
    [{ isOverdue: true, overdueReasons: ['تلفات', 'دان'] }, 'تلفات · دان'],
    [{ isOverdue: true, overdueReasons: [] }, 'عقبافتاده'],
  ])('status %j reads %s', (row, want) => expect(noZwnj(entryStatusText(row))).toBe(want));

  it('placement range: one day once, else an en dash', () => {
    // The times differ by twelve hours, yet both lie on one local day, so the date appears once.
    expect(formatRange('2024-03-20T06:00', '2024-03-20T18:00')).toBe('1403/01/01');
    expect(formatRange('2024-03-20', '2024-03-23')).toBe('1403/01/01–1403/01/04');
    expect(formatRange(null, undefined)).toBe('—');
  });
});

describe('data-entry control reading', () => {
  it('an empty reply: default thresholds in the subtitle and the empty text', () => {
    const r = readDataEntry({});
    expect(noZwnj(dataEntrySubtitle(r, 0))).toBe(
      'آخرین ثبت تلفات و دان (48 ساعت)، وزنکشی (7 روز) و فروش از سن 50 (ناقص از موجودی ≥10٪)',
    );
    const f = { overdueOnly: false, includeSelling: false, farmIds: new Set<number>() };
    expect(dataEntryEmptyText(f, '')).toBe('دوره فعالی یافت نشد');
    expect(noZwnj(dataEntryEmptyText({ ...f, overdueOnly: true }, 'x'))).toBe('دوره عقبافتادهای یافت نشد');
    // The third and seventh values, overdue farms and sale alarms, read 0 without data; the other
    // five show a dash for a count that was not sent.
    expect(dataEntryKpiValues({}).map((k) => k.value)).toEqual(['—', '—', '0', '—', '—', '—', '0']);
  });

  it('farm options gather over loads, sorted by name', () => {
    // The second row uses the other spellings of id and name; the result has both rows under
    // farmID and farmName.
    const first = mergeFarmOptions(
      [],
      [
        { farmID: 2, farmName: 'b' },
        { farmId: 1, FarmName: 'a' },
      ],
      (r) => String(r.farmName ?? r.FarmName),
    );
    expect(first).toEqual([
      { farmID: 1, farmName: 'a' },
      { farmID: 2, farmName: 'b' },
    ]);
    // Farm 1 is absent from the second load and stays, while farm 2 takes its newer name.
    const next = mergeFarmOptions(first, [{ farmID: 2, farmName: 'c' }], (r) => String(r.farmName));
    expect(next.map((o) => o.farmName)).toEqual(['a', 'c']);
  });

  it('filters by chosen farms and the search on the device; the query lists the farms in order', () => {
    const rows = [
      { farmID: 1, farmName: 'Kavar', periodTitle: 'P1', breedBreakdown: 'Ross' },
      { farmID: 2, farmName: 'Zarghan', periodTitle: 'P2' },
      { farmName: 'none' },
    ];
    // Once a farm is chosen, the row without an id drops out along with the other farms.
    expect(chainRowsShown(rows, new Set([2]), '')).toEqual([rows[1]]);
    // The search is trimmed and lower-cased, and it may run across fields: "p1 ross" spans the
    // period title and the breed.
    expect(chainRowsShown(rows, new Set(), ' p1 ross ')).toEqual([rows[0]]);
    // The ids keep the order in which they were added to the set, 7 before 3; they are not sorted.
    expect(dataEntryQuery({ overdueOnly: true, includeSelling: false, farmIds: new Set([7, 3]) })).toEqual({
      overdueOnly: 'true',
      includeSellingPeriods: 'false',
      farmIds: '7,3',
    });
  });

  it('lays the CSV out line by line, quoting only what needs it', () => {
    // Just the hour threshold is given, so 24 replaces 48 while 7 days, age 50 and 10 percent come
    // from the defaults.
    const r = readDataEntry({ mortalityThresholdHours: 24, generatedAt: '2024-03-20T10:00:00' });
    const csv = dataEntryCsv(
      [
        {
          farmName: 'Farm, "North"',
          periodTitle: 'P',
          currentStock: 12345,
          placementDateFrom: '2024-03-20',
          placementDateTo: '2024-03-20T12:00',
          isWeightExpected: false,
          isSaleExpected: false,
        },
      ],
      r,
      { overdueOnly: true, includeSelling: true, farmIds: new Set() },
    );
    const lines = noZwnj(csv).split('\n');
    expect(csv.startsWith('\uFEFF')).toBe(false);
    expect(csv.endsWith('\n')).toBe(true);
    expect(lines.slice(0, 6)).toEqual([
      'کنترل ثبت دادهها',
      'بروزرسانی,1403/01/01',
      'فیلتر,فعال + در حال فروش · فقط عقبافتادهها',
      'تعداد دوره,1',
      'آستانه تلفات/دان,24 ساعت,وزنکشی,7 روز,فروش از سن,50,فروش ناقص از موجودی ≥,10٪',
      '',
    ]);
    // Index 7 is the first data row, after five heading lines, a blank one and the column titles.
    // The name is quoted with its inner quotes doubled, and the stock is quoted because its
    // thousands separator is a comma.
    expect(lines[7]).toBe(
      '1,"Farm, ""North""",P,فعال,1403/01/01,—,—,"12,345",ثبت نشده,ثبت نشده,هنوز الزامی نیست,هنوز الزامی نیست,بهروز',
    );
  });
});
