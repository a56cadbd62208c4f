/*
 * Checks the costing review's rules as plain functions, with nothing rendered or requested. Values
 * go in and the result is compared whole or by its counts, mostly through tables where a new case
 * is one more row. The cases sit at the edges: missing fields, wrongly typed replies and totals on
 * either side of a full page.
 */
import { describe, expect, it } from 'vitest';
import {
  costingDate,
  costingPager,
  costingQuery,
  costingRowTexts,
  readCostingReply,
} from './costing-review-rules';

describe('the costing review request', () => {
  // The last column is just the part of the query that varies. Farm 3 is given in the first case
  // too, to show that the switch outranks it.
  it.each<[string, boolean, number | null, Record<string, string>]>([
    ['every farm', true, 3, { allAccessibleFarms: 'true' }],
    ['the selected farm', false, 3, { farmId: '3', allAccessibleFarms: 'false' }],
    ['no farm selected', false, null, { allAccessibleFarms: 'false' }],
  ])('asks for %s with both pages and 50 a page', (_name, allFarms, farmId, scope) => {
    const q = costingQuery({ allFarms, consumptionPage: 2, feedComponentPage: 1 }, farmId);
    expect(q).toEqual({ ...scope, consumptionPage: '2', feedComponentPage: '1', pageSize: '50' });
  });
});

describe('the reply', () => {
  // The four numbers are the lengths of both lists, then both totals. In the first case the bare 1
  // is dropped for not being an object and 120.9 is cut to 120; in the third, the text '5' is no
  // number and counts as 0.
  it.each<[string, unknown, number, number, number, number]>([
    [
      'camel keys',
      { consumptions: [{}, 1], feedComponents: [{}], consumptionTotal: 120.9, feedComponentTotal: 7 },
      1,
      1,
      120,
      7,
    ],
    [
      'Pascal lists, Pascal totals ignored',
      { Consumptions: [{}, {}], FeedComponents: [], ConsumptionTotal: 2 },
      2,
      0,
      0,
      0,
    ],
    ['a list that is not one', { consumptions: 'x', consumptionTotal: '5' }, 0, 0, 0, 0],
    ['no object', [{ a: 1 }], 0, 0, 0, 0],
  ])('reads %s', (_name, answer, c, f, ct, ft) => {
    const r = readCostingReply(answer);
    expect([
      r.consumptions.length,
      r.feedComponents.length,
      r.consumptionTotal,
      r.feedComponentTotal,
    ]).toEqual([c, f, ct, ft]);
  });
});

describe('a row’s texts', () => {
  it('titles, subtitles and lists a consumption, falling back where fields are missing', () => {
    const t = costingRowTexts(
      {
        itemCode: 'F-1',
        farmName: 'فارم مرکزی',
        consumptionDate: '2025-03-10T08:00:00',
        periodTitle: 'دوره 1',
        quantity: 37.5,
        unitName: null,
        previousTotalCost: 0,
        reasonCode: 'NO_COST',
        diagnostics: [{ description: 'بدون رسید' }, { code: 'X' }, {}, 'skip'],
      },
      true,
    );
    expect(t.title).toBe('F-1 · مصرف');
    expect(t.subtitle).toBe('فارم مرکزی · 2025-03-10');
    // A cost of 0 prints as '0', since only null and undefined count as missing; the null unit
    // falls back to kilograms.
    expect(t.lines).toEqual([
      ['دوره', 'دوره 1'],
      ['انبار', '—'],
      ['سالن', '—'],
      ['مقدار', '37.5 کیلوگرم'],
      ['هزینه قبلی', '0'],
      ['دلیل', 'NO_COST'],
    ]);
    // Four entries give three texts: the description wins over the code, an empty object stays as
    // an empty text, and the bare string is dropped.
    expect(t.diagnostics).toEqual(['بدون رسید', 'X', '']);
  });

  // Six lines are fixed; the unit cost adds a seventh, and for components only.
  it.each<[string, Record<string, unknown>, number]>([
    ['without the current unit cost', {}, 6],
    ['with it', { currentInventoryUnitCost: 18500 }, 7],
  ])('gives a component %s %i lines', (_name, over, n) => {
    const t = costingRowTexts({ batchNumber: 'FM-1', quantityKg: null, ...over }, false);
    expect(t.title).toBe('FM-1 · جزء فرمول');
    expect(t.subtitle).toBe(' · —');
    expect(t.lines).toHaveLength(n);
    expect(t.lines[3]).toEqual(['مقدار', '—']);
    expect(t.lines[2]![0]).toBe('خوراک خروجی');
  });

  // The text is cut at the T without parsing a date, so no time zone can shift the day.
  it.each([
    ['2025-03-10T14:20:00', '2025-03-10'],
    ['2025-03-10', '2025-03-10'],
    [null, '—'],
  ])('dates %j as %j', (v, want) => {
    expect(costingDate(v)).toBe(want);
  });
});

describe('the pager', () => {
  // The limit is a full page: 50 rows need no pager, while 51 make ceil(51 / 50) = 2 pages.
  it.each<[number, number, ReturnType<typeof costingPager>]>([
    [1, 50, null],
    [1, 51, { text: 'صفحه 1 از 2', canBack: false, canOn: true }],
    [2, 51, { text: 'صفحه 2 از 2', canBack: true, canOn: false }],
    [2, 120, { text: 'صفحه 2 از 3', canBack: true, canOn: true }],
    [3, 120, { text: 'صفحه 3 از 3', canBack: true, canOn: false }],
  ])('page %i of %i rows', (page, total, want) => {
    expect(costingPager(page, total)).toEqual(want);
  });
});
