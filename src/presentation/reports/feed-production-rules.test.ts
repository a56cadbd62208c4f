/*
 * Pins down the pure rules behind the feed production report: the data check, the query, the
 * filter choices, the key figures, the context line, and the CSV and print texts. Two builders
 * make a batch row and a full answer, and each test overrides just the fields it is about. The CSV
 * and print tests compare whole lines in order, so a change of wording, field order or number
 * format shows up here.
 */
import type { JsonRow } from '../../core/network/extended-api';
import { JalaliUtils } from '../../core/utils/jalali-utils';
import type { Farm, ProductionPeriod } from '../../data/models/session-models';
import { farmReportState } from '../../test/farm-report-state';
import {
  feedProductionContextLine,
  feedProductionCsv,
  feedProductionHasData,
  feedProductionKpis,
  feedProductionPrintText,
  feedProductionQuery,
  formulaChoices,
  keptFeedProductionFilters,
  warehouseChoices,
} from './feed-production-rules';

/**
 * The casts let the fixtures carry just an id and a name; a rule that starts to read another field
 * would get undefined here.
 */
const farm = { id: 1, farmName: 'فارم سپیدان' } as Farm;
const period = { id: 102, title: 'دوره ۱۲' } as ProductionPeriod;
/**
 * Expected dates go through the app's own formatter, so the tests check where a date appears and
 * not the calendar conversion. The time without a zone is read as local midnight, which keeps the
 * day the same in any time zone.
 */
const fa = (iso: string) => JalaliUtils.formatFa(new Date(`${iso}T00:00:00`));

/**
 * Overrides are spread last, so a null or undefined passed in replaces the default. Actual and
 * target quantities differ (998.5 and 1000) to show which of them a text uses.
 */
const batch = (n: number, over: JsonRow = {}): JsonRow => ({
  batchNumber: `FM-${n}`,
  productionDate: '2025-03-10T00:00:00',
  formulaName: 'دان آغازین',
  warehouseName: 'انبار دان',
  targetQuantityKg: 1000,
  actualQuantityKg: 998.5,
  totalMaterialCost: 12345000,
  unitCostPerKg: 12363.5,
  ...over,
});

/**
 * The farm and period names differ from those of the selected farm and period above, so a test can
 * tell which source won. The comma and the double quotes in the names are there for the CSV
 * escaping.
 */
const answer = (over: JsonRow = {}): JsonRow => ({
  periodTitle: 'دوره بهار',
  farmName: 'فارم پاسخ',
  fromDate: '2025-03-01T00:00:00',
  toDate: '2025-03-10T00:00:00',
  batchCount: 2,
  totalProducedKg: 12345,
  totalMaterialCost: 2500000,
  avgUnitCostPerKg: 202.5,
  byFormula: [
    {
      formulaName: 'آغازین, ویژه',
      batchCount: 2,
      totalProducedKg: 2000.5,
      totalMaterialCost: 100,
      avgUnitCostPerKg: 5,
    },
  ],
  byMaterial: [{ itemName: 'ذرت "درجه ۱"', totalQuantityKg: 1200, totalCost: 900, avgUnitCost: 0.75 }],
  batches: [batch(1), batch(2, { warehouseName: null })],
  ...over,
});

describe('whether the report has data', () => {
  // Either a count or a batch list is enough to have data. The count is cut to a whole number
  // first, so 0.9 becomes 0 and, with no batches, means no data.
  it.each<[string, JsonRow | null, boolean]>([
    ['no answer', null, false],
    ['a zero count and no batches', { batchCount: 0, batches: [] }, false],
    ['a count without a batch list', { batchCount: 3 }, true],
    ['batches without a count', { batches: [batch(1)] }, true],
    ['a count of 0.9 truncates to none', { batchCount: 0.9 }, false],
  ])('%s', (_name, data, has) => {
    expect(feedProductionHasData(data)).toBe(has);
  });
});

describe('the feed production query and choices', () => {
  it('sends the period and farm, and a warehouse or formula only when chosen', () => {
    const sel = { farmId: 1, periodId: 102 };
    // Null filters must leave their keys out altogether; the exact comparison also fixes the ids
    // as strings.
    expect(
      feedProductionQuery(farmReportState({ pageFilters: { warehouseId: null, formulaId: null } }), sel),
    ).toEqual({
      productionPeriodId: '102',
      farmId: '1',
    });
    expect(
      feedProductionQuery(farmReportState({ pageFilters: { warehouseId: 7, formulaId: 101 } }), sel),
    ).toEqual({
      productionPeriodId: '102',
      farmId: '1',
      warehouseId: '7',
      formulaId: '101',
    });
  });

  it('reads the lists by either key spelling, falling back to the id for a text', () => {
    // The third entry has an id and no name, so its text is "3"; the fourth has a name and no id,
    // so it is dropped.
    expect(
      warehouseChoices([
        { warehouseID: 1, warehouseName: 'انبار دان' },
        { warehouseId: 2, name: 'دوم' },
        { warehouseId: 3 },
        { name: 'بی‌شناسه' },
      ]),
    ).toEqual([
      { id: 1, text: 'انبار دان' },
      { id: 2, text: 'دوم' },
      { id: 3, text: '3' },
    ]);
    expect(
      formulaChoices([
        { formulaID: 101, itemName: 'آغازین' },
        { formulaId: 102, formulaName: 'رشد' },
      ]),
    ).toEqual([
      { id: 101, text: 'آغازین' },
      { id: 102, text: 'رشد' },
    ]);
  });

  it('returns a kept warehouse or formula the new lists lack to all', () => {
    const lookups = { warehouses: [{ warehouseID: 1 }], formulas: [{ formulaID: 101 }] };
    // Each of the two calls keeps one filter and resets the other, which shows that they are
    // checked independently.
    expect(keptFeedProductionFilters({ warehouseId: 1, formulaId: 999 }, lookups)).toEqual({
      warehouseId: 1,
      formulaId: null,
    });
    expect(keptFeedProductionFilters({ warehouseId: 5, formulaId: 101 }, lookups)).toEqual({
      warehouseId: null,
      formulaId: 101,
    });
  });
});

