/*
 * Checks the account rules by value: plain rows or editor forms go in, and the options, form
 * values, refusals or request bodies that come out are compared. The account lists are small on
 * purpose, with one entry for each fallback or tie, so a failing case points at one rule. The
 * editor tests chain two functions: `ledgerAccountForm` gives the starting form, a few fields are
 * overwritten as typing would do, and `ledgerAccountBody` turns it into the body sent. No test
 * shares changing state, so they run in any order.
 */
import {
  accountChoices,
  accountNeedsSubLedger,
  confirmedReply,
  ledgerAccountBody,
  ledgerAccountForm,
  ledgerAccountRefusals,
  parentChoices,
  sortOrderOf,
  subLedgerBody,
  subLedgerOptions,
} from './account-rules';

describe('accountNeedsSubLedger', () => {
  // Each entry sets one trap: 1103 occurs twice with opposite answers, 2101.9 is sent under `id`
  // with a fraction, and 5101 carries the text 'true' instead of the boolean.
  const accounts = [
    { accountID: 1103, requiresSubLedger: true },
    { accountID: 1103, requiresSubLedger: false },
    { id: 2101.9, requiresSubLedger: true },
    { accountID: 5101, requiresSubLedger: 'true' },
  ];
  it.each([
    [null, false, 'no id'],
    [1103, true, 'the first of two entries of one id decides'],
    [2101, true, '`id` read when `accountID` is absent, truncated'],
    [5101, false, 'only the exact value true counts'],
    [9999, false, 'an id not in the list'],
  ] as const)('%s gives %s (%s)', (id, want, _why) => {
    expect(accountNeedsSubLedger(accounts, id)).toBe(want);
  });
});

describe('subLedgerOptions', () => {
  // A missing `isActive` counts as active, so 3 and 4 stay and just 2 is dropped by its flag. The
  // last row goes because an option without an id has no value to post. Entry 4 has neither path
  // nor title, and its label keeps the separating blank: 'D '.
  it('offers every sub-ledger not marked inactive, code then path, else title', () => {
    const got = subLedgerOptions([
      { subLedgerAccountID: 1, code: 'A', fullPath: 'طرف / الف', title: 'الف', isActive: true },
      { subLedgerAccountID: 2, code: 'B', title: 'ب', isActive: false },
      { id: 3, code: 'C', title: 'ج' },
      { subLedgerAccountID: 4, code: 'D' },
      { code: 'no id' },
    ]);
    expect(got).toEqual([
      { value: 1, label: 'A طرف / الف' },
      { value: 3, label: 'C ج' },
      { value: 4, label: 'D ' },
    ]);
  });
});

describe('account choices', () => {
  const accounts = [
    { accountID: 1, fullCode: '1', title: 'دارایی‌ها', level: 1 },
    { accountID: 2, code: '2', title: 'بدهی‌ها' },
    { accountID: 11, fullCode: '11', title: 'جاری', level: 2 },
    { accountID: 1101, fullCode: '1101', accountTitle: 'صندوق', level: 3 },
  ];
  // The two-blank gap is passed in to show that it replaces the default single one. Entry 2 has no
  // `fullCode` and entry 1101 no `title`, so each takes its second choice.
  it('labels with the full code, else the code, and the title, else the account title', () => {
    expect(accountChoices(accounts, '  ').map((c) => c.label)).toEqual([
      '1  دارایی‌ها',
      '2  بدهی‌ها',
      '11  جاری',
      '1101  صندوق',
    ]);
  });
  // Entry 2 sends no level and is read as level 1, so it is offered beside entry 1 when level 2
  // looks one level up.
  it.each([
    [2, [1, 2]],
    [3, [11]],
  ])('a level-%s account hangs under %j (an entry without level is a group)', (level, ids) => {
    expect(parentChoices(accounts, level).map((c) => c.value)).toEqual(ids);
  });
});

