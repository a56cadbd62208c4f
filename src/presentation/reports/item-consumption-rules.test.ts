/*
 * Checks the report's rules as plain functions, without rendering a component: the request, the
 * run adjustment, the columns, the figures and texts, and the row keys. Request and filter cases
 * start from `state()`, which lays a patch over the frame's own start state, so a case names only
 * what it changes. Query entries, columns and figures are compared as ordered lists, so their
 * order is part of what is pinned. The last group asks for the same rows repeatedly because keys
 * and sub-rows are cached per row object.
 */
import { noZwnj } from '../../test/text';
import { farmReportStartState, type FarmReportState } from './framework/farm-report-frame';
import { consumptionTableWidth } from './item-consumption-expand-table';
import {
  CONSUMPTION_PANELS,
  consumptionColumns,
  consumptionContextLine,
  consumptionFilterSummary,
  consumptionRowKey,
  consumptionSubRows,
  consumptionRunAdjust,
} from './item-consumption-rules';
import {
  consumptionFooterTotal,
  consumptionKpis,
  consumptionQuery,
  consumptionShown,
} from './item-consumption-answer';

/**
 * Months count from zero, so these are 15 and 27 February 2025, which the filter summary shows as
 * 1403/11/27 and 1403/12/09.
 */
const FROM = new Date(2025, 1, 15);
const TO = new Date(2025, 1, 27);

/**
 * The patch is shallow: passing `pageFilters` replaces the whole object, so `{ viewMode: 3 }`
 * leaves no `itemId` at all.
 */
function state(patch: Partial<FarmReportState> = {}): FarmReportState {
  return {
    ...farmReportStartState(FROM, TO, {
      rangeUnconfirmed: true,
      pageFilters: { viewMode: 2, itemId: null },
      pageTexts: {},
    }),
    ...patch,
  };
}

const SEL = { farmId: 1, periodId: 102 };
/**
 * The smallest answer that puts groups 4, 5 and 6 in farm scope; the rule accepts only a literal
 * `true`.
 */
const FARM_SCOPE = { farmScope: true };

describe('the consumption request', () => {
  // Each case gives a name, the item group, the state patch and the parameters expected after the
  // three common ones.
  it.each<[string, number, Partial<FarmReportState>, Record<string, string>]>([
    ['the first request carries no range', 4, {}, { viewMode: '2', dimension: '1' }],
    [
      'a confirmed date range',
      5,
      { rangeUnconfirmed: false },
      { viewMode: '2', dimension: '1', fromDate: '2025-02-15', toDate: '2025-02-27' },
    ],
    [
      'ages, an emptied bound left out',
      5,
      { rangeUnconfirmed: false, dimension: 2, fromAge: null, toAge: 30 },
      { viewMode: '2', dimension: '2', toAgeDay: '30' },
    ],
    [
      'a house and an item while the group is per house',
      6,
      { masterSalonId: 12, pageFilters: { viewMode: 3, itemId: 601 } },
      { viewMode: '3', dimension: '1', masterSalonId: '12', itemId: '601' },
    ],
    [
      'farm scope from the answer: no house, by-house runs cumulative',
      4,
      { masterSalonId: 12, pageFilters: { viewMode: 3, itemId: null }, data: FARM_SCOPE },
      { viewMode: '2', dimension: '1' },
    ],
    [
      'sanitisers are the farm’s whatever the answer says',
      7,
      { masterSalonId: 12, pageFilters: { viewMode: 4, itemId: null } },
      { viewMode: '4', dimension: '1' },
    ],
  ])('%s', (_name, group, patch, tail) => {
    const query = consumptionQuery(group)(state(patch), SEL);
    // Comparing entries also catches a wrong order or a key holding undefined, both of which
    // `toEqual` on plain objects lets through.
    expect(Object.entries(query)).toEqual([
      ['productionPeriodId', '102'],
      ['farmId', '1'],
      ['itemGroupId', String(group)],
      ...Object.entries(tail),
    ]);
  });

  it('drops the house and the by-house view as a farm-scope run starts, and touches nothing otherwise', () => {
    const chosen = { masterSalonId: 12, pageFilters: { viewMode: 3, itemId: 5 } };
    // Without an answer group 4 is not in farm scope, so salon 12 and view 3 stay as chosen.
    expect(consumptionRunAdjust(4)(state(chosen))).toEqual({});
    // View 3 becomes 2 while item 5 survives, since the other page filters are copied along.
    expect(consumptionRunAdjust(4)(state({ ...chosen, data: FARM_SCOPE }))).toEqual({
      masterSalonId: null,
      pageFilters: { viewMode: 2, itemId: 5 },
    });
    // Group 9 needs no answer to be in farm scope. View 1 is still offered there, so only the
    // salon is cleared.
    expect(consumptionRunAdjust(9)(state({ ...chosen, pageFilters: { viewMode: 1, itemId: null } }))).toEqual(
      {
        masterSalonId: null,
      },
    );
  });
});