describe('the feed production figures and context', () => {
  it('shows the count as sent, else the batches counted, and the totals formatted', () => {
    expect(feedProductionKpis(answer()).map((k) => [k.label, k.value])).toEqual([
      ['تعداد بچ', '2'],
      ['تولید کل', '12,345'],
      ['هزینه مواد', '2,500,000'],
      ['هزینه/kg', '202.5'],
    ]);
    // With the count removed, the 2 comes from the length of the batch list.
    expect(feedProductionKpis(answer({ batchCount: undefined }))[0]!.value).toBe('2');
  });

  it('names farm, period and the range, leaving out what is blank', () => {
    // The selected farm's name wins over the answer's, while the answer's period title wins over
    // the selected one.
    expect(feedProductionContextLine(answer(), farm, period)).toBe(
      `فارم سپیدان · دوره بهار · ${fa('2025-03-01')} — ${fa('2025-03-10')}`,
    );
    // A single end of the range is not shown: with just toDate and no farm, the selected period's
    // title is all that remains.
    expect(feedProductionContextLine({ toDate: '2025-03-10' }, null, period)).toBe('دوره ۱۲');
  });
});

describe('the feed production CSV', () => {
  it('writes the lines in order, every field escaped and the summary as two fields', () => {
    const lines = feedProductionCsv(answer(), farm, period).split('\n');
    expect(lines.slice(0, 10)).toEqual([
      'گزارش تولید دان',
      'فارم,فارم سپیدان',
      'دوره,دوره بهار',
      `بازه,${fa('2025-03-01')} — ${fa('2025-03-10')}`,
      // A grouped number stays in its cell: "12,345" no longer splits the line.
      'خلاصه,"بچ 2 | تولید 12,345 | هزینه 2,500,000"',
      '',
      '=== به تفکیک فرمول ===',
      'فرمول,تعداد بچ,تولید (kg),هزینه,هزینه/kg',
      '"آغازین, ویژه",2,2000.5,100,5',
      '',
    ]);
    // Double quotes inside a field are doubled and the field is wrapped in quotes; the figures in
    // table lines stay ungrouped, as 1200 and not 1,200.
    expect(lines).toContain('"ذرت ""درجه ۱""",1200,900,0.75');
    // Target before actual, the unit cost added; an absent warehouse is an empty field.
    expect(lines).toContain(`FM-2,${fa('2025-03-10')},دان آغازین,,1000,998.5,12345000,12363.5`);
    // The text ends with a line break, so splitting it leaves an empty last element.
    expect(lines[lines.length - 1]).toBe('');
  });

  it('falls back to the answer farm and the selected period, counts batches, and skips an unread range', () => {
    // Each override takes away one source: the answer's period title, its count, and a readable
    // end date. The unreadable date removes the whole range line, so the summary moves up to the
    // fourth line.
    const text = feedProductionCsv(
      answer({ periodTitle: undefined, batchCount: undefined, toDate: 'بعدا' }),
      null,
      period,
    );
    expect(text.split('\n').slice(1, 4)).toEqual([
      'فارم,فارم پاسخ',
      'دوره,دوره ۱۲',
      'خلاصه,"بچ 2 | تولید 12,345 | هزینه 2,500,000"',
    ]);
  });

  it('lists every batch, where the print text stops at 200', () => {
    // Five batches more than the print limit, so the two texts must differ in length: 205 lines
    // against 200.
    const batches = Array.from({ length: 205 }, (_, i) => batch(i + 1));
    const data = answer({ batches, batchCount: 205 });
    // Batch lines are the ones that start with a batch number, and no heading or summary line
    // shares that prefix.
    const csvBatches = feedProductionCsv(data, farm, period)
      .split('\n')
      .filter((l) => l.startsWith('FM-'));
    const printBatches = feedProductionPrintText(data, farm, period)
      .split('\n')
      .filter((l) => l.startsWith('FM-'));
    expect(csvBatches).toHaveLength(205);
    expect(printBatches).toHaveLength(200);
  });
});

describe('the feed production print text', () => {
  it('writes the summary, the formulas, the materials and the batches, "—" for a missing farm', () => {
    // Unlike the CSV, the print text does not fall back to the farm name in the answer when no
    // farm is selected.
    const lines = feedProductionPrintText(
      answer({ byMaterial: [{ itemName: 'ذرت', totalQuantityKg: 1200.25, totalCost: 900 }] }),
      null,
      period,
    ).split('\n');
    expect(lines.slice(0, 8)).toEqual([
      'گزارش تولید دان',
      'فارم: — · دوره: دوره بهار',
      `بازه: ${fa('2025-03-01')} — ${fa('2025-03-10')}`,
      'تعداد بچ: 2 | تولید: 12,345 | هزینه مواد: 2,500,000',
      '',
      '— به تفکیک فرمول —',
      'آغازین, ویژه | بچ 2 | 2,000.5 kg | هزینه 100',
      '',
    ]);
    // Print quantities are grouped and keep their decimals: 1200.25 becomes 1,200.25.
    expect(lines).toContain('ذرت | 1,200.25 kg | 900');
    expect(lines).toContain(`FM-2 | ${fa('2025-03-10')} | دان آغازین | null | 998.5 kg`);
  });
});
