/*
 * Pins the CSV text made from a flock result and what copying it tells the user. The field and
 * metric-line writers are checked first on single values; buildCsv is then run on one rich sample
 * and on sparse ones, and its lines are compared by position under their section headings. The
 * copy tests use an in-memory clipboard and a list of recorded messages, so each outcome can be
 * read back from both. Expected lines are exact, so column order, quoting and digits all count as
 * part of the format.
 */
import { MemoryClipboard } from '../../../core/platform/clipboard';
import {
  buildCsv,
  copyToClipboard,
  csvEscape,
  EXPORT_COPIED,
  EXPORT_FAILED,
  kpi,
  NOTHING_TO_EXPORT,
} from './flock-performance-export';

/**
 * Expected texts are typed without zero-width non-joiners, so these are removed from the output
 * before comparing.
 */
const noZwnj = (s: string) => s.replace(/\u200c/g, '');
/**
 * A plain split is enough because no sample value holds a line feed inside a quoted field.
 */
const lines = (csv: string) => noZwnj(csv).split('\n');

describe('csvEscape', () => {
  // A comma, a quote or a line feed causes quoting, and inner quotes are doubled; a lone carriage
  // return does not. Numbers are written without grouping, so 1500 needs no quotes.
  it.each([
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['plain', 'plain'],
    ['a,b', '"a,b"'],
    ['say "hi"', '"say ""hi"""'],
    ['two\nlines', '"two\nlines"'],
    ['only\rreturn', 'only\rreturn'],
    [1500, '1500'],
    [2.75, '2.75'],
    [true, 'true'],
    ['1,000', '"1,000"'],
  ])('writes %j as %j', (value, want) => expect(csvEscape(value)).toBe(want));
});

describe('kpi', () => {
  // Each row gives the value, the decimals, the percent switch and the expected line. Formatting
  // comes before escaping: 31500 becomes 31,500 and so needs quotes, while 999 does not. Text
  // passes through unformatted even when decimals are given, and a boolean yields a dash rather
  // than an empty field.
  it.each([
    ['an absent value ends with the comma', null, undefined, false, 'X,'],
    ['an empty text ends with the comma', '', undefined, false, 'X,'],
    ['a text is written unformatted', 'n/a, later', 3, false, 'X,"n/a, later"'],
    ['a placement of 31500 is grouped and quoted', 31500, undefined, false, 'X,"31,500"'],
    ['a value below 1,000 is not quoted', 999, undefined, false, 'X,999'],
    ['a whole real goes to the whole form', 24000.0, undefined, false, 'X,"24,000"'],
    ['other reals keep up to four decimals', 1.23456, undefined, false, 'X,1.2346'],
    ['EPEF 298.46 with one decimal', 298.46, 1, false, 'X,298.5'],
    ['EPEF 345.678 with one decimal', 345.678, 1, false, 'X,345.7'],
    ['FCR 1.6 with three decimals', 1.6, 3, false, 'X,1.600'],
    ['zero decimals give no point', 12345.6, 0, false, 'X,"12,346"'],
    ['livability 96.4 as a percentage', 96.4, undefined, true, 'X,96.40٪'],
    ['livability 95.2 as a percentage', 95.2, undefined, true, 'X,95.20٪'],
    ['a boolean does not parse', true, 2, false, 'X,—'],
    ['a boolean as a percentage does not parse', false, undefined, true, 'X,—'],
  ])('%s', (_name, value, digits, pct, want) => {
    expect(kpi('X', value, digits, pct)).toBe(want);
  });
});

/**
 * Besides normal values, the sample holds an empty house name, a feed entry that is no object, a
 * stray string among the chick parts, quotes and a comma inside names, and no chick part totals.
 */