describe('the consumption columns', () => {
  // Flags left out of a case count as false.
  const keys = (mode: number, f: { farmScope?: boolean; showGroup?: boolean; showVaccine?: boolean }) =>
    consumptionColumns(mode, { farmScope: false, showGroup: false, showVaccine: false, ...f }).map(
      (c) => c.key,
    );

  // Farm scope removes the salon column, and view 3 ignores `showGroup` while view 4 honours it.
  it.each<[number, object, string[]]>([
    [
      1,
      {},
      [
        'consumptionDate',
        'ageDay',
        'salonName',
        'itemName',
        'quantity',
        'unitName',
        'consumptionMethodKey',
        'warehouseName',
      ],
    ],
    [
      1,
      { farmScope: true, showGroup: true, showVaccine: true },
      [
        'consumptionDate',
        'ageDay',
        'groupName',
        'itemName',
        'quantity',
        'unitName',
        'consumptionMethodKey',
        'batchNo',
        'warehouseName',
      ],
    ],
    [2, {}, ['salonName', 'itemName', 'quantity', 'unitName']],
    [2, { farmScope: true, showGroup: true }, ['groupName', 'itemName', 'quantity', 'unitName']],
    [3, { showGroup: true }, ['label', 'quantity', 'unitName', 'recordCount']],
    [4, { showGroup: true }, ['label', 'groupName', 'quantity', 'unitName', 'recordCount']],
  ])('view %i with %o', (mode, flags, expected) => {
    expect(keys(mode, flags)).toEqual(expected);
  });

  it('freezes the item in farm scope only, and gives the summary table its width', () => {
    const item = (farmScope: boolean) =>
      consumptionColumns(2, { farmScope, showGroup: false, showVaccine: false }).find(
        (c) => c.key === 'itemName',
      )!;
    // Normally the salon column is the frozen one in view 2; farm scope removes it, so the item
    // column takes over.
    expect([item(false).sticky, item(true).sticky]).toEqual([false, true]);
    const width = (mode: number, showGroup: boolean) =>
      consumptionTableWidth(consumptionColumns(mode, { farmScope: false, showGroup, showVaccine: false }));
    // Views 3 and 4 have columns of 130 + 80 + 60 + 60 = 330, and `consumptionTableWidth` adds the
    // other 36. The group column brings 80 more, but only in view 4.
    expect([width(3, true), width(4, false), width(4, true)]).toEqual([366, 366, 446]);
  });
});

