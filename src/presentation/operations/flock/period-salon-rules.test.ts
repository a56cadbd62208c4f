/*
 * Checks the rules for the houses of a period: search and display of attached houses, the choice
 * of free houses and standards, and the starting values and request body of the edit sheet. Raw
 * server maps pass through the model readers first, so missing fields and alternative keys are
 * covered together with the rules. The last group follows the sheet's own path, from initial
 * values through locking to the body for attaching or editing.
 */
import {
  SALON_AND_BREED_REQUIRED,
  bulkSalonIds,
  buildSalonBody,
  deleteAllowed,
  filterSalons,
  initialSalonSheet,
  placementLocked,
  plannedCount,
  salonCells,
  salonOptionLabel,
  salonOptions,
  standardsForBreed,
  statusColor,
  syncStandard,
  type SalonSheetValues,
} from './period-salon-rules';
import {
  readBreed,
  readFreeHouse,
  readPeriodHouse,
  readStandardVersion,
  type PeriodHouse,
} from '../../../data/models/flock-setup';
import type { JsonMap } from '../../../data/models/json-read';

/**
 * Takes months from 1, while `Date` counts them from 0: `day(2025, 2, 1)` is 1 February.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

/**
 * House 11 has status 2 and the other two have status 1. The last has no number, breed or
 * standard, so the search must cope with missing fields.
 */
const rows: PeriodHouse[] = [
  { masterSalonID: 11, salonNumber: 1, salonName: 'Salon North', breedName: 'راس 308', status: 2 },
  {
    masterSalonID: 12,
    salonNumber: 12,
    salonName: 'سالن جنوبی',
    comparisonStandardVersionName: 'استاندارد کاب',
    status: 1,
  },
  { masterSalonID: 13, salonName: 'سالن قرنطینه', status: 1 },
].map(readPeriodHouse);

describe('filterSalons', () => {
  // Each case gives its name, the search text and the expected ids. The ids are compared as
  // strings although the rows send them as numbers.
  it.each<[string, string, string[]]>([
    ['empty search keeps all', '  ', ['11', '12', '13']],
    ['house name without regard to case', 'NORTH', ['11']],
    ['breed', 'راس', ['11']],
    ['standard', 'کاب', ['12']],
    ['house number even without a name holding it', '12', ['12']],
    ['nothing', 'xyz', []],
  ])('%s', (_name, query, want) => {
    expect(filterSalons(rows, query).map((r) => r.id)).toEqual(want);
  });

  it('counts planned houses of the listed rows', () => {
    // Houses 12 and 13 have status 1, which makes 2. Searching 'north' leaves house 11 with status
    // 2, so the count drops to 0.
    expect(plannedCount(filterSalons(rows, ''))).toBe(2);
    expect(plannedCount(filterSalons(rows, 'north'))).toBe(0);
  });
});

describe('row display', () => {
  // Statuses other than 1 and 2 get the fallback colour that the caller passes in.
  it.each<[number, number | string]>([
    [1, 0xffd97706],
    [2, 0xff16a34a],
    [0, 'muted'],
    [3, 'muted'],
  ])('status %i has colour %s', (status, want) => {
    expect(statusColor(status, 'muted')).toBe(want);
  });

  it('shows dashes and zeros for missing values', () => {
    // An empty row must still give printable cells: breed, standard and start turn into dashes,
    // the name stays empty and the age reads '0'.
    expect(salonCells(readPeriodHouse({}))).toEqual({
      number: '#',
      name: '',
      breed: '—',
      standard: '—',
      start: '—',
      age: '0',
      status: 0,
      statusName: '',
    });
  });

  // `canDelete` must be a real true, for administrators too. Dependent data blocks the others, but
  // not an administrator.
  it.each<[JsonMap, boolean, boolean]>([
    [{ canDelete: true, hasDependentData: false }, false, true],
    [{ canDelete: true, hasDependentData: true }, false, false],
    [{ canDelete: true, hasDependentData: true }, true, true],
    [{ canDelete: false }, true, false],
    [{ canDelete: 'true' }, true, false],
  ])('delete of %j for admin %s: %s', (row, isAdmin, want) => {
    expect(deleteAllowed(readPeriodHouse(row), isAdmin)).toBe(want);
  });
});

describe('free houses', () => {
  // The second house sends its id under `id` instead of `salonID`, and the third has id 0, which
  // cannot be attached in bulk.
  const free = [
    { salonID: 14, salonNumber: 4, salonName: 'سالن 4', capacity: 8000 },
    { id: 15, salonNumber: 5 },
    { salonID: 0, salonNumber: 9, salonName: 'بی‌شناسه' },
  ].map(readFreeHouse);

  it('sends the ids of the free houses in order, leaving out ids below 1', () => {
    expect(bulkSalonIds(free)).toEqual([14, 15]);
  });

  // Without a name the label falls back to the id, and without a capacity the brackets are left
  // out.
  it.each<[JsonMap, string]>([
    [{ salonID: 14, salonNumber: 4, salonName: 'سالن 4', capacity: 8000 }, '#4 — سالن 4 (8000)'],
    [{ id: 15, salonNumber: 5 }, '#5 — 15'],
  ])('labels %j as %s', (row, want) => {
    expect(salonOptionLabel(readFreeHouse(row))).toBe(want);
  });

  it('puts the edited house first when the free houses do not hold it', () => {
    const edit = readPeriodHouse({ salonID: 11, salonNumber: 1, salonName: 'سالن 1' });
    // House 11 is not free, so it is added in front and makes four options. House 14 is already
    // listed and is not added twice, which leaves three. The entry with id 0 stays in the options,
    // unlike in the bulk ids.
    expect(salonOptions(free, edit).map((o) => o.salonId)).toEqual([11, 14, 15, 0]);
    expect(salonOptions(free, readPeriodHouse({ salonID: 14 }))).toHaveLength(3);
    expect(salonOptions(free, null)).toHaveLength(3);
  });
});

