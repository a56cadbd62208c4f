/*
 * Pins how loosely typed dashboard replies become display text, request queries and action
 * results, using plain objects without rendering or network. The health cases go from the summary
 * block to the query for one issue and then to the heading and second line of its detail records.
 * The maintenance cases cover what each tool sends and how its answer is judged. Throughout,
 * absent or malformed input must give a defined fallback instead of an error.
 */
import type { JsonRow } from '../../core/network/extended-api';
import {
  actionBody,
  actionOutcome,
  DASHBOARD_ACTIONS,
  dashboardHealth,
  healthDetailRows,
  healthDetailsQuery,
  healthDetailSubline,
  healthDetailTitle,
} from './accounting-dashboard-rules';

describe('dashboard health', () => {
  it('without a health object reads 0 and 0 and no issue', () => {
    expect(dashboardHealth({})).toEqual({ critical: '0', warning: '0', issues: [] });
    // An array is not a JSON map, so it is treated like a missing health block.
    expect(dashboardHealth({ health: [1] })).toEqual({ critical: '0', warning: '0', issues: [] });
  });

  // Severity is matched whatever its case, and the entry that is not an object is dropped. An
  // issue without a count shows an empty string, unlike the two totals, which fall back to '0'.
  it('keeps the counts as sent and reads each issue', () => {
    const h = dashboardHealth({
      health: {
        criticalIssueCount: 1250,
        warningIssueCount: 1,
        issues: [
          { severity: 'CRITICAL', code: 'DUP', count: 2 },
          { code: 'LATE' },
          { severity: 'critical', count: 4 },
          'not an issue',
        ],
      },
    });
    // The totals stay ungrouped: 1250 reads '1250' here, while a voucher number in a detail
    // heading reads '1,250'.
    expect([h.critical, h.warning]).toEqual(['1250', '1']);
    expect(h.issues).toEqual([
      { critical: true, code: 'DUP', title: 'DUP', count: '2' },
      { critical: false, code: 'LATE', title: 'LATE', count: '' },
      { critical: true, code: '', title: 'ایراد حسابداری', count: '4' },
    ]);
  });
});

describe('health details', () => {
  // Columns are the selected farm, the dashboard, the hub's year and the expected query. The
  // dashboard's year 3 wins over the hub's 2, and a null year counts as absent. Missing values
  // leave their key out instead of sending it empty.
  it.each<[string, number | null, JsonRow, number | null, Record<string, string>]>([
    [
      'the farm and the dashboard year',
      1,
      { fiscalYearID: 3 },
      2,
      { issueCode: 'X', farmId: '1', fiscalYearId: '3' },
    ],
    ['no farm: the hub year', null, {}, 2, { issueCode: 'X', fiscalYearId: '2' }],
    ['no year at all', null, { fiscalYearID: null }, null, { issueCode: 'X' }],
  ])('%s', (_name, farm, dashboard, hubYear, want) => {
    expect(healthDetailsQuery('X', farm, dashboard, hubYear)).toEqual(want);
  });

  // A blank farm name is trimmed away and leaves no separator behind. With neither voucher nor
  // farm, index 2 is shown as 3, since places count from 1.
  it.each<[JsonRow, number, string]>([
    [{ voucherNumber: 1250, farmName: 'مرکزی' }, 0, 'سند 1,250 • مرکزی'],
    [{ voucherNumber: 7, farmName: '  ' }, 0, 'سند 7'],
    [{ farmName: 'مرکزی' }, 0, 'مرکزی'],
    [{ description: 'x' }, 2, 'جزئیات مورد 3'],
  ])('%j at %d is headed %s', (record, i, want) => {
    expect(healthDetailTitle(record, i)).toBe(want);
  });

  it('the second line is the description, else the source, and the Jalali date', () => {
    expect(
      healthDetailSubline({ description: 'شرح', sourceDocumentType: 'منبع', voucherDate: '2024-03-20' }),
    ).toBe('شرح • 1403/01/01');
    // Without a description the source takes its place, and a missing date still shows as a dash.
    expect(healthDetailSubline({ sourceDocumentType: 'مصرف دان' })).toBe('مصرف دان • —');
  });

  it('reads the records under rows only', () => {
    expect(healthDetailRows({ rows: [{ a: 1 }, 2] })).toEqual([{ a: 1 }]);
    expect(healthDetailRows({ items: [{ a: 1 }] })).toEqual([]);
  });
});

describe('maintenance actions', () => {
  it('the renumbering sends no body; the others the farm, a JSON null without one', () => {
    // Destructuring ties these names to the order of the list, which is also the order of the
    // buttons; the path check below confirms it.
    const [refresh, recalculate, reorder] = DASHBOARD_ACTIONS;
    expect(DASHBOARD_ACTIONS.map((a) => a.path)).toEqual([
      'api/AccountingDashboard/refresh-consumption-vouchers',
      'api/AccountingDashboard/recalculate-all',
      'api/AccountingDashboard/reorder-voucher-numbers',
    ]);
    expect(actionBody(reorder!, 1)).toBeUndefined();
    expect(actionBody(refresh!, 1)).toEqual({ farmID: 1 });
    expect(actionBody(recalculate!, null)).toEqual({ farmID: null });
  });

  // Only an exact false refuses, with a message built from the title when the reply has none. A
  // missing `isSuccess` still succeeds but keeps the action's title, and a reply that is no object
  // becomes an empty one.
  it.each<[string, unknown, ReturnType<typeof actionOutcome>]>([
    [
      'isSuccess false without a message',
      { isSuccess: false },
      { ok: false, message: 'مرتب‌سازی ناموفق بود.' },
    ],
    ['isSuccess false with one', { isSuccess: false, message: 'قفل است' }, { ok: false, message: 'قفل است' }],
    [
      'isSuccess true',
      { isSuccess: true, n: 1 },
      { ok: true, dialogTitle: 'عملیات انجام شد', reply: { isSuccess: true, n: 1 } },
    ],
    ['no isSuccess', { n: 1 }, { ok: true, dialogTitle: 'مرتب‌سازی', reply: { n: 1 } }],
    ['a reply that is no object', 'done', { ok: true, dialogTitle: 'مرتب‌سازی', reply: {} }],
  ])('%s', (_name, answer, want) => {
    expect(actionOutcome(answer, 'مرتب‌سازی')).toEqual(want);
  });
});
