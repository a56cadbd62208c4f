/*
 * Checks the mortality grid from parsing to saving: which malformed values fail the whole read,
 * which fall back to defaults, and how the row's computed figures follow its two editable counts.
 * Rows are built through `fromJson`, since the constructors are private, so the arithmetic cases
 * also pass through the readers.
 */
import { JsonReadError, type JsonMap } from './json-read';
import { DailyMortalityGrid, DailyMortalityRow } from './daily-mortality';

/**
 * Overrides are spread last and so replace the defaults; a case names only the figures it is
 * about, against an opening balance of 1000.
 */
const mortalityRow = (over: JsonMap = {}): DailyMortalityRow =>
  DailyMortalityRow.fromJson({
    masterSalonID: 1,
    openingBalance: 1000,
    mortality: 0,
    cull: 0,
    transferNet: 0,
    ...over,
  });

// Each read is wrapped in a function so that it throws inside `expect` and not while the table is
// being built.
it.each<[string, () => unknown]>([
  ['mortality rows as a number', () => DailyMortalityGrid.fromJson({ rows: 5 })],
  ['mortality rows as an object', () => DailyMortalityGrid.fromJson({ rows: {} })],
  ['masterSalonID as text', () => DailyMortalityGrid.fromJson({ rows: [{ masterSalonID: '12' }] })],
  ['mortality as a boolean', () => DailyMortalityGrid.fromJson({ rows: [{ mortality: true }] })],
])('%s fails the whole read', (_name, read) => {
  expect(read).toThrow(JsonReadError);
});

it('turns missing, null and unkept keys into defaults', () => {
  // `salonNumber` and `needsCorrection` hold odd values without harm because the row never reads
  // those keys, whereas the numeric `salonName` is turned into text.
  const row = DailyMortalityRow.fromJson({
    masterSalonID: null,
    salonName: 12,
    salonNumber: 'x',
    needsCorrection: 'y',
  });
  expect([row.masterSalonID, row.salonName, row.breedName, row.openingBalance, row.mortality]).toEqual([
    0,
    '12',
    '',
    0,
    0,
  ]);
});

describe('grids hold exactly the rows the server sent', () => {
  it.each([{}, { rows: null }])('no rows for %o', (answer) => {
    expect(DailyMortalityGrid.fromJson(answer).rows).toEqual([]);
  });

  it('skips entries that are not objects and keeps the order', () => {
    const grid = DailyMortalityGrid.fromJson({
      rows: [3, 'x', { masterSalonID: 7 }, null, { masterSalonID: 2 }],
    });
    expect(grid.rows.map((r) => r.masterSalonID)).toEqual([7, 2]);
  });

  it('truncates a real id toward zero', () => {
    expect(DailyMortalityRow.fromJson({ masterSalonID: 12.9 }).masterSalonID).toBe(12);
    // The negative id tells truncation from flooring, which would give -4.
    expect(DailyMortalityRow.fromJson({ masterSalonID: -3.7 }).masterSalonID).toBe(-3);
  });
});

describe('DailyMortalityRow', () => {
  // Inflow is left out of the balance: with +50 the result is 1000 - 3 - 2 = 995, while -20 gives
  // 1000 - 20 - 3 - 2 = 975.
  it.each([
    [50, 3, 2, 995],
    [-20, 3, 2, 975],
    [0, 0, 0, 1000],
  ])(
    'closing balance with net transfer %i, mortality %i, cull %i is %i',
    (transferNet, mortality, cull, closing) => {
      expect(mortalityRow({ transferNet, mortality, cull }).closingBalance).toBe(closing);
    },
  );

  it('follows the entry values on every read', () => {
    const row = mortalityRow({ openingBalance: 200 });
    row.mortality = 3;
    row.cull = 1;
    // Both figures are getters, so the edits count at once: 200 - 3 - 1 = 196, and 4 / 200 * 100 =
    // 2.
    expect(row.closingBalance).toBe(196);
    expect(row.dailyPercent).toBeCloseTo(2.0);
    expect(row.toSaveJson()).toEqual({ masterSalonID: 1, mortality: 3, cull: 1 });
    // `toEqual` ignores key order, so the order of the saved keys needs its own check.
    expect(Object.keys(row.toSaveJson())).toEqual(['masterSalonID', 'mortality', 'cull']);
  });

  it.each([0, -5])('daily percent is 0 when the opening balance is %i', (openingBalance) => {
    expect(mortalityRow({ openingBalance, mortality: 5 }).dailyPercent).toBe(0);
  });
});