describe('standards', () => {
  const standards = [
    { versionID: 501, versionName: 'راس 2022', breedID: 1 },
    { versionID: 502, versionName: 'کاب 2022', breedID: 2 },
  ].map(readStandardVersion);

  it('offers only the breed’s versions, none without a breed', () => {
    expect(standardsForBreed(standards, 2).map((s) => s.id)).toEqual([502]);
    expect(standardsForBreed(standards, null)).toEqual([]);
  });

  // Columns are the chosen standard, the breed and the result. Version 501 belongs to breed 1, so
  // it is cleared under breed 2 and also when no breed is chosen.
  it.each<[number | null, number | null, number | null]>([
    [501, 1, 501],
    [501, 2, null],
    [null, 2, null],
    [501, null, null],
  ])('standard %s under breed %s stays %s', (standardId, breedId, want) => {
    expect(syncStandard(standardId, standards, breedId)).toBe(want);
  });
});

describe('edit sheet values', () => {
  const available = [{ salonID: 14 }, { salonID: 15 }].map(readFreeHouse);
  // Breed 7 stands before breed 1, so the next test shows that the first in the list is taken, not
  // the lowest id. The second entry sends its id as `breedID`.
  const breeds = [{ id: 7, name: 'آرین' }, { breedID: 1 }].map(readBreed);
  const periodStart = day(2025, 2, 1);

  it('starts an attachment with the first free house and breed, the period start and age 0', () => {
    expect(initialSalonSheet(null, available, breeds, periodStart)).toEqual({
      salonId: 14,
      breedId: 7,
      standardId: null,
      start: periodStart,
      age: '0',
      desc: '',
    });
  });

  it('starts an edit with the row’s values', () => {
    // Neither house 11 nor breed 2 is in the lists passed in, yet both are kept: an edit starts
    // from its row, not from the first free choice.
    const edit = readPeriodHouse({
      salonID: 11,
      breedID: 2,
      comparisonStandardVersionID: 502,
      startDate: '2025-02-03T00:00:00',
      startAgeDay: 3,
      description: 'ردیف',
    });
    expect(initialSalonSheet(edit, available, breeds, periodStart)).toEqual({
      salonId: 11,
      breedId: 2,
      standardId: 502,
      start: day(2025, 2, 3),
      age: '3',
      desc: 'ردیف',
    });
  });

  // Status 2 locks even without `hasPlacement`, while status 1 locks only when there is a
  // placement. A new attachment (null) is never locked.
  it.each<[JsonMap | null, boolean]>([
    [null, false],
    [{ status: 1, hasPlacement: false }, false],
    [{ status: 2 }, true],
    [{ status: 1, hasPlacement: true }, true],
  ])('locks placement fields of %j: %s', (edit, want) => {
    expect(placementLocked(edit === null ? null : readPeriodHouse(edit))).toBe(want);
  });

  // A valid base for the body tests, with the age empty and the notes blank; each test overrides
  // just the fields it is about.
  const values: SalonSheetValues = {
    salonId: 14,
    breedId: 2,
    standardId: null,
    start: day(2025, 2, 5),
    age: '',
    desc: '  ',
  };

  it.each<[Partial<SalonSheetValues>]>([[{ salonId: null }], [{ breedId: null }]])(
    'requires house and breed: %j',
    (change) => {
      expect(buildSalonBody({ ...values, ...change }, 102, null)).toEqual({
        error: SALON_AND_BREED_REQUIRED,
      });
    },
  );

  // An age that is too large comes back as an error naming the field, with no body, so the sheet
  // sends nothing.
  it('refuses a start age the wire cannot carry', () => {
    expect(buildSalonBody({ ...values, age: '99999999999999999' }, 102, null)).toEqual({
      error: '«سن شروع (روز)» بیش از حد بزرگ است',
    });
  });

  it('attaches with the period id; an empty age is 0 and blank notes null', () => {
    // The start goes out as a plain calendar day without a time, and a missing standard is sent as
    // null rather than left out.
    expect(buildSalonBody(values, 102, null)).toEqual({
      body: {
        productionPeriodID: 102,
        salonID: 14,
        breedID: 2,
        comparisonStandardVersionID: null,
        startDate: '2025-02-05',
        startAgeDay: 0,
        description: null,
      },
    });
  });

  it('edits with every field and the row version as received', () => {
    // Persian digits are read as a number ('۱۲' gives 12) and the notes are trimmed. The period id
    // 102 is passed in but does not appear in an edit body, where `rowVersion` goes back
    // unchanged.
    const result = buildSalonBody(
      { ...values, age: '۱۲', desc: ' شرقی ' },
      102,
      readPeriodHouse({ rowVersion: 'AAAB' }),
    );
    expect(result).toEqual({
      body: {
        salonID: 14,
        breedID: 2,
        comparisonStandardVersionID: null,
        startDate: '2025-02-05',
        startAgeDay: 12,
        description: 'شرقی',
        rowVersion: 'AAAB',
      },
    });
  });
});
