/*
 * Checks the chart-of-accounts and sub-ledger writes through the HTTP routes, signed in as a
 * manager. Each test builds its own app, so a write in one can't reach another, and the edits and
 * deletes that succeed are confirmed by listing again. Ids and codes such as 1101 and 1103 lean on
 * the seeded books.
 */
import { describe, expect, it } from 'vitest';
import { call, freshApp, obj, signIn } from './test-support.ts';

async function manager() {
  const app = freshApp();
  const { accessToken: token } = await signIn(app, 'manager');
  const send = (method: string, path: string, body?: unknown) => call(app, method, path, { token, body });
  return { app, send };
}

/**
 * A valid level 3 account: parent 11 plus code 05 gives the free full code 1105. Overrides are
 * spread last, so a test changes just the field it is about.
 */
const account = (over: Record<string, unknown> = {}) => ({
  parentAccountID: 11,
  code: '05',
  title: 'پیش‌پرداخت',
  titleEn: '',
  level: 3,
  balanceNature: 1,
  requiresSubLedger: false,
  enforceBalanceNature: true,
  sortOrder: 0,
  financialStatementCategory: null,
  cashFlowCategory: null,
  ...over,
});

describe('ledger account writes', () => {
  it('adds an account under its parent, listed with its full code', async () => {
    const { send } = await manager();
    const res = obj((await send('POST', 'api/LedgerAccounts', account())).json);
    expect(res.isSuccess).toBe(true);
    const rows = (await send('GET', 'api/LedgerAccounts')).json as Record<string, unknown>[];
    expect(rows.find((r) => r.fullCode === '1105')).toMatchObject({ title: 'پیش‌پرداخت', level: 3 });
  });

  // Each case breaks one rule of the valid body. Account 1 is a group, so a level 3 account can't
  // hang from it directly, and code 01 under parent 11 joins to the taken 1101.
  it.each([
    ['a group with a parent', { level: 1, parentAccountID: 1 }, 'حساب گروه والد ندارد.'],
    ['a parent two levels up', { parentAccountID: 1 }, 'حساب والد را از سطح بالاتر انتخاب کنید.'],
    ['a taken code', { code: '01' }, 'کد حساب 1101 تکراری است.'],
    ['a blank title', { title: ' ' }, 'عنوان حساب الزامی است.'],
  ])('refuses %s', async (_n, over, message) => {
    const { send } = await manager();
    expect((await send('POST', 'api/LedgerAccounts', account(over))).json).toEqual({
      isSuccess: false,
      message,
    });
  });

  it('keeps a group with active children; deactivates a leaf', async () => {
    const { send } = await manager();
    expect(obj((await send('DELETE', 'api/LedgerAccounts/1')).json).isSuccess).toBe(false);
    // Deleting only switches isActive off, so the row must still be in the list afterwards.
    expect(obj((await send('DELETE', 'api/LedgerAccounts/1101')).json).isSuccess).toBe(true);
    const rows = (await send('GET', 'api/LedgerAccounts')).json as Record<string, unknown>[];
    expect(rows.find((r) => r.accountID === 1101)?.isActive).toBe(false);
  });
});

describe('sub-ledger writes', () => {
  it('offers only hand-made types when asked, and refuses a module type', async () => {
    const { app, send } = await manager();
    // send takes no query, so a second sign-in on the same app supplies a token for direct calls.
    const { accessToken: token } = await signIn(app, 'manager');
    const manual = await call(app, 'GET', 'api/LedgerAccounts/sub-ledger-types', {
      token,
      query: { manualOnly: 'true' },
    });
    expect((manual.json as unknown[]).length).toBe(2);
    const refused = obj(
      (await send('POST', 'api/LedgerAccounts/sub-ledgers', { code: 'Q', title: 'ق', subLedgerTypeID: 1 }))
        .json,
    );
    expect(refused.isSuccess).toBe(false);
  });

  it('answers per account: the sub-ledgers of one that takes them, none otherwise', async () => {
    const { app } = await manager();
    const { accessToken: token } = await signIn(app, 'manager');
    const of = async (accountId: string) =>
      (await call(app, 'GET', 'api/LedgerAccounts/sub-ledgers', { token, query: { accountId } }))
        .json as unknown[];
    expect((await of('1103')).length).toBeGreaterThan(0);
    expect(await of('1101')).toEqual([]);
  });

  it('refuses to change one another module keeps; keeps the flag an edit sends', async () => {
    const { send } = await manager();
    const rows = (await send('GET', 'api/LedgerAccounts/sub-ledgers')).json as Record<string, unknown>[];
    // Relies on list order: the first sub-ledger must be module-managed and the second hand-made.
    const [managed, plain] = rows;
    expect(
      obj(
        (
          await send('PUT', `api/LedgerAccounts/sub-ledgers/${String(managed!.subLedgerAccountID)}`, {
            code: 'x',
            title: 'y',
            isActive: true,
          })
        ).json,
      ).isSuccess,
    ).toBe(false);
    const id = String(plain!.subLedgerAccountID);
    await send('PUT', `api/LedgerAccounts/sub-ledgers/${id}`, {
      code: 'SL-9',
      title: 'تازه',
      isActive: false,
    });
    const after = (await send('GET', 'api/LedgerAccounts/sub-ledgers')).json as Record<string, unknown>[];
    // isActive false has to survive the edit, since the route treats a missing flag as true.
    expect(after.find((r) => String(r.subLedgerAccountID) === id)).toMatchObject({
      title: 'تازه',
      isActive: false,
    });
  });
});
