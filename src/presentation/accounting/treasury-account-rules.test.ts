/*
 * Checks the treasury account rules without a page: how cells of a record are read, how they fill
 * the editor's form, and which body that form sends. The error and body tests start from
 * `treasuryAccountForm`, so a change to its starting values reaches them as well.
 */
import {
  formatTreasuryAmount,
  treasuryAccountCreateBody,
  treasuryAccountEditBody,
  treasuryAccountErrors,
  treasuryAccountForm,
  treasuryAccountIdOf,
  treasuryKindOf,
} from './treasury-account-rules';

describe('reading a treasury account record', () => {
  it.each([
    [undefined, 2],
    [null, 2],
    [0, 1],
    [-4, 1],
    [1, 1],
    [3, 3],
    [7, 3],
    ['2', 2],
  ])('kind %j reads as %i', (v, kind) => {
    // Missing values take the fallback 2, while numbers out of range go to the nearer end: -4 and
    // 0 give 1, 7 gives 3.
    expect(treasuryKindOf(v)).toBe(kind);
  });

  it.each([
    [{ treasuryPettyCashAccountID: 12 }, 12],
    [{ treasuryAccountID: null, treasuryBankAccountID: 11 }, 11],
    [{ treasuryAccountID: 4, treasuryCashAccountID: 9 }, 4],
    [{ treasuryCashAccountID: 3.7 }, 3],
    [{ id: 5 }, null],
  ])('the id of %j is %j', (row, id) => {
    // A null key is skipped and the search goes on, so 11 is found behind it. 3.7 is cut to 3, not
    // rounded, and a plain `id` is ignored unless asked for.
    expect(treasuryAccountIdOf(row)).toBe(id);
  });

  it.each([
    [null, ''],
    [0, '0'],
    [1500000, '1,500,000'],
    [1500.25, '1,500.25'],
    ['12.12345', '12.1235'],
    ['x', ''],
  ])('an amount %j is put into its field as %j', (v, text) => {
    expect(formatTreasuryAmount(v)).toBe(text);
  });
});

describe('the treasury account editor', () => {
  it('a new account is a bank account with a zero ceiling; an edited one starts from its record', () => {
    expect(treasuryAccountForm(null)).toMatchObject({ kind: 2, title: '', code: '', maxBalance: '0' });
    expect(
      treasuryAccountForm({ treasuryKind: 3, title: 'تنخواه', partyID: 303, maxBalance: 2500000.5 }),
    ).toMatchObject({ kind: 3, title: 'تنخواه', partyId: 303, maxBalance: '2,500,000.5' });
  });

  it.each([
    [false, { title: ' ', code: '' }, { title: 'عنوان الزامی است' }],
    [false, { title: 'صندوق', code: '' }, {}],
    [true, { title: 'صندوق', code: '  ' }, { code: 'کد الزامی است' }],
    [true, { title: '', code: '' }, { title: 'عنوان الزامی است', code: 'کد الزامی است' }],
  ])('editing %s with %j refuses %j', (editing, texts, errors) => {
    expect(treasuryAccountErrors({ ...treasuryAccountForm(null), ...texts }, editing)).toEqual(errors);
  });

  it('a new bank account sends the farm, a null code when blank, a zero opening balance and the bank fields only', () => {
    // `location` belongs to kind 1: the bank body must leave it out although it is filled in, and
    // the same form sent as kind 1 must contain it.
    const f = { ...treasuryAccountForm(null), title: ' بانک ملی ', bankName: 'ملی', location: 'دفتر' };
    const body = treasuryAccountCreateBody(f, 1);
    expect(Object.keys(body)).toEqual([
      'farmID',
      'title',
      'code',
      'openingBalance',
      'bankName',
      'branchName',
      'accountNumber',
      'shebaNumber',
    ]);
    expect(body).toMatchObject({ farmID: 1, title: 'بانک ملی', code: null, openingBalance: 0 });
    expect(treasuryAccountCreateBody({ ...f, kind: 1 }, null)).toEqual({
      farmID: null,
      title: 'بانک ملی',
      code: null,
      openingBalance: 0,
      location: 'دفتر',
    });
  });

  it.each([
    ['1,500,000', 1500000],
    ['', 0],
    ['۲۵۰۰', 2500],
    ['1,500.75', 1500.75],
  ])('an edited petty-cash fund with a ceiling of %j sends %j, and no farm', (typed, sent) => {
    // An empty ceiling can't be read as a number and goes out as 0; separators and Persian digits
    // disappear on the way.
    const f = { ...treasuryAccountForm({ treasuryKind: 3, code: 'P-1', title: 'ت' }), maxBalance: typed };
    expect(treasuryAccountEditBody(f)).toEqual({
      code: 'P-1',
      title: 'ت',
      isActive: true,
      custodianName: '',
      partyID: null,
      maxBalance: sent,
    });
  });
});
