import { AccountingRepository } from '../../data/repositories/accounting-repository';
import type { ExtendedApi } from '../../core/network/extended-api';
import { call, freshApp, signIn } from '../../../standin/test-support';
import { setTestPermissions } from '../../../standin/permissions';
import { ACCOUNTING_FEATURES, routeKeyOf } from './accounting-features';
import { AccountingHubStore } from './accounting-hub-store';
import { hubRows } from './accounting-values';

/**
 * The `keys` are written to the app's data before sign-in and before the permissions are read, so
 * the token and the store both start from them. Without `keys` the user keeps the permissions the
 * app starts with.
 */
async function hubFor(userName: string, keys?: string[]) {
  const app = freshApp();
  if (keys) {
    const user = app.db.data.users.find((u) => u.userName === userName)!;
    setTestPermissions(app.db.data, user.userId, keys);
  }
  const { accessToken: token } = await signIn(app, userName);
  const api = {
    get: async (path: string, o: { query?: Record<string, string> } = {}) => {
      const a = await call(app, 'GET', path, { token, query: o.query });
      // An error status becomes a thrown error, so a refused call cannot pass for a reply with
      // data.
      if (a.status >= 400) throw new Error(`${a.status} ${path}`);
      return a.json;
    },
    post: async (path: string, o: { body?: unknown } = {}) => {
      const a = await call(app, 'POST', path, { token, body: o.body });
      if (a.status >= 400) throw new Error(`${a.status} ${path}`);
      return a.json;
    },
  } as unknown as ExtendedApi;
  const perms = (await call(app, 'GET', 'api/permissions/my', { token })).json as { permissions: string[] };
  const store = new AccountingHubStore({
    repo: new AccountingRepository(api),
    // This looks in the list fetched once above; a permission changed later in a test reaches the
    // routes but not this store.
    permissions: () => ({ loaded: true, has: (k) => perms.permissions.includes(k) }),
    selection: () => ({ farmId: 1, periodId: 102 }),
    message: () => undefined,
  });
  store.attach();
  await store.loadLookups();
  return { app, store, token };
}

describe('the stand-in books', () => {
  it('answer every feature of the hub for a manager', async () => {
    const { store } = await hubFor('manager');
    store.setFilters({ partyId: 301, accountId: 1101, bankAccountId: 11 });
    for (const x of ACCOUNTING_FEATURES) {
      await store.open(x);
      // The route key is the assertion's message, so a failure in the loop tells which feature
      // broke.
      expect(store.state.error, routeKeyOf(x)).toBeNull();
      expect(store.state.data, routeKeyOf(x)).not.toBeNull();
    }
  });

  it('keep vouchers in every state with the flags of their state, and a default year', async () => {
    const { store } = await hubFor('manager');
    expect(store.state.fiscalYearId).toBe(2);
    // The feature is picked by position, so reordering `ACCOUNTING_FEATURES` changes what this
    // test opens.
    await store.open(ACCOUNTING_FEATURES[1]!);
    const rows = hubRows(store.state.data?.value);
    expect(rows.length).toBeGreaterThanOrEqual(4);
    const byState = (s: number) => rows.find((r) => r.status === s)!;
    expect(byState(1)).toMatchObject({ canEdit: true, canDelete: true, canUnpost: false });
    expect(byState(2)).toMatchObject({ canUnpost: true, canVoid: true, canReverse: true, canEdit: false });
    expect(byState(3)).toMatchObject({ canPost: false, canEdit: false, canVoid: false });
  });

  it('refuse a feature the user does not hold, and the hook gives the roles back', async () => {
    const { app, token } = await hubFor('manager', ['accounting.fiscal_years']);
    expect((await call(app, 'GET', 'api/JournalVouchers', { token })).status).toBe(403);
    expect((await call(app, 'GET', 'api/FiscalYears', { token })).status).toBe(200);
    // A null `keys` lifts the override set by `hubFor`. The same token is used before and after,
    // so the change must take effect without a new sign-in.
    const reset = await call(app, 'POST', '__standin/permissions', {
      body: { userName: 'manager', keys: null },
    });
    expect(reset.status).toBe(200);
    expect((await call(app, 'GET', 'api/JournalVouchers', { token })).status).toBe(200);
  });

  it('report a balanced trial balance of the posted vouchers', async () => {
    const { app, token } = await hubFor('manager');
    const tb = (
      await call(app, 'POST', 'api/FinancialReports/trial-balance', { token, body: { fiscalYearID: 2 } })
    ).json as Record<string, unknown>;
    expect(tb.isBalanced).toBe(true);
    // The exact sum depends on the data a fresh app starts with, and changes with the posted
    // vouchers of fiscal year 2.
    expect(tb.totalDebit).toBe(1_085_000_000);
  });
});