const full = {
  farmName: 'فارم نمونه',
  periodTitle: 'دوره ۳',
  salonName: '',
  breedName: 'راس',
  vetName: 'دکتر "الف"',
  totalAreaSqm: 1200,
  rearing: { totalPlacement: 31500, livabilityPct: 96.4, totalMortality: 800 },
  indices: { epef: 298.46, fcrActual: 1.6 },
  sales: { totalSalesQty: 30000, balanceStatusKey: 'FlockPerformance_BalanceSurplus' },
  feed: 'not an object',
  chickParts: [
    {
      partName: 'پارت 1',
      chickBuyDate: '2026-03-21T00:00:00',
      breedName: 'راس',
      chickAvgWeightG: 42.5,
      parentFarmName: 'مادر, شمال',
      parentFlockNumber: 7,
      sexName: 'مخلوط',
      quantity: 31500,
    },
    'skipped',
  ],
  salonSummaries: [
    { salonName: 'سالن 1', areaSqm: 600, placement: 16000, livabilityPct: 97.125 },
    { salonName: 'سالن 2', livabilityPct: '95', balanceStatusKey: 'FlockPerformance_BalanceDeficit' },
  ],
  breedSummaries: [{ breedName: 'راس', salonCount: 2, placement: 31500, livabilityPct: 96.4 }],
};

describe('buildCsv', () => {
  const csv = buildCsv(full, 'عملکرد گله');
  const l = lines(csv);

  it('opens with the title, an empty line, the farm and period, and ends with two line feeds', () => {
    // The literal line feeds matter here: one blank line follows the title, and the text ends with
    // exactly two line feeds, with no carriage returns or byte order mark.
    expect(noZwnj(csv).startsWith('عملکرد گله\n\nفارم,')).toBe(true);
    expect(csv.endsWith('\n\n')).toBe(true);
    expect(csv.endsWith('\n\n\n')).toBe(false);
    expect(csv).not.toContain('\r');
    expect(csv.charCodeAt(0)).not.toBe(0xfeff);
  });

  it('writes the context lines that have a value', () => {
    // The empty house name leaves no line, so breed follows period directly; the area is written
    // as 1200, ungrouped.
    expect(l.slice(2, 7)).toEqual([
      'فارم,فارم نمونه',
      'دوره,دوره ۳',
      'نژاد,راس',
      'دامپزشک,"دکتر ""الف"""',
      'مساحت,1200',
    ]);
    expect(l[7]).toBe('');
  });

  it('formats the metric lines by their rule', () => {
    expect(l).toContain('کل ورودی,"31,500"');
    expect(l).toContain('EPEF,298.5');
    expect(l).toContain('FCR واقعی,1.600');
    // Livability appears on two lines of the file, hence the count of two.
    expect(l.filter((x) => x === 'ماندگاری,96.40٪')).toHaveLength(2);
    // Feed is not an object, so its metric keeps its label with an empty value.
    expect(l).toContain('کل دان (kg),');
    expect(l).toContain('وضعیت تراز,سرک');
  });

  it('writes the chick parts with their total, skipping non-objects', () => {
    const at = l.indexOf('=== پارت جوجه ===');
    expect(l[at + 1]).toBe('پارت,تاریخ خرید,نژاد,وزن جوجه,فارم مادر,گله مادر,جنسیت,تعداد');
    // The ISO purchase date is written in the Persian calendar, 2026-03-21 becoming 1405/01/01,
    // and the quantity stays ungrouped.
    expect(l[at + 2]).toBe('پارت 1,1405/01/01,راس,42.5,"مادر, شمال",7,مخلوط,31500');
    // The total line is not summed from the parts: without totals in the result it stays empty
    // although a part holds 31500. It also follows the single real part, which shows that the
    // stray string was dropped.
    expect(l[at + 3]).toBe('جمع,,,,,,,');
    expect(l[at + 4]).toBe('');
  });

  it('writes salon and breed rows with their livability and balance cells', () => {
    const at = l.indexOf('=== سالنها ===');
    // 97.125 is written as 97.13٪, and a row without a balance key gets the general fallback text.
    expect(l[at + 2]).toBe('سالن 1,600,16000,,97.13٪,,,,,,,,,سایر مشخصات');
    // Livability given as the text '95' is not parsed here and becomes a dash.
    expect(l[at + 3]).toBe('سالن 2,,,,—,,,,,,,,,کسری دوره');
    const b = l.indexOf('=== نژادها ===');
    // No heading contains a comma, so splitting on commas counts the fifteen columns.
    expect((l[b + 1] ?? '').split(',')).toHaveLength(15);
    expect(l[b + 2]).toBe('راس,2,,31500,,96.40٪,,,,,,,,,سایر مشخصات');
    expect(l.indexOf('=== نژادها ===')).toBeGreaterThan(at);
  });

  it('gives the whole skeleton for a result with none of the groups', () => {
    const bare = lines(buildCsv({ note: 1 }, 'T'));
    expect(bare.slice(0, 5)).toEqual(['T', '', 'فارم,', 'دوره,', '']);
    expect(bare.filter((x) => x === 'شاخص,مقدار')).toHaveLength(5);
    // Leaves only metric lines by dropping the repeated column heading and the farm and period
    // lines, which also contain commas.
    const metrics = bare.filter(
      (x) => x.includes(',') && x !== 'شاخص,مقدار' && !x.startsWith('فارم') && !x.startsWith('دوره'),
    );
    expect(metrics).toHaveLength(33);
    for (const m of metrics) {
      // The balance line is the exception: a missing key still gets the fallback text, while the
      // other metrics end at the comma.
      if (m.startsWith('وضعیت تراز')) expect(m).toBe('وضعیت تراز,سایر مشخصات');
      else expect(m.endsWith(',')).toBe(true);
    }
    expect(bare.some((x) => x.startsWith('==='.concat(' پارت')))).toBe(false);
    expect(bare.some((x) => x.includes('سالنها') || x.includes('نژادها'))).toBe(false);
  });

  // Zero is a real area and is written; null and empty text leave the line out.
  it.each([
    [{ totalAreaSqm: 0 }, 'مساحت,0', true],
    [{ totalAreaSqm: null }, 'مساحت', false],
    [{ salonName: 'سالن 4' }, 'سالن,سالن 4', true],
    [{ salonName: '' }, 'سالن,', false],
  ])('context line of %j', (data, text, shown) => {
    expect(lines(buildCsv(data, 'T')).some((x) => x.startsWith(text))).toBe(shown);
  });

  it('ends a part table without totals with "جمع" and seven empty fields', () => {
    const l2 = lines(buildCsv({ chickParts: [{ partName: 'p' }] }, 'T'));
    expect(l2[l2.indexOf('=== پارت جوجه ===') + 3]).toBe('جمع,,,,,,,');
    // A part without a purchase date shows a dash in that column, while its other missing fields
    // stay empty.
    expect(l2[l2.indexOf('=== پارت جوجه ===') + 2]).toBe('p,—,,,,,,');
  });
});

