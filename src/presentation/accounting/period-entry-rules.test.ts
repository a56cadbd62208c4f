/*
 * Checks the period entry rules as plain functions, with rows and forms in and forms, choices or
 * bodies out, without a page or a server. A fixed moment and the three modes are shared by the
 * cases, and most forms are built by entryForm and then overridden where a case needs it.
 */
import {
  entryBody,
  entryForm,
  entryModeOf,
  ledgerChoices,
  listedPeriod,
  periodChoices,
} from './period-entry-rules';

/**
 * Months count from 0, so this is 15 March at 09:30 local time, the value expected again in the
 * income body below.
 */
const NOW = new Date(2025, 2, 15, 9, 30);
const period = entryModeOf('api/PeriodExpenses')!;
const other = entryModeOf('special:other-expenses')!;
const income = entryModeOf('api/PeriodIncomes')!;

describe('the period entry rules', () => {
  // Numbers outside 1 to 3 go to the nearer end, so -2 opens as 1 and 7 as 3; what cannot be read
  // as a number opens as 1.
  it.each([
    [0, 1],
    [-2, 1],
    [7, 3],
    [2, 2],
    [undefined, 1],
    ['x', 1],
  ])('opens a settlement mode and treasury kind of %s as %s', (stored, opened) => {
    // One stored value feeds both fields, since they share the range and the default.
    const f = entryForm({ settlementMode: stored, treasuryKind: stored }, period, null, NOW);
    expect([f.settlementMode, f.treasuryKind]).toEqual([opened, opened]);
  });

  it('starts a new entry on the selected period at the moment it opened', () => {
    const f = entryForm(null, period, 102, NOW);
    expect(f).toMatchObject({ periodId: 102, date: NOW, amount: '', settlementMode: 1, treasuryKind: 1 });
    // A date without a zone is read as local midnight. The row names no period, so the selected
    // one still applies.
    expect(
      entryForm({ expenseDate: '2025-01-02T00:00:00', amount: 1250000.25 }, period, 102, NOW),
    ).toMatchObject({
      date: new Date(2025, 0, 2),
      amount: '1,250,000.25',
    });
  });

  it('takes the first listed period when the chosen one is not listed', () => {
    // The rows deliberately use different key names for id and title, and the second has no farm,
    // so its label is the title alone.
    const rows = [
      { productionPeriodID: 7, title: 'دوره 7', farmName: 'فارم مرکزی' },
      { id: 8, periodTitle: 'دوره 8' },
    ];
    expect(listedPeriod(8, rows)).toBe(8);
    expect(listedPeriod(9, rows)).toBe(7);
    expect(listedPeriod(null, rows)).toBe(7);
    expect(periodChoices(rows).map((c) => c.label)).toEqual(['فارم مرکزی — دوره 7', 'دوره 8']);
  });

  it('offers only moeins whose id is a whole number', () => {
    // The text '5102' is dropped although it looks like a number, and 2.5 because it is not whole.
    expect(
      ledgerChoices([
        { accountID: 5101, fullCode: '5101', title: 'خوراک' },
        { accountID: '5102' },
        { id: 2.5 },
      ]),
    ).toEqual([{ value: 5101, label: '5101 خوراک' }]);
  });

  it.each([
    [1, { partyID: 303, treasuryKind: null, treasuryAccountID: null }],
    [2, { partyID: null, treasuryKind: 2, treasuryAccountID: 11 }],
    [3, { partyID: 303, treasuryKind: 2, treasuryAccountID: 11 }],
  ])('mode %s sends the hidden side as null', (settlementMode, sent) => {
    // Both sides are filled in, so a null in the body can only come from the settlement mode.
    const f = {
      ...entryForm(null, period, 102, NOW),
      settlementMode,
      partyId: 303,
      treasuryKind: 2 as const,
      treasuryId: 11,
      ledgerId: 5101,
      amount: '1,000',
    };
    expect(entryBody(f, period)).toMatchObject({ ...sent, amount: 1000, settlementMode });
    expect(entryBody(f, period)).not.toHaveProperty('subLedgerAccountID');
  });

  it('sends other expenses without a period and incomes always on a party', () => {
    // The form does carry period 102 here; the other mode is what turns it into null.
    const f = { ...entryForm(null, other, 102, NOW), ledgerId: 5103, partyId: 303, detailId: 4, amount: '5' };
    expect(entryBody(f, other)).toMatchObject({
      productionPeriodID: null,
      isOtherExpense: true,
      subLedgerAccountID: 4,
    });
    // For an expense, mode 2 would hide the party. An income ignores it and sends 1 with the
    // party. toEqual also proves that the detail account of the form is not sent.
    const i = { ...f, settlementMode: 2 };
    expect(entryBody(i, income)).toEqual({
      productionPeriodID: 102,
      ledgerAccountID: 5103,
      incomeDate: '2025-03-15T09:30:00.000',
      amount: 5,
      settlementMode: 1,
      partyID: 303,
      description: '',
    });
  });
});
