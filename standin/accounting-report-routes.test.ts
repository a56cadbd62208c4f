/*
 * Checks the accounting dashboard, its maintenance actions and two financial reads through the
 * routes, as a manager or, in one case, a read-only user. The manager helper builds a fresh app
 * and returns a get that keeps only the JSON body, so a test that cares about the status uses call
 * directly. In the test of the mending actions the order matters: the action is posted first, then
 * the dashboard and details are read from the same app.
 */
import { call, freshApp, signIn } from './test-support.ts';

async function manager() {
  const app = freshApp();
  const { accessToken: token } = await signIn(app, 'manager');
  const get = async (path: string, query: Record<string, string | number> = {}) =>
    (await call(app, 'GET', path, { token, query })).json as Record<string, unknown>;
  return { app, token, get };
}

const health = (d: Record<string, unknown>) => d.health as Record<string, unknown>;
const codes = (d: Record<string, unknown>) => (health(d).issues as { code: string }[]).map((i) => i.code);

describe('the accounting dashboard', () => {
  it('reports two critical issues and one warning, with the details of each', async () => {
    const { get } = await manager();
    const d = await get('api/AccountingDashboard', { fiscalYearId: 2 });
    expect(d.fiscalYearID).toBe(2);
    expect(health(d)).toMatchObject({ criticalIssueCount: 2, warningIssueCount: 1 });
    // The order is that of the route's issue table, and the counts of 2 and 1 above follow from
    // the same table.
    expect(codes(d)).toEqual([
      'DUPLICATE_VOUCHER_NUMBER',
      'UNBALANCED_POSTED_VOUCHER',
      'MISSING_CONSUMPTION_VOUCHER',
    ]);
    const details = await get('api/AccountingDashboard/health-details', {
      issueCode: 'MISSING_CONSUMPTION_VOUCHER',
    });
    // The rows of this issue are the last three vouchers in the books, hence 3 in both the count
    // and the list.
    expect(details.totalCount).toBe(3);
    expect((details.rows as unknown[]).length).toBe(3);
  });

  // The bodies differ because the reorder action accepts none, while the other two need a farmID,
  // which may be null.
  it.each([
    ['reorder-voucher-numbers', undefined, 'DUPLICATE_VOUCHER_NUMBER'],
    ['recalculate-all', { farmID: 1 }, 'UNBALANCED_POSTED_VOUCHER'],
    ['refresh-consumption-vouchers', { farmID: null }, 'MISSING_CONSUMPTION_VOUCHER'],
  ])('%s mends its issue, whose details are then empty', async (action, body, code) => {
    const { app, token, get } = await manager();
    const reply = await call(app, 'POST', `api/AccountingDashboard/${action}`, { token, body });
    expect(reply.status).toBe(200);
    // One action closes one issue, so the first call reports 1; a second call on the same app
    // would report 0.
    expect(reply.json).toMatchObject({ isSuccess: true, result: { mendedIssueCount: 1 } });
    const d = await get('api/AccountingDashboard');
    expect(codes(d)).not.toContain(code);
    expect((await get('api/AccountingDashboard/health-details', { issueCode: code })).rows).toEqual([]);
  });

  it.each([
    ['reorder-voucher-numbers', { farmID: 1 }],
    ['recalculate-all', undefined],
    ['recalculate-all', { farmID: 'x' }],
    ['refresh-consumption-vouchers', { farmID: 99 }],
  ])('%s refuses the body %j', async (action, body) => {
    const { app, token } = await manager();
    const reply = await call(app, 'POST', `api/AccountingDashboard/${action}`, { token, body });
    // The bound is loose because the refusals differ: a malformed body is a 400, while farm 99
    // fails the access check.
    expect(reply.status).toBeGreaterThanOrEqual(400);
  });

  it('refuses a read-only account the maintenance actions', async () => {
    const app = freshApp();
    const { accessToken: token } = await signIn(app, 'readonly');
    // No body is sent, so the body check cannot be what refuses the call.
    const reply = await call(app, 'POST', 'api/AccountingDashboard/reorder-voucher-numbers', { token });
    expect(reply.status).toBe(403);
  });
});

describe('the financial reports', () => {
  it('a balance sheet has its three line lists, balanced, and notes as plain texts', async () => {
    const { app, token } = await manager();
    const r = (
      await call(app, 'POST', 'api/FinancialReports/balance-sheet', { token, body: { fiscalYearID: 2 } })
    ).json as Record<string, unknown>;
    expect(Object.keys(r)).toEqual(
      expect.arrayContaining(['assetLines', 'liabilityLines', 'equityLines', 'notes', 'isBalanced']),
    );
    expect(r.isBalanced).toBe(true);
    // No remainder is allowed: assets must equal liabilities plus equity, the period's profit
    // included.
    expect(r.closingDifference).toBe(0);
    expect((r.assetLines as unknown[]).length).toBeGreaterThan(0);
    expect((r.notes as unknown[]).every((n) => typeof n === 'string')).toBe(true);
  });

  it('the period financial hub has its five sections, one of them empty', async () => {
    const { get } = await manager();
    const r = await get('api/PeriodFinancialHub', { productionPeriodId: 102 });
    // The key is passed as the message, so a failure names the section that came back empty.
    for (const key of ['criticalMissingMappings', 'healthItems', 'saleMargins', 'farmCostCompare'])
      expect((r[key] as unknown[]).length, key).toBeGreaterThan(0);
    expect(r.budgetVsActual).toEqual([]);
  });
});