describe('the ledger account editor', () => {
  // Each expectation names just the fields its row is about, which `toMatchObject` allows. Level 0
  // is raised to 1, level 4 lowered to 3 and nature 7 lowered to 3; the text 'yes' does not switch
  // `requiresSubLedger` on.
  it.each([
    [
      null,
      { level: 2, balanceNature: 1, parentId: null, requiresSubLedger: false, enforce: true, sort: '0' },
    ],
    [
      { level: 0, balanceNature: 7 },
      { level: 1, balanceNature: 3 },
    ],
    [
      { level: 4, enforceBalanceNature: false, requiresSubLedger: 'yes' },
      { level: 3, enforce: false },
    ],
    [
      { parentAccountID: 11, sortOrder: 5, requiresSubLedger: true },
      { parentId: 11, sort: '5', requiresSubLedger: true },
    ],
  ])('starts from %j', (row, want) => {
    const f = ledgerAccountForm(row);
    const got = {
      level: f.level,
      balanceNature: f.balanceNature,
      parentId: f.parentId,
      requiresSubLedger: f.requiresSubLedger,
      enforce: f.enforceBalanceNature,
      sort: f.sortOrder,
    };
    expect(got).toMatchObject(want);
  });

  // Both messages must come in one answer, so the editor can mark both fields at once.
  it('refuses a blank code and title together', () => {
    expect(ledgerAccountRefusals({ ...ledgerAccountForm(null), code: ' ', title: '' })).toEqual({
      code: 'کد حساب را وارد کنید.',
      title: 'عنوان حساب را وارد کنید.',
    });
  });

  // '1.5' and 'abc' fail the whole-number pattern. The twenty-digit text passes it but is beyond
  // the safe integer range, so it also ends as 0 instead of a rounded number.
  it.each([
    ['12', 12],
    ['۱۲', 12],
    ['-3', -3],
    ['+4', 4],
    ['1.5', 0],
    ['abc', 0],
    ['', 0],
    ['99999999999999999999', 0],
  ])('reads the sort order %j as %s', (typed, want) => {
    expect(sortOrderOf(typed)).toBe(want);
  });

  // `parentId` is still 1 in the form, yet level 1 forces null. The full comparison also shows
  // that a new account sends no `isActive`.
  it('sends a group without the parent chosen before the level changed', () => {
    const f = { ...ledgerAccountForm(null), code: ' 6 ', title: ' درآمد ', parentId: 1, level: 1 };
    expect(ledgerAccountBody(f, null)).toEqual({
      parentAccountID: null,
      code: '6',
      title: 'درآمد',
      titleEn: '',
      level: 1,
      balanceNature: 1,
      requiresSubLedger: false,
      enforceBalanceNature: true,
      sortOrder: 0,
      financialStatementCategory: null,
      cashFlowCategory: null,
    });
  });

  // The form has no fields for the two categories or the active flag, so they must be copied from
  // the row or an edit would lose them.
  it('sends an edit with the row’s categories and its own active flag', () => {
    const row = { accountID: 1101, financialStatementCategory: 'BS', cashFlowCategory: 7, isActive: false };
    const f = { ...ledgerAccountForm(row), code: '01', title: 'صندوق', parentId: 11, level: 3 };
    expect(ledgerAccountBody(f, row)).toMatchObject({
      parentAccountID: 11,
      financialStatementCategory: 'BS',
      cashFlowCategory: 7,
      isActive: false,
    });
    // A row that sends no flag counts as active.
    expect(ledgerAccountBody(f, { accountID: 1 }).isActive).toBe(true);
  });
});

describe('the sub-ledger editor', () => {
  // The edit is given type 2 as well, and the body must leave it out.
  it('names the type of a new one; an edit keeps the row’s own active flag', () => {
    expect(subLedgerBody({ code: ' X ', title: ' ت ', typeId: 2 }, null)).toEqual({
      code: 'X',
      title: 'ت',
      subLedgerTypeID: 2,
    });
    expect(subLedgerBody({ code: 'X', title: 'ت', typeId: 2 }, { id: 5, isActive: false })).toEqual({
      code: 'X',
      title: 'ت',
      isActive: false,
    });
  });
});

// Anything but the boolean true under `isSuccess` is a refusal, including an empty reply, the text
// 'true' and an answer that is no object, such as an HTML page.
describe('confirmedReply', () => {
  it.each([
    [{ isSuccess: true }, true, null],
    [{ isSuccess: true, message: 'شد' }, true, 'شد'],
    [{}, false, null],
    [{ isSuccess: 'true' }, false, null],
    [{ isSuccess: false, message: 'نه' }, false, 'نه'],
    ['<html>', false, null],
    [null, false, null],
  ])('%j is done: %s', (answer, ok, message) => {
    const r = confirmedReply(answer);
    expect([r.ok, r.message]).toEqual([ok, message]);
  });
});
