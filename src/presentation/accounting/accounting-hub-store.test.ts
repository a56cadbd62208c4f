/*
 * Checks how the hub store fills its lookups and reads an opening document, with a real repository
 * over a fake API. The helper builds an attached store and records each requested path; tests then
 * compare those paths and the resulting state. The pure row and reply readers are called directly.
 */
import { AccountingRepository } from '../../data/repositories/accounting-repository';
import type { ExtendedApi } from '../../core/network/extended-api';
import { AccountingHubStore, defaultFiscalYear, distinctAccounts, readOpening } from './accounting-hub-store';

/**
 * A path listed in neither answers nor failing replies with an empty list. The answered promise
 * holds back replies and failures alike, so a test can look at the requests while none has
 * finished.
 */
function store(
  keys: string[],
  answers: Record<string, unknown>,
  failing: string[] = [],
  answered: Promise<void> = Promise.resolve(),
) {
  const asked: string[] = [];
  const api = {
    get: async (path: string) => {
      asked.push(path);
      await answered;
      if (failing.includes(path)) throw new Error('fail');
      return answers[path] ?? [];
    },
  } as unknown as ExtendedApi;
  const s = new AccountingHubStore({
    repo: new AccountingRepository(api),
    permissions: () => ({ loaded: true, has: (k) => keys.includes(k) }),
    selection: () => ({ farmId: 1, periodId: 102 }),
    message: () => undefined,
  });
  // Without this, loadLookups returns before its patch and the state keeps its initial lookups.
  s.attach();
  return { s, asked };
}

describe('loadLookups', () => {
  it('asks together only what the permissions allow, and picks the default year', async () => {
    let answer = () => undefined as void;
    const { s, asked } = store(
      ['accounting.treasury'],
      { 'api/FiscalYears': [{ fiscalYearID: 1 }, { fiscalYearID: 2, isDefault: true }] },
      [],
      new Promise<void>((r) => (answer = r)),
    );
    const loaded = s.loadLookups();
    // Every request is out before the first answer.
    await Promise.resolve();
    expect(asked).toHaveLength(5);
    answer();
    await loaded;
    expect(asked).toEqual([
      'api/FiscalYears',
      'api/Parties',
      'api/LedgerAccounts',
      'api/LedgerAccounts/sub-ledgers',
      'api/TreasuryAccounts/bank',
    ]);
    expect(s.state.fiscalYearId).toBe(2);
    expect(s.state.defaultFiscalYearId).toBe(2);
  });

  it('appends the moein rows to the accounts without repeating an id; a failure leaves its list empty', async () => {
    const { s } = store(
      ['accounting.accounts', 'accounting.expense_moein', 'accounting.income_moein'],
      {
        'api/LedgerAccounts': [{ accountID: 1101 }, { accountID: 5101 }],
        'api/ExpenseMoein': [{ accountID: 5101, title: 'dup' }, { id: 77 }, { title: 'no id' }],
      },
      ['api/IncomeMoein'],
    );
    await s.loadLookups();
    // The lists are joined as accounts, expense, income: the second 5101 loses to the account row,
    // 77 counts through its id fallback, and the row without an id is dropped.
    expect(s.state.lookups.accounts).toEqual([{ accountID: 1101 }, { accountID: 5101 }, { id: 77 }]);
    expect(s.state.lookups.incomeMoeins).toEqual([]);
  });

  it('resets the chosen year to the default at every run', async () => {
    const { s } = store(['accounting.fiscal_years'], {
      'api/FiscalYears': [{ fiscalYearID: 4 }, { fiscalYearID: 5 }],
    });
    await s.loadLookups();
    s.setFilters({ fiscalYearId: 5 });
    await s.loadLookups();
    // Neither year is flagged as default, so the first row, 4, replaces the chosen 5.
    expect(s.state.fiscalYearId).toBe(4);
  });

  it('reads ids and defaults from loose rows', () => {
    // The text '12' and the number 12 give the same id, so the first row wins; 'x' gives none.
    expect(distinctAccounts([{ accountID: '12' }, { id: 12 }, { accountID: 'x' }])).toEqual([
      { accountID: '12' },
    ]);
    expect(defaultFiscalYear([])).toBeNull();
  });
});

describe('readOpening', () => {
  it('fills two blank lines at least, and keeps an amount with its fraction', () => {
    expect(readOpening({}).lines).toHaveLength(2);
    const o = readOpening({
      description: 'x',
      openingDate: '2024-03-20T00:00:00',
      lines: [{ accountID: 3101, debit: 12.5 }],
    });
    expect(o.lines[0]).toMatchObject({ accountId: 3101, debitText: '12.5', creditText: '0' });
    expect(o.lines).toHaveLength(2);
    expect(o.date?.getDate()).toBe(20);
  });

  // Ids here must be numbers: '1' throws, although distinctAccounts accepts numeric text.
  it.each([{ lines: 'x' }, { lines: [{ debit: 'abc' }] }, { lines: [{ accountID: '1' }] }])(
    'fails on %j',
    (reply) => {
      expect(() => readOpening(reply)).toThrow();
    },
  );
});