describe('copyToClipboard', () => {
  // The clipboard starts with known text, so an untouched one can be told from an overwritten one;
  // a message sent without options is recorded as no error.
  function target(failWith: Error | null = null) {
    const clipboard = new MemoryClipboard();
    clipboard.text = 'before';
    clipboard.failWith = failWith;
    const snacks: Array<[string, boolean]> = [];
    return {
      clipboard,
      snacks,
      t: { clipboard, snack: (m: string, o?: { error?: boolean }) => snacks.push([m, o?.error === true]) },
    };
  }

  // An empty object counts as nothing to export, just like null, although buildCsv itself can
  // write a skeleton for sparse data.
  it.each([null, {}])('refuses %j without touching the clipboard', async (data) => {
    const { clipboard, snacks, t } = target();
    await copyToClipboard(t, data, 'T');
    expect(clipboard.text).toBe('before');
    expect(snacks).toEqual([[NOTHING_TO_EXPORT, true]]);
  });

  it('copies the CSV and says so', async () => {
    const { clipboard, snacks, t } = target();
    await copyToClipboard(t, full, 'عملکرد گله');
    expect(clipboard.text).toBe(buildCsv(full, 'عملکرد گله'));
    expect(snacks).toEqual([[EXPORT_COPIED, false]]);
  });

  it('tells a refused copy as an error, never the success text', async () => {
    const { snacks, t } = target(new Error('denied'));
    await copyToClipboard(t, full, 'T');
    expect(snacks).toEqual([[EXPORT_FAILED, true]]);
  });

  // Leaving the page silences the message but does not cancel the copy, so the clipboard must
  // still have changed.
  it('says nothing once the page is gone', async () => {
    const { clipboard, snacks, t } = target();
    await copyToClipboard({ ...t, isShown: () => false }, full, 'T');
    expect(clipboard.text).not.toBe('before');
    expect(snacks).toEqual([]);
  });
});