describe('the consumption figures and texts', () => {
  it('shows the server totals as they are, no salon figure in farm scope, none without a totals object', () => {
    // The item count is left out on purpose of the totals, so its figure must appear as a dash,
    // not as 0.
    const data = { totals: { totalQuantity: 12345.5, totalRecords: 9, distinctSalons: 3 } };
    expect(consumptionKpis(data, false, '#000').map((k) => [noZwnj(k.label), k.value])).toEqual([
      ['کل مصرف', '12,345.5'],
      ['رکوردها', '9'],
      ['اقلام', '\u2014'],
      ['سالنها', '3'],
    ]);
    expect(consumptionKpis(data, true, '#000').map((k) => noZwnj(k.label))).not.toContain('سالنها');
    expect(consumptionKpis({ totals: [1] }, false, '#000')).toEqual([]);
    // A total of 0 is a real figure and must not be mistaken for a missing one. An empty totals
    // object still gives a footer, with a null value; a non-object gives no footer.
    expect(consumptionFooterTotal({ totals: { totalQuantity: 0 } })).toEqual({ value: 0 });
    expect(consumptionFooterTotal({ totals: {} })).toEqual({ value: null });
    expect(consumptionFooterTotal({ totals: 'x' })).toBeNull();
  });

  it('sums up the filter and the context, empty parts left out', () => {
    expect(noZwnj(consumptionFilterSummary(state({ pageFilters: { viewMode: 3 } })))).toBe(
      'سالنبهسالن · تاریخ · 1403/11/27 تا 1403/12/09',
    );
    // View 9 has no name and falls back to the general word. The missing lower age reads as 1
    // here, though the request leaves it out.
    expect(
      consumptionFilterSummary(
        state({ dimension: 2, fromAge: null, toAge: 20, pageFilters: { viewMode: 9 } }),
      ),
    ).toBe('گزارش · سن · سن 1 تا 20');
    // An empty farm name must vanish together with its separator.
    const farm = { id: 1, farmName: '' };
    const period = { id: 2, title: 'دوره 8' } as never;
    expect(consumptionContextLine(null, farm as never, period, 'گزارش مصرف دارو', 1)).toBe(
      'دوره 8 · گزارش مصرف دارو · جزئیات',
    );
    // Every name in the answer wins over the selection and the title.
    expect(
      consumptionContextLine(
        { farmName: 'کوار', periodTitle: 'دوره 9', itemGroupName: 'دارو' },
        farm as never,
        period,
        't',
        4,
      ),
    ).toBe('کوار · دوره 9 · دارو · بر اساس کالا');
  });

  it('shows the detail lines in view 1 only, even while another view’s rows are held', () => {
    // The 7 stands for a malformed line, which is dropped.
    const data = { rows: [{ label: 'a' }], detailLines: [{ itemName: 'b' }, 7] };
    const rows = [{ label: 'a' }];
    expect(consumptionShown(1, data, rows)).toEqual([{ itemName: 'b' }]);
    // `toBe` requires the very same array, not a copy, because slots are cached per array.
    expect(consumptionShown(2, data, rows)).toBe(rows);
    expect(consumptionShown(1, null, rows)).toEqual([]);
  });
});

describe('the consumption row keys', () => {
  it('names a row by label, item, salon and day, a missing part by one placeholder', () => {
    const a = consumptionRowKey({ label: 'سالن 1', masterSalonId: 11 });
    // Both spellings of the salon id give one key, and a null item counts as missing.
    expect(a).toBe(consumptionRowKey({ label: 'سالن 1', masterSalonID: 11, itemId: null }));
    expect(a).not.toBe(consumptionRowKey({ label: 'سالن 1', masterSalonID: 12 }));
    // Placeholders keep each part in its place: item 4 gives '∅|4|∅|∅' and salon 4 gives
    // '∅|∅|4|∅'. Dropping missing parts would make both '4'.
    expect(consumptionRowKey({ itemID: 4 })).not.toBe(consumptionRowKey({ masterSalonID: 4 }));
  });

  it('gives equal rows one panel, and only rows with sub-rows open', () => {
    const rows = [
      { label: 'x', subRows: [{ itemName: 'i' }] },
      { label: 'y', subRows: [] },
      { label: 'x', subRows: [{ itemName: 'j' }] },
      { label: 'z', subRows: 'no' },
    ];
    // The third row shares slot 0 with the first because their keys match, although their sub-rows
    // differ. The last row keeps its own index 3; slots are not renumbered.
    expect(rows.map((r, i) => CONSUMPTION_PANELS.keyOf(r, i, rows))).toEqual([0, 1, 0, 3]);
    expect(rows.map((r) => CONSUMPTION_PANELS.has(r))).toEqual([true, false, true, false]);
  });

  it('reads each row alone, however often it is asked', () => {
    const a = { label: 'x', masterSalonID: 1, subRows: [{ itemName: 'i' }, 5] };
    const b = { label: 'x', masterSalonID: 2, subRows: [{ itemName: 'j' }, { itemName: 'k' }] };
    // The first pass fills the caches and the second reads from them. The rows differ in salon and
    // sub-rows, so a mix-up between them would show.
    for (let pass = 0; pass < 2; pass++) {
      expect([consumptionRowKey(a), consumptionRowKey(b)]).toEqual([
        'x|\u2205|1|\u2205',
        'x|\u2205|2|\u2205',
      ]);
      expect(consumptionSubRows(a).map((r) => r.itemName)).toEqual(['i']);
      expect(consumptionSubRows(b).map((r) => r.itemName)).toEqual(['j', 'k']);
    }
  });
});
