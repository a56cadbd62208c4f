/*
 * Checks the pure functions that turn the balance and full cost answers into labels, figures, meta
 * lines and CSV text. Small literal objects go in and the resulting text is compared, with no page
 * or server involved. Many inputs leave out fields or give them the wrong type, because the
 * fallbacks are as much a part of the rules as the formats. Expected dates are built with the same
 * JalaliUtils formatter, so those tests check how a line is put together, not the calendar
 * conversion.
 */
import { JalaliUtils } from '../../core/utils/jalali-utils';
import { noZwnj } from '../../test/text';
import {
  balanceDateLine,
  balanceKpis,
  balanceSubtitle,
  COST_INK,
  detailLineMeta,
  detailPeriodId,
  LOSS_INK,
  netFooter,
  netOf,
  REVENUE_INK,
  sectionLabel,
  sectionMeta,
} from './period-financial-balance-rules';
import {
  categoryLabel,
  fullCostCsv,
  infoRows,
  metricCards,
  postingSubtitleText,
  valueText,
} from './period-full-cost-rules';

/**
 * Both sides go through noZwnj, so a label is found whether or not it is typed with zero-width
 * non-joiners.
 */
const kpi = (data: Record<string, unknown>, label: string) =>
  balanceKpis(data).find((k) => noZwnj(k.label) === noZwnj(label));

describe('the balance figures', () => {
  it('lists six figures in order, the net coloured by its sign and absent counted as a profit', () => {
    const data = {
      totalCosts: 1500.4,
      totalRevenues: 0,
      netBalance: -1500,
      totalSold: 10,
      liveBirdCount: 2500,
    };
    // A zero that was sent reads '0', while an absent figure reads as a dash; revenues and margin
    // show the two cases side by side. Amounts are rounded to whole numbers, so 1500.4 becomes
    // 1,500.
    expect(balanceKpis(data).map((k) => [noZwnj(k.label), k.value])).toEqual([
      ['جمع هزینهها', '1,500'],
      ['جمع درآمدها', '0'],
      ['تراز خالص', '-1,500'],
      ['حاشیه سود', '—'],
      ['فروش / زنده', '10 / 2,500'],
      ['بهای تمامشده در جریان', '—'],
    ]);
    expect(balanceKpis(data)[0]?.color).toBe(COST_INK);
    expect(kpi(data, 'تراز خالص')?.color).toBe(LOSS_INK);
    // The text and the colour treat a missing net differently: the text is a dash, but the colour
    // takes the net as 0, which counts as a profit.
    expect(kpi({}, 'تراز خالص')).toMatchObject({ value: '—', color: REVENUE_INK });
    expect(kpi({ marginPercent: 12.34 }, 'حاشیه سود')?.value).toBe('12.3٪');
  });

  // The word carries the sign, so the figure beside it drops the minus: -1500 reads as a loss of
  // 1,500. Zero falls on the profit side.
  it.each<[number, string, string]>([
    [-1500, 'زیان', '1,500'],
    [0, 'سود', '0'],
    [2750.6, 'سود', '2,751'],
  ])('a net of %s reads "%s" with the figure unsigned', (net, word, figure) => {
    expect(netFooter(net)).toMatchObject({ word, figure });
  });

  it('an absent or non-numeric net counts as 0', () => {
    expect(netOf({})).toBe(0);
    // A numeric string is not parsed here; only a real number counts as a net.
    expect(netOf({ netBalance: '12' })).toBe(0);
  });

  // Keys match by exact case, and an unknown one is shown as it came. 'toString' guards against a
  // plain object lookup, which would find the inherited function instead of a label.
  it.each<[string, string]>([
    ['Feed', 'دان'],
    ['PeriodIncomes', 'اسناد درآمد دوره'],
    ['feed', 'feed'],
    ['energy', 'energy'],
    ['', '—'],
    ['toString', 'toString'],
  ])('section key "%s" is labelled "%s"', (key, label) => {
    expect(sectionLabel(key)).toBe(label);
  });

  it('a section reads its line count without groups and its share with one decimal', () => {
    // The line count stays ungrouped as 1234, unlike the balance amounts, and the share is rounded
    // to one decimal.
    expect(sectionMeta({ lineCount: 1234, sharePercent: 33.35 })).toBe('1234 مورد · 33.4٪');
    expect(sectionMeta({})).toBe('0 مورد · —');
  });

  it('the date line needs both dates and adds the age only when sent', () => {
    // Months count from 0 in the Date constructor, so 2 is March and 3 is April, matching the ISO
    // strings in base.
    const start = JalaliUtils.formatFa(new Date(2024, 2, 20));
    const end = JalaliUtils.formatFa(new Date(2024, 3, 30));
    const base = { startDate: '2024-03-20T00:00:00', asOfDate: '2024-04-30' };
    expect(balanceDateLine(base)).toBe(`از ${start} تا ${end}`);
    // The age is cut to full days: 41.7 reads 41, not 42.
    expect(balanceDateLine({ ...base, ageDays: 41.7 })).toBe(`از ${start} تا ${end} · سن 41 روز`);
    expect(balanceDateLine({ ...base, asOfDate: 'x' })).toBeNull();
  });

  // The fallback works per field: an empty answer still takes both names from the selection, and a
  // missing farm leaves the period alone without a separator.
  it('the subtitle and the detail period come from the answer first, then the selection', () => {
    expect(balanceSubtitle({ farmName: 'فارم الف', periodTitle: 'دوره 3' }, 'دیگر', 'دیگر')).toBe(
      'فارم الف · دوره 3',
    );
    expect(balanceSubtitle(null, null, 'دوره 4')).toBe('دوره 4');
    expect(balanceSubtitle({}, 'فارم ب', 'دوره 4')).toBe('فارم ب · دوره 4');
    expect(detailPeriodId({ productionPeriodID: 7 }, 3)).toBe(7);
    expect(detailPeriodId({}, 3)).toBe(3);
    expect(detailPeriodId(null, null)).toBeNull();
  });

  it('a detail line joins the parts it has, the quantity with three decimals', () => {
    const day = JalaliUtils.formatFa(new Date(2024, 2, 21));
    // The blank unit adds neither text nor a space after 2.000, and the subtitle is trimmed before
    // joining.
    expect(
      detailLineMeta({ date: '2024-03-21', subtitle: ' سالن 1 ', quantity: 2, unitName: '', extra: 'x' }),
    ).toBe(`${day} · سالن 1 · 2.000 · x`);
    expect(detailLineMeta({ quantity: 1250.5, unitName: ' کیلوگرم ', subtitle: '  ' })).toBe(
      '1,250.500 کیلوگرم',
    );
    // An unreadable date is dropped like any other missing part, which leaves an empty string.
    expect(detailLineMeta({ date: 'nope' })).toBe('');
  });
});

describe('the full cost figures', () => {
  it('reads camel keys first, then Pascal; the per-kilogram card only for JSON true', () => {
    // netWipCost 999 beats NetWipCost 1000, and the text 'x' reads as a dash. The string 'true'
    // does not count as JSON true, so the per-kilogram card stays out although its cost is
    // present.
    const data = {
      totalWipDebit: 1234.56789,
      NetWipCost: 1000,
      netWipCost: 999,
      CostPerPlacedBird: 'x',
      hasWeightData: 'true',
      costPerKgLiveWeight: 5,
    };
    expect(metricCards(data).map(([l, v]) => [noZwnj(l), v])).toEqual([
      ['هزینه انباشته', '1,234.5679'],
      ['بهای خالص دوره', '999'],
      ['بهازای جوجهریزی', '—'],
      ['بهازای پرنده زنده', '—'],
    ]);
    // The camel key is present with 'true', so the Pascal key's real true is never consulted and
    // four cards remain.
    expect(metricCards({ ...data, HasWeightData: true })).toHaveLength(4);
    expect(metricCards({ ...data, hasWeightData: true })).toHaveLength(5);
  });

  // The extra sixth row needs a non-zero number; the string '12' does not qualify.
  it.each<[unknown, boolean]>([
    [0, false],
    [undefined, false],
    ['12', false],
    [12.5, true],
  ])('uncategorized %s shows its row: %s', (amount, shown) => {
    const rows = infoRows({ uncategorizedAmount: amount });
    expect(rows).toHaveLength(shown ? 6 : 5);
    if (shown) expect(rows[5]?.[1]).toBe('12.5');
  });

  // Categories match regardless of case, unlike the balance section keys, and an empty key stays
  // empty instead of becoming a dash.
  it.each<[string, string]>([
    ['Feed', 'دان'],
    ['OTHERMATERIAL', 'سایر مواد'],
    ['Fuel', 'Fuel'],
    ['', ''],
  ])('category "%s" is labelled "%s"', (key, label) => {
    expect(categoryLabel(key)).toBe(label);
  });

  it('shows up to four decimals and "—" for anything but a number', () => {
    // The last value rounds to zero at four decimals and has to lose its minus sign, too, or it
    // would read '-0'.
    expect([valueText(33.3333333), valueText(null), valueText('5'), valueText(-0.00001)]).toEqual([
      '33.3333',
      '—',
      '—',
      '0',
    ]);
  });

  it('the CSV: mark, bare header, quoted raw fields, doubled quotes, no final line feed', () => {
    // Exercises the CSV with a camel-keyed row, a Pascal-keyed row and an entry that is no object,
    // which is skipped.
    const csv = fullCostCsv({
      categories: [
        {
          categoryKey: 'Feed',
          amount: 1234567.891,
          sharePercent: 33.3333333,
          perPlacedBird: 10,
          perLiveBird: 11,
        },
        { CategoryKey: 'گروه "ویژه"', Amount: 5, SharePercent: 'n/a', PerKgLiveWeight: 0.5 },
        'not a row',
      ],
    });
    expect(csv.startsWith('\uFEFF')).toBe(true);
    // slice(1) removes the leading byte order mark, which would otherwise stick to the first
    // header name.
    const lines = csv.slice(1).split('\n');
    expect(noZwnj(lines[0])).toBe('گروه هزینه,مبلغ,سهم درصد,بهازای جوجهریزی,بهازای پرنده زنده,بهازای کیلو');
    // Amounts keep their raw digits without grouping, 'n/a' passes through unchanged, and missing
    // fields become empty quoted fields. A quote inside a field is doubled, as CSV requires.
    expect(lines.slice(1)).toEqual([
      '"دان","1234567.891","33.3333333","10","11",""',
      '"گروه ""ویژه""","5","n/a","","","0.5"',
    ]);
    expect(csv.endsWith('\n')).toBe(false);
    expect(fullCostCsv({}).slice(1).split('\n')).toHaveLength(1);
  });

  it('a posting subtitle falls back to its extra text', () => {
    expect(postingSubtitleText({ Subtitle: 'الف', extra: 'ب' })).toBe('الف');
    expect(postingSubtitleText({ extra: 'ب' })).toBe('ب');
    expect(postingSubtitleText({})).toBe('');
  });
});
